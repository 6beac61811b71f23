/*
 * Draws an order as an invoice card: business heading, dates, customer, table of items, total and,
 * when payments were passed in, what was paid and what is left. The data comes in through props
 * and no state is kept; hooks supply only the scale and the locale. ReceiptWidget reads both once
 * and hands them to the smaller pieces, which call no hooks of their own. Missing order or profile
 * fields fall back to blanks, zero or the current date, so a sparsely filled order still renders.
 * The paid amounts come from paymentSummary and are only laid out here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppString, translate } from '../../app/i18n/app_strings';
import { formatLongDate, formatNumber } from '../../app/i18n/locale_format';
import { useLocale } from '../../app/i18n/use_locale';
import type { OrderItem } from '../../app/models/order_item';
import type { Payment } from '../../app/models/payment';
import type { UserModel } from '../../app/models/user_model';
import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { useScale, type LayoutScale } from '../../app/view/layout_scale';
import { paymentSummary } from '@/app/models/money';

/** The order id padded to seven digits; ten zeros for an order without one. */
export function invoiceNumber(id: number | undefined): string {
  // An id of 42 becomes "0000042". An id longer than seven digits stays whole, since padStart
  // never cuts. Only undefined takes the ten zeros, so an id of 0 gives "0000000".
  return id === undefined ? '0000000000' : String(id).padStart(7, '0');
}

/** The business's number with exactly one leading "+". */
export function businessPhone(profile: UserModel | undefined): string {
  // A stored code of "49" and one of "+49" both come out as "+49", then a blank and the phone.
  // Only the code is tested for the sign; the phone is appended as it stands.
  const code = profile?.countryCode ?? '';
  return `${code.startsWith('+') ? '' : '+'}${code} ${profile?.phone ?? ''}`;
}

/** The receipt card of one order, for the business in `profile`. */
export function ReceiptWidget({
  order,
  profile,
  payments = [],
}: {
  order: OrderItem;
  profile: UserModel | undefined;
  payments?: readonly Payment[];
}) {
  const s = useScale();
  const locale = useLocale();
  // Taken once per render, so that an order lacking both dates shows the same day for each, even
  // around midnight.
  const now = new Date();
  const customer = order.customerData;
  // No customer, no phone and an empty phone all count as none, which drops the brackets from the
  // bill-to line instead of leaving them empty.
  const hasPhone = (customer?.phone ?? '') !== '';
  const grey = globalStyle(s, { fontSize: s.sp(11), color: AppColors.grey });
  const black = globalStyle(s, { fontSize: s.sp(12), color: AppColors.black });
  // Each entry is a label, its value and a test id. The test id is also the React key below, so it
  // must stay unique within this list; the order here is the order on the card.
  const details: [string, string, string][] = [
    [`${AppString.invoiceNumber}:`, invoiceNumber(order.id), 'receipt-number'],
    [`${AppString.orderDate}:`, formatLongDate(order.createdAt?.toDate() ?? now, locale), 'receipt-order-date'],
    [`${AppString.deliveryDate}:`, formatLongDate(order.dueDate?.toDate() ?? now, locale), 'receipt-delivery-date'],
    [`${translate('delivery_type')}:`, order.deliveryType ?? '', 'receipt-delivery-type'],
  ];
  // The side padding sits on the inner view and not on the card, so that the closing band can run
  // to both edges of the card.
  return (
    <View style={[styles.card, { borderRadius: s.r(12), paddingTop: s.h(20) }]} testID="receipt">
      <View style={{ paddingHorizontal: s.w(18) }}>
        <Text
          style={globalStyle(s, {
            fontSize: s.sp(20),
            fontWeight: '700',
            color: AppColors.darkGrey,
            letterSpacing: 6,
            textAlign: 'center',
          })}
        >
          {AppString.invoice}
        </Text>
        <Text
          style={globalStyle(s, { fontSize: s.sp(16), fontWeight: '700', color: AppColors.red, textAlign: 'center', marginTop: s.h(12) })}
        >
          {profile?.businessName ?? ''}
        </Text>
        <Text style={[grey, styles.italic, { textAlign: 'center', marginTop: s.h(4) }]} testID="receipt-contact">
          {`${profile?.businessAddress ?? ''}\n${businessPhone(profile)}`}
        </Text>
        <Divider s={s} />
        {details.map(([label, value, testID]) => (
          <View key={testID} style={[styles.detail, { marginBottom: s.h(6), columnGap: s.w(2) }]}>
            <Text style={grey}>{label}</Text>
            <Text style={black} testID={testID}>{` ${value}`}</Text>
          </View>
        ))}
        <Divider s={s} />
        <Text style={grey}>{`${AppString.billTo}:`}</Text>
        <Text style={[black, { marginTop: s.h(4) }]} testID="receipt-bill-to">
          {`${customer?.firstName ?? ''} ${customer?.lastName ?? ''} `}
          {hasPhone && (
            <>
              {'('}
              <Text style={{ color: AppColors.red }}>{` ${customer?.countryCode ?? ''} ${customer?.phone ?? ''}`}</Text>
              {')'}
            </>
          )}
        </Text>
        <ItemsTable order={order} s={s} />
        <View style={[styles.total, { marginTop: s.h(14), marginBottom: s.h(18), columnGap: s.w(12) }]}>
          <Text style={globalStyle(s, { fontSize: s.sp(13), fontWeight: '700', color: AppColors.black })}>{AppString.totalAmount}</Text>
          <Text style={globalStyle(s, { fontSize: s.sp(13), fontWeight: '700', color: AppColors.grey })} testID="receipt-total">
            {String(order.totalBill ?? 0)}
          </Text>
        </View>
        {payments.length > 0 && <PaidLines order={order} payments={payments} locale={locale} s={s} />}
      </View>
      <View style={[styles.band, { paddingVertical: s.h(12), borderBottomStartRadius: s.r(12), borderBottomEndRadius: s.r(12) }]}>
        <Text style={globalStyle(s, { fontSize: s.sp(13), fontWeight: '700', color: AppColors.black, textAlign: 'center' })}>
          {AppString.thankYou}
        </Text>
      </View>
    </View>
  );
}

