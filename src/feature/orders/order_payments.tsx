/*
 * Draws the payments section of an order: what was paid, what is left or in credit, and a row per
 * payment. It keeps no state and stores nothing: figures come in as props, and taps go back
 * through two callbacks to the parent, which asks for confirmation and calls the cubit. A new or
 * deleted payment therefore shows only when the parent renders again with a new list and summary.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppString, translateValue } from '../../app/i18n/app_strings';
import { formatMoney } from '../../app/i18n/locale_format';
import type { Payment } from '../../app/models/payment';
import { AppColors } from '../../app/view/kit/app_colors';
import { df } from '../../app/view/kit/df';
import { globalStyle } from '../../app/view/kit/global_style';
import { OnPress } from '../../app/view/kit/on_press';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { PLATFORM_FONT } from '../../app/view/kit/platform_font';
import { useScale } from '../../app/view/layout_scale';
import type { PaymentSummary } from '@/app/models/money';

// The app font lacks "₦": amounts are drawn in the platform's own font.

export interface OrderPaymentsProps {
  /**
   * Drawn in the order given; nothing is sorted here.
   */
  payments: readonly Payment[];
  /**
   * Must be worked out from the same `payments`, since the amounts are not added up again here.
   */
  summary: PaymentSummary;
  currency: string | undefined;
  /**
   * Handed in by the parent, so these amounts and those in its dialogs are written the same way.
   */
  locale: string;
  onAdd: () => void;
  /**
   * Called at once on tap with the row's payment; asking whether the owner is sure is up to the
   * caller.
   */
  onDelete: (payment: Payment) => void;
}

/** Paid and balance (or credit), then each payment with its date and method, and the add link. */
export function OrderPayments({ payments, summary, currency, locale, onAdd, onDelete }: OrderPaymentsProps) {
  const s = useScale();
  // Totals and rows share the order's currency, so the figures can be compared at sight.
  const money = (amount: number) => formatMoney(amount, currency, locale);
  const label = globalStyle(s, { fontSize: s.sp(11), fontWeight: '700', color: AppColors.red });
  // The font family comes after the spread so that it wins over one set by `globalStyle`.
  const value = { ...globalStyle(s, { fontSize: s.sp(15), color: AppColors.black, marginTop: s.h(4) }), fontFamily: PLATFORM_FONT };
  // Switches the second block as a whole: a credit of 20 shows as credit in green, a balance of 60
  // as balance in red, and a balance of exactly 0 as balance in green.
  const overpaid = summary.credit > 0;
  // A payment without an id gets a key from its position, and a missing date or method leaves its
  // text empty. Dates are recorded in UTC, so they are turned to local time before formatting. Row
  // amounts reset the top margin that `value` carries for the label-over-value blocks, which would
  // push them off the row's centre line.
  return (
    <View testID="order-payments">
      <View style={[styles.block, { marginBottom: s.h(16) }]}>
        <Text style={label}>{AppString.paid.toUpperCase()}</Text>
        <Text style={value} testID="order-paid">
          {money(summary.paid)}
        </Text>
      </View>
      <View style={[styles.block, { marginBottom: s.h(16) }]}>
        <Text style={label}>{(overpaid ? AppString.credit : AppString.balance).toUpperCase()}</Text>
        <Text
          style={[value, { fontWeight: '700', color: overpaid || summary.balance === 0 ? AppColors.green : AppColors.red }]}
          testID={overpaid ? 'order-credit' : 'order-balance'}
        >
          {money(overpaid ? summary.credit : summary.balance)}
        </Text>
      </View>
      <Text style={label}>{AppString.payments.toUpperCase()}</Text>
      {payments.length === 0 ? (
        <Text style={globalStyle(s, { fontSize: s.sp(13), color: AppColors.grey, marginTop: s.h(6) })} testID="order-no-payments">
          {AppString.noPayments}
        </Text>
      ) : (
        payments.map((payment, index) => (
          <View
            key={payment.id ?? `new-${index}`}
            style={[styles.row, { paddingVertical: s.h(8), columnGap: s.w(10) }, index > 0 && styles.divided]}
            testID={`payment-row-${index}`}
          >
            <View style={styles.grow}>
              <Text style={globalStyle(s, { fontSize: s.sp(13), color: AppColors.black })} testID={`payment-row-${index}-date`}>
                {payment.paidAt ? df.format(payment.paidAt.toLocal().toDate()) : ''}
              </Text>
              <Text style={globalStyle(s, { fontSize: s.sp(12), color: AppColors.grey })} testID={`payment-row-${index}-method`}>
                {payment.method ? translateValue(payment.method) : ''}
              </Text>
            </View>
            <Text style={[value, { marginTop: 0 }]} testID={`payment-row-${index}-amount`}>
              {money(payment.amount ?? 0)}
            </Text>
            <OnPress
              onTap={() => onDelete(payment)}
              testID={`payment-row-${index}-delete`}
              accessibilityLabel={AppString.deletePayment}
              style={{ padding: s.w(6) }}
            >
              <SvgIcon name="delete_icon" width={s.w(18)} height={s.w(18)} color={AppColors.red} />
            </OnPress>
          </View>
        ))
      )}
      <OnPress
        onTap={onAdd}
        testID="order-add-payment"
        accessibilityLabel={AppString.addPayment}
        style={[styles.add, { marginTop: s.h(10), paddingVertical: s.h(10), borderRadius: s.r(10) }]}
      >
        <Text style={globalStyle(s, { fontSize: s.sp(14), fontWeight: '700', color: AppColors.red })}>{`+ ${AppString.addPayment}`}</Text>
      </OnPress>
    </View>
  );
}

/**
 * `grow` lets the date and method take the spare width, which keeps the amount and the delete icon
 * at the row's end.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, alignItems: 'flex-start' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.lightGrey },
  add: { alignItems: 'center', borderWidth: 1, borderColor: AppColors.red },
});
