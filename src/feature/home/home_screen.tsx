/*
 * Renders the home tab from two cubits: the home one supplies figures and bucket lists, the
 * account one the name in the greeting. Mounting starts a load, and each state the home cubit
 * publishes renders the screen again. That state only chooses between loader, empty page and
 * buckets; the figures are read from the cubit's own fields, which a successful load fills before
 * it publishes. A failed load leaves those fields alone and shows a message. The rating and update
 * prompts start from here too, but run in their own hook.
 */
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppString, translate } from '../../app/i18n/app_strings';
import { formatMoney } from '../../app/i18n/locale_format';
import { useLocale } from '../../app/i18n/use_locale';
import { DateTime } from '../../app/models/date_time';
import { useCubitListener, useCubitState } from '../../app/state/hooks';
import { AppColors } from '../../app/view/kit/app_colors';
import { EmptyPage } from '../../app/view/kit/empty_page';
import { globalStyle } from '../../app/view/kit/global_style';
import { Loader } from '../../app/view/kit/loader';
import { OnPress } from '../../app/view/kit/on_press';
import { showMessage } from '../../app/view/kit/show_message';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { useScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';
import { useAccountCubit } from '@/feature/authentication';
import { OngoingProductComp, orderRow } from '@/feature/orders';
import { homeBuckets, overdueRowTitle } from './bucket_rows';
import { CreditCard } from './credit_card';
import { DueNotification } from './due_notification';
import { formatAmount } from './home_amount';
import { HomeStateFailed, HomeStateInit, HomeStateLoading } from './home_state';
import { isInMonth, isNaira, type Outstanding } from '@/app/models/month_figures';
import type { PromptPreferences } from './rating_prompt';
import { storePlatform } from './store_platform';
import type { StorePlatform } from './store_platform.types';
import { useHomeCubit } from './use_home_cubit';
import type { UpdateSession } from './update_prompt';
import { useStorePrompts } from './use_store_prompts';

export interface HomeScreenProps {
  /** Where the rating and update prompts keep their counters. */
  preferences: PromptPreferences;
  platform?: StorePlatform;
  /** What this run of the app remembers of the update offer; the process's own by default. */
  updateSession?: UpdateSession;
  /**
   * Drives this screen's rendering and the store prompts; the cubit's load reads the clock given
   * to its own constructor.
   */
  clock?: () => Date;
}

/** Naira always, dollars only when some are owed. */
function outstandingText(outstanding: Outstanding, locale: string): string {
  // Naira is formatted even at zero, so { ngn: 0, usd: 20 } gives both amounts with a dot between
  // them, while { ngn: 0, usd: 0 } gives the naira amount alone.
  const naira = formatMoney(outstanding.ngn, 'NGN', locale);
  return outstanding.usd > 0 ? `${naira} · ${formatMoney(outstanding.usd, 'USD', locale)}` : naira;
}

/** The home tab: greeting, the month's summary card and the orders by due date. */
export function HomeScreen({ preferences, platform = storePlatform, updateSession, clock }: HomeScreenProps) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const home = useHomeCubit();
  const account = useAccountCubit();
  const locale = useLocale();
  // This subscription is what brings new figures to the screen: the cubit's fields are plain
  // properties, and changing them renders nothing until a state is published.
  const state = useCubitState(home);
  useCubitState(account); // the greeting follows the profile

  // The figures shown stay as they were, so without the message a failed read would pass for an empty month.
  useCubitListener(home, (next) => {
    if (next instanceof HomeStateFailed) showMessage(next.message, true);
  });
  // Before the first paint, so a first load shows the loader rather than a flash of the empty page.
  useLayoutEffect(() => {
    // Depends on the cubit alone, so the renders its states cause do not start further loads.
    void home.getCardData();
  }, [home]);
  useStorePrompts({ preferences, platform, updateSession, clock });

  // One moment for the whole render, so the month filter, every row and the card agree even if
  // midnight passes meanwhile.
  const now = clock?.() ?? new Date();
  // `recentOrders` holds every loaded order, not just this month's, so the month's orders are
  // picked out again here.
  const monthOrders = home.recentOrders.filter((order) => isInMonth(order, DateTime.fromDate(now)));
  // The two lists tell `formatAmount` how many decimals to keep; the totals themselves come from
  // the cubit. Dollar bills of 10.5 and 4.25 keep two decimals and read "14.75"; without the
  // second bill in the list, the same total would be cut to one decimal and read "14.8".
  const naira = monthOrders.filter(isNaira);
  // Its length also decides whether the card gets a dollar figure: one dollar order without a bill
  // still shows "0", while no dollar orders pass `undefined`.
  const dollars = monthOrders.filter((order) => !isNaira(order));
  // Dropping empty buckets keeps a heading from standing over no rows, and lets the length check
  // below mean that nothing is listed.
  const buckets = homeBuckets(home).filter((bucket) => bucket.orders.length > 0);

  let area;
  // The first render happens before the layout effect has started the load, so the initial state
  // must count as loading. A reload with orders already held publishes no loading state, and the
  // rows stay in place.
  if (state instanceof HomeStateLoading || state instanceof HomeStateInit) {
    area = <Loader count={3} sideMargin={0} />;
  } else if (home.recentOrders.length === 0 && buckets.length === 0) {
    // Also reached when a first load fails: nothing is held yet, so this page stands under the
    // failure message.
    area = (
      <View style={{ minHeight: s.h(320) }}>
        <EmptyPage title={AppString.noUrgentOrders} hint={AppString.toAddToOrders} />
      </View>
    );
  } else {
    // Row test ids carry the bucket's key, so an order listed in two buckets still gets two
    // distinct ids. Orders without an id fall back to their position in the bucket.
    area = buckets.map((bucket) => (
      <View key={bucket.key} testID={`bucket-${bucket.key}`}>
        <DueNotification title={bucket.title} color={bucket.color} testID={`bucket-${bucket.key}-heading`} />
        <View style={{ gap: s.h(8) }}>
          {bucket.orders.map((order, index) => {
            // The row receives the render's fixed moment instead of a live clock, so rows built
            // one after another cannot disagree about the time.
            const row = orderRow(order, () => now);
            return (
              <OngoingProductComp
                key={order.id ?? `new-${index}`}
                {...row}
                title={bucket.key === 'overdue' ? overdueRowTitle(order) : row.title}
                bgColor="transparent"
                onTap={() => void AppNavigator.pushNamed('/order_details_screen', order)}
                testID={`bucket-${bucket.key}-row-${order.id ?? `new-${index}`}`}
              />
            );
          })}
        </View>
      </View>
    ));
  }

  // Without a loaded profile the greeting shows its first word alone.
  const firstName = account.currentProfile?.firstName ?? '';
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="home-screen">
      <ScrollView contentContainerStyle={{ paddingHorizontal: s.w(16), paddingTop: s.h(16), paddingBottom: s.h(110) }}>
        <View style={styles.header}>
          <View style={styles.greeting}>
            <Text style={globalStyle(s, { color: AppColors.black, fontSize: s.sp(18), fontWeight: '500' })} testID="home-greeting">
              {`${translate('hello')} `}
              <Text style={{ fontWeight: '700' }}>{firstName}</Text>
            </Text>
            <Text style={globalStyle(s, { color: AppColors.grey, fontSize: s.sp(13), fontWeight: '400', marginTop: s.h(2) })}>
              {AppString.welcomeKorvane}
            </Text>
          </View>
          <OnPress
            onTap={() => void AppNavigator.pushNamed('/notification_screen')}
            style={{ padding: s.w(6) }}
            testID="home-notifications"
            accessibilityLabel={AppString.notifications}
          >
            <SvgIcon name="notification" width={s.w(24)} height={s.w(24)} />
          </OnPress>
        </View>
        <View style={{ marginTop: s.h(16) }}>
          <CreditCard
            activeCount={home.activeCount}
            completedCount={home.completedCount}
            returnedCount={home.returnedCount}
            amount={formatAmount(home.totalBilled, naira)}
            currency={home.currency}
            usdAmount={dollars.length > 0 ? formatAmount(home.totalBilledUsd, dollars) : undefined}
            outstanding={outstandingText(home.outstanding, locale)}
            now={now}
          />
        </View>
        <Text
          style={globalStyle(s, { color: AppColors.grey, fontSize: s.sp(14), fontWeight: '700', marginTop: s.h(18) })}
          testID="home-pending-heading"
        >
          {AppString.pendingOrders}
        </Text>
        <View style={{ marginTop: s.h(4) }} testID="home-buckets">
          {area}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Sizes that depend on the screen are set inline, because the scale is known only while rendering.
 * The greeting's `flex: 1` takes the spare width and pushes the bell to the end of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  header: { flexDirection: 'row', alignItems: 'center' },
  greeting: { flex: 1 },
});
