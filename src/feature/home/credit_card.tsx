/*
 * Draws the dark summary card: month name, naira and dollar bills, what is still owed and the
 * orders counted by status. It does no sums; counts and finished digit strings come in as props,
 * and the card adds labels and the signs of the two bills. Sizes pass through useScale, while the
 * locale sets the month's wording and whether the corner lines are mirrored.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppString, translate } from '../../app/i18n/app_strings';
import { formatMonthYear } from '../../app/i18n/locale_format';
import { isRightToLeft } from '../../app/i18n/translation';
import { useLocale } from '../../app/i18n/use_locale';
import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import type { SvgName } from '../../app/view/kit/svg_sources';
import { PLATFORM_FONT } from '../../app/view/kit/platform_font';
import { useScale } from '../../app/view/layout_scale';
import { currencySign } from './home_amount';

/**
 * Amounts are strings so that the card neither rounds nor groups them: "1250000" is drawn just so.
 * The two optional ones are tested against undefined, so an empty string or "0" would still draw
 * its line; leave the prop out to hide it.
 */
export interface CreditCardProps {
  /**
   * Shown with the "pending" label, so it has to cover every order the caller wants under that
   * word, such as ongoing ones.
   */
  activeCount: number;
  completedCount: number;
  returnedCount: number;
  /** The month's naira bills, as plain digits. */
  amount: string;
  /**
   * Goes through currencySign to give the sign before `amount`. The dollar part does not use it
   * and has a fixed "$".
   */
  currency: string;
  /** What the month's orders still owe, signs included; drawn under the amount when present. */
  outstanding?: string;
  /** The month's dollar bills as plain digits; drawn beside the amount when present. */
  usdAmount?: string;
  /** The moment whose month the card names. */
  now: Date;
}

const CARD = '#181818';
// The app font lacks "₦".
const LIGHT = '#C9C9C9';

/** The summary card of the current month: amount billed and the orders by status. */
export function CreditCard({ activeCount, completedCount, returnedCount, amount, currency, usdAmount, outstanding, now }: CreditCardProps) {
  const s = useScale();
  const locale = useLocale();
  // `start` and `end` move the corner lines to the other side in a right-to-left layout but do not
  // turn the drawings, so these are flipped as well. Otherwise the value is undefined, which a
  // style array ignores.
  const mirrored = isRightToLeft(locale) ? styles.mirrored : undefined;
  // Shared by the finance and orders headings, and built in each render because its size comes
  // from the scale hook.
  const caption = globalStyle(s, { color: AppColors.white, fontSize: s.sp(13), fontWeight: '500' });
  // The sign in the platform's own font: the app font has no glyph for "₦".
  const sign = { color: AppColors.white, fontSize: s.sp(26), fontWeight: '700' as const };
  return (
    <View style={[styles.card, { borderRadius: s.r(16), padding: s.w(10) }]} testID="credit-card">
      <SvgIcon name="top_line" width={s.w(120)} height={s.w(80)} style={[styles.topLine, mirrored]} />
      <SvgIcon name="bottom_line" width={s.w(120)} height={s.w(80)} style={[styles.bottomLine, mirrored]} />
      <View style={styles.line}>
        <SvgIcon name="logo_white" width={s.w(24)} height={s.w(24)} />
        <Text style={globalStyle(s, { fontSize: s.sp(16), fontWeight: '700', color: LIGHT, marginStart: s.w(4) })}>
          Kor<Text style={{ color: AppColors.red }}>vane</Text>
        </Text>
        <View style={styles.spacer} />
        <Text style={globalStyle(s, { fontSize: s.sp(12), color: LIGHT })} testID="credit-card-month">
          {formatMonthYear(now, locale)}
        </Text>
      </View>
      <View style={[styles.line, { marginTop: s.h(14) }]}>
        <SvgIcon name="finance" width={s.w(18)} height={s.w(18)} />
        <Text style={[caption, { marginStart: s.w(6) }]}>{AppString.finance}</Text>
      </View>
      <View style={[styles.amountLine, { marginTop: s.h(4) }]}>
        <View style={styles.amount} testID="credit-card-amount">
          <Text style={sign}>{currencySign(currency)}</Text>
          <Text
            style={globalStyle(s, { fontSize: s.sp(26), fontWeight: '700', color: AppColors.white })}
            testID="credit-card-amount-digits"
          >
            {amount}
          </Text>
        </View>
        {usdAmount !== undefined && (
          <View style={[styles.amount, { marginStart: s.w(12) }]} testID="credit-card-usd">
            <Text style={{ ...sign, fontSize: s.sp(16), color: LIGHT }}>$</Text>
            <Text style={globalStyle(s, { fontSize: s.sp(16), fontWeight: '700', color: LIGHT })} testID="credit-card-usd-digits">
              {usdAmount}
            </Text>
          </View>
        )}
      </View>
      {outstanding !== undefined && (
        <Text
          style={[
            globalStyle(s, { fontSize: s.sp(13), fontWeight: '600', color: LIGHT, marginTop: s.h(2) }),
            { fontFamily: PLATFORM_FONT },
          ]}
          testID="credit-card-outstanding"
        >
          {`${AppString.outstanding}: ${outstanding}`}
        </Text>
      )}
      <View style={[styles.line, { marginTop: s.h(12) }]}>
        <SvgIcon name="orders" width={s.w(18)} height={s.w(18)} />
        <Text style={[caption, { marginStart: s.w(6) }]}>{translate('orders')}</Text>
      </View>
      <View style={{ marginStart: s.w(18), marginTop: s.h(6), gap: s.h(4) }}>
        <Eclipses icon="elipse_green" text={`${completedCount} ${AppString.completed}`} testID="credit-card-completed" />
        <Eclipses icon="elipse_yellow" text={`${activeCount} ${translate('pending')}`} testID="credit-card-active" />
        <Eclipses icon="elipse_red" text={`${returnedCount} ${translate('returned')}`} testID="credit-card-returned" />
      </View>
    </View>
  );
}

/**
 * One status line, a coloured dot and its text. The caller passes count and label as a single
 * string, so the text has one child, such as "2 pending", and a test can compare it whole. The
 * testID is on the text, not on the row, for the same reason.
 */
function Eclipses({ icon, text, testID }: { icon: SvgName; text: string; testID: string }) {
  const s = useScale();
  return (
    <View style={styles.line}>
      <SvgIcon name={icon} width={s.w(10)} height={s.w(10)} />
      <Text style={globalStyle(s, { color: AppColors.white, fontSize: s.sp(12), marginStart: s.w(8) })} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Only styles that need no scaling are here, since the scale comes from a hook and this runs once
 * at load. `overflow: 'hidden'` cuts the corner lines to the card's rounded edge; being absolute,
 * they take no room from the content. The baseline keeps amounts of size 26 and 16 on one line of
 * writing, and the wrap lets the dollar part drop below a long naira amount. The spacer takes the
 * free width and so pushes the month to the far end.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: CARD, overflow: 'hidden' },
  topLine: { position: 'absolute', top: 0, end: 0 },
  bottomLine: { position: 'absolute', bottom: 0, start: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  amountLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  amount: { flexDirection: 'row', alignItems: 'baseline' },
  spacer: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
