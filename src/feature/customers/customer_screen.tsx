import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import type { CustomerModel } from '../../app/models/customer_model';
import { AppString } from '../../app/i18n/app_strings';
import { useCubitListener, useCubitState } from '../../app/state/hooks';
import { AppColors } from '../../app/view/kit/app_colors';
import { CustomFormField } from '../../app/view/kit/custom_form_field';
import { EmptyPage } from '../../app/view/kit/empty_page';
import { globalStyle } from '../../app/view/kit/global_style';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { Loader } from '../../app/view/kit/loader';
import { OnPress } from '../../app/view/kit/on_press';
import { showMessage } from '../../app/view/kit/show_message';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { useTextController } from '../../app/view/kit/text_controller';
import { unFocus } from '../../app/view/kit/un_focus';
import { useScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';
import { buildImageContainer } from './customer_image';
import { customerName, groupCustomers, recentCustomers, searchCustomers } from './customer_rules';
import { CustomerStateFailed, CustomerStateLoaded, CustomerStateLoading, CustomerStateUpdated } from './customer_state';
import { TapAway } from './tap_away';
import { useCustomerCubit } from './use_customer_cubit';

export interface CustomerScreenProps {
  /** Pick mode: a tap closes the screen with the customer instead of opening the form. */
  pickMode: boolean;
}

interface Lists {
  readonly all: readonly CustomerModel[];
  readonly recent: readonly CustomerModel[];
}

/** The business's customers: search, the recently added ones, and all of them by initial. */
export function CustomerScreen({ pickMode }: CustomerScreenProps) {
  const s = useScale();
  const cubit = useCustomerCubit();
  const state = useCubitState(cubit);
  const search = useTextController();
  // The holder returns to its idle value 200 ms after a load: the screen keeps its own copies.
  const [lists, setLists] = useState<Lists>({ all: [], recent: [] });
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  // On the web a click blurs the field before the icon's press runs: the icon drawn when the press began decides.
  const pressStart = useRef({ close: false, fresh: false });

  useCubitListener(cubit, (next) => {
    if (next instanceof CustomerStateLoaded) setLists({ all: next.customers, recent: recentCustomers(next.customers) });
    // An edit just stored: the list shows it before the refresh answers.
    else if (next instanceof CustomerStateUpdated) setLists({ all: cubit.customers, recent: recentCustomers(cubit.customers) });
    else if (next instanceof CustomerStateFailed) showMessage(next.message, true);
  });

  useEffect(() => {
    void cubit.fetchCustomers();
  }, [cubit]);

  // The shown search text keeps filtering after a refresh, so the list always matches the box.
  const groups = useMemo(() => groupCustomers(searchCustomers(lists.all, query)), [lists.all, query]);
  const sections = useMemo(() => groups.map((group) => ({ letter: group.letter, data: group.customers })), [groups]);

  const open = async (customer: CustomerModel) => {
    if (pickMode) {
      AppNavigator.pop(customer);
      return;
    }
    await AppNavigator.pushNamed('/customer_details', customer);
    void cubit.fetchCustomers(true);
  };

  const clearSearch = () => {
    const { close } = pressStart.current;
    pressStart.current = { close: false, fresh: false };
    if (!close) return;
    search.clear();
    setQuery('');
    unFocus();
    setFocused(false);
  };

  const header = (
    <View>
      <View style={[styles.row, { marginHorizontal: s.w(20), marginTop: s.h(16) }]}>
        <CustomFormField
          style={styles.grow}
          controller={search}
          hint={`${AppString.searchCustomer}...`}
          maxLines={1}
          keyboardAction="search"
          onChanged={setQuery}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          testID="customer-search"
        />
        {/* Pointer-down comes before the browser's blur; press-in (late on the web) is the phones' moment. */}
        <View
          style={{ marginStart: s.w(8) }}
          onPointerDown={() => {
            pressStart.current = { close: focused, fresh: true };
          }}
        >
          <Pressable
            onPressIn={() => {
              if (!pressStart.current.fresh) pressStart.current = { close: focused, fresh: true };
            }}
            onPress={clearSearch}
            accessibilityRole="button"
            accessibilityLabel={focused ? AppString.close : AppString.search}
            style={[styles.searchBlock, { width: s.w(46), height: 46, borderRadius: s.r(8) }]}
            testID="customer-search-icon"
          >
            {/* The swapped drawing must not be the press target: a target removed mid-press cancels the press. */}
            <View pointerEvents="none">
              <SvgIcon
                name={focused ? 'close' : 'search'}
                width={22}
                height={22}
                color={AppColors.white}
                testID={focused ? 'customer-search-close' : 'customer-search-glass'}
              />
            </View>
          </Pressable>
        </View>
      </View>
      {lists.recent.length > 0 && !focused && (
        <View style={{ marginTop: s.h(20) }} testID="recent-strip">
          <Text
            style={[
              styles.start,
              globalStyle(s, { color: AppColors.black, fontSize: s.sp(16), fontWeight: '700' }),
              { marginHorizontal: s.w(20) },
            ]}
          >
            {AppString.recentCustomer}
          </Text>
          {/* Every customer of the week can be recent: only the pictures in view are drawn. */}
          <FlatList
            horizontal
            data={lists.recent}
            keyExtractor={(customer, index) => (customer.id !== undefined ? String(customer.id) : `recent-${index}`)}
            initialNumToRender={8}
            windowSize={5}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ paddingHorizontal: s.w(14), paddingTop: s.h(10) }}
            renderItem={({ item: customer, index }) => (
              <OnPress
                onTap={() => void open(customer)}
                style={[styles.recent, { width: s.w(76), marginHorizontal: s.w(6) }]}
                testID={`recent-customer-${customer.id ?? index}`}
              >
                {buildImageContainer(customer, true, `recent-image-${customer.id ?? index}`)}
                <Text
                  numberOfLines={1}
                  style={[globalStyle(s, { color: AppColors.black, fontSize: s.sp(13) }), { marginTop: s.h(6) }]}
                  testID="recent-customer-name"
                >
                  {customer.firstName ?? ''}
                </Text>
              </OnPress>
            )}
          />
        </View>
      )}
    </View>
  );

  let body;
  if (state instanceof CustomerStateLoading) {
    body = (
      <View style={{ paddingTop: s.h(20) }}>
        <Loader count={5} sideMargin={20} />
      </View>
    );
  } else if (lists.all.length === 0) {
    body = <EmptyPage title={AppString.noCusYet} hint={AppString.btnToCreateCus} />;
  } else {
    body = (
      <SectionList
        testID="customer-list"
        sections={sections}
        keyExtractor={(customer, index) => (customer.id !== undefined ? String(customer.id) : `row-${index}`)}
        // An element, not a component: a component made anew each render would remount the search field on every keystroke.
        ListHeaderComponent={header}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        stickySectionHeadersEnabled={false}
        contentContainerStyle={[styles.grow, { paddingBottom: s.h(100) }]}
        initialNumToRender={20}
        renderSectionHeader={({ section }) => (
          <View style={{ marginHorizontal: s.w(20), marginTop: s.h(20) }} testID={`customer-letter-${section.letter}`}>
            <Text style={[styles.start, globalStyle(s, { color: AppColors.red, fontSize: s.sp(16), fontWeight: '700' })]}>
              {section.letter}
            </Text>
            <View style={[styles.divider, { marginTop: s.h(6) }]} />
          </View>
        )}
        renderItem={({ item, index, section }) => (
          <OnPress
            onTap={() => void open(item)}
            style={[styles.row, { marginHorizontal: s.w(20), paddingVertical: s.h(8) }]}
            testID={`customer-row-${item.id ?? `${section.letter}-${index}`}`}
          >
            {buildImageContainer(item, false, `customer-image-${item.id ?? `${section.letter}-${index}`}`)}
            <Text
              numberOfLines={1}
              // Beside the picture on either side: a name of another script would otherwise align away from it.
              style={[styles.shrink, globalStyle(s, { color: AppColors.black, fontSize: s.sp(14) }), { marginStart: s.w(12) }]}
              testID="customer-row-name"
            >
              {customerName(item)}
            </Text>
          </OnPress>
        )}
      />
    );
  }

  return (
    <View style={styles.page} testID={pickMode ? 'customer-screen-pick' : 'customer-screen'}>
      <KorvaneAppBar titleText={AppString.customers} bgColor={AppColors.black} showBack={pickMode} />
      <TapAway style={styles.page}>{body}</TapAway>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  // Headings sit on the reading side, whatever script their text is in.
  start: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  searchBlock: { backgroundColor: AppColors.red, alignItems: 'center', justifyContent: 'center' },
  recent: { alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey },
});