function Divider({ s }: { s: LayoutScale }) {
  return <View style={[styles.divider, { marginVertical: s.h(12) }]} />;
}

/**
 * The heading and the items go through the same `row` helper, which keeps the columns in line:
 * number and price have fixed widths and the name takes what is left. An order without items still
 * shows the heading and the closing line.
 */
function ItemsTable({ order, s }: { order: OrderItem; s: LayoutScale }) {
  // globalStyle is the app font, DMSans.
  const cell = globalStyle(s, { fontSize: s.sp(12), color: AppColors.black });
  const head = globalStyle(s, { fontSize: s.sp(12), fontWeight: '700', color: AppColors.darkGrey });
  // A plain function that returns elements, not a component, so it can use `s` from the
  // surrounding call. The heading passes no test id.
  const row = (first: string, second: string, third: string, style: typeof cell, testID?: string) => (
    <View style={[styles.tableRow, { paddingVertical: s.h(8), paddingHorizontal: s.w(8) }]} testID={testID}>
      <View style={styles.number}>
        <Text style={style}>{first}</Text>
      </View>
      <View style={styles.name}>
        <Text style={style}>{second}</Text>
      </View>
      <View style={styles.price}>
        <Text style={style}>{third}</Text>
      </View>
    </View>
  );
  // Rows are numbered from one but their test ids count from zero: the first item shows "1" and is
  // `receipt-item-0`. The index can serve as key because the rows hold no state.
  return (
    <View style={[styles.table, { marginTop: s.h(16) }]} testID="receipt-items">
      <View style={styles.tableHead}>{row('#', AppString.item, translate('price'), head)}</View>
      {order.items.map((item, index) => (
        <View key={index}>{row(String(index + 1), item.style ?? '', String(item.price ?? 0), cell, `receipt-item-${index}`)}</View>
      ))}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Sizes that follow the screen scale are set inline where they are used, because `s` exists only
 * during a render. What stands here is the same at every scale, including the widths of the
 * table's outer columns.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
  italic: { fontStyle: 'italic' },
  detail: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: AppColors.lightGrey },
  table: {},
  tableHead: { backgroundColor: '#EFEFEF' },
  tableRow: { flexDirection: 'row' },
  // Cells align by the row's direction, whatever the letters of their text.
  number: { width: 28, alignItems: 'flex-start' },
  name: { flex: 1, alignItems: 'flex-start' },
  price: { width: 90, alignItems: 'flex-end' },
  total: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  band: { backgroundColor: '#EFEFEF' },
});

/** Paid so far, then what is left (or the credit of an overpayment), under the total and like it without a sign. */
function PaidLines({ order, payments, locale, s }: { order: OrderItem; payments: readonly Payment[]; locale: string; s: LayoutScale }) {
  const { paid, balance, credit } = paymentSummary(order.totalBill, payments);
  // Two lines in every case: the paid sum, then either the credit or the balance. A credit of 5
  // shows the credit line and hides the balance; at exactly 0 the balance is shown.
  const lines = [
    { label: AppString.paid, value: paid, testID: 'receipt-paid' },
    credit > 0
      ? { label: AppString.credit, value: credit, testID: 'receipt-credit' }
      : { label: AppString.balance, value: balance, testID: 'receipt-balance' },
  ];
  // The total row above keeps a bottom margin of 18 for receipts without payments. The negative
  // margin takes 8 of it back, so these lines follow the total at a gap of 10, before scaling.
  return (
    <View style={{ marginTop: -s.h(8), marginBottom: s.h(18), rowGap: s.h(6) }}>
      {lines.map(({ label, value, testID }) => (
        <View key={testID} style={[styles.total, { columnGap: s.w(12) }]}>
          <Text style={globalStyle(s, { fontSize: s.sp(12), fontWeight: '600', color: AppColors.black })}>{label}</Text>
          <Text style={globalStyle(s, { fontSize: s.sp(12), fontWeight: '700', color: AppColors.grey })} testID={testID}>
            {formatNumber(value, locale, { maximumFractionDigits: 2 })}
          </Text>
        </View>
      ))}
    </View>
  );
}
