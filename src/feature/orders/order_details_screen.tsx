/*
 * Shows one order on three tabs, with a footer for its next step, and turns the owner's taps into
 * calls on the shared order cubit. The route hands in a copy of the order, but the cubit's newest
 * copy is drawn when it has one. Writes are not awaited: their outcome comes back as published
 * states, which the listener turns into messages. Two refs tell it which change was asked for
 * here, so a ref must be set before the call it belongs to. The status button stays disabled until
 * the read made on opening has settled.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppString, translate, translateValue } from '../../app/i18n/app_strings';
import { formatMoney } from '../../app/i18n/locale_format';
import { useLocale } from '../../app/i18n/use_locale';
import { MeasurementValueType } from '../../app/models/measurement_value_type';
import type { OrderItem } from '../../app/models/order_item';
import type { Payment } from '../../app/models/payment';
import type { OrderStatus } from '../../app/models/status';
import { useCubitListener, useCubitState } from '../../app/state/hooks';
import { AppButton } from '../../app/view/kit/app_button';
import { AppColors } from '../../app/view/kit/app_colors';
import { confirmDialog } from '../../app/view/kit/confirm_dialog';
import { df } from '../../app/view/kit/df';
import { globalStyle } from '../../app/view/kit/global_style';
import { ImageWidget } from '../../app/view/kit/image_widget';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { OnPress } from '../../app/view/kit/on_press';
import { showMessage } from '../../app/view/kit/show_message';
import { TabPager } from '../../app/view/kit/tab_pager';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { PLATFORM_FONT } from '../../app/view/kit/platform_font';
import { useScale, type LayoutScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';
import { useAccountCubit } from '@/feature/authentication';
import { addPaymentSheet } from './add_payment_sheet';
import { OrderPayments } from './order_payments';
import { OrderStateFailed, PaymentFailed, PaymentsChanged, SavingPayment, Updated, UpdatingStatus } from './order_state';
import { paymentSummary } from '@/app/models/money';
import { StatusTimeline } from './status_timeline';
import { useOrderCubit } from './use_order_cubit';
import { whatsAppLink } from './whatsapp_link';

// The app font lacks "₦": the total is drawn in the platform's own font.

/** The label-over-value rows of the information tab. */
export function orderDetailsRows(order: OrderItem): { label: string; value: string }[] {
  // An empty phone falls back to the "no phone" text, while an address is replaced only when
  // undefined, so an empty one is drawn as it is.
  const customer = order.customerData;
  const now = new Date();
  // Labels must stay distinct, because the information tab uses each one as its row's React key
  // and test id. The total is not grouped: a bill of 5000 in 'NGN' reads "₦5000".
  return [
    { label: AppString.customerName, value: `${customer?.firstName ?? ''} ${customer?.lastName ?? ''}` },
    { label: translate('order_created').toUpperCase(), value: df.format(order.createdAt?.toDate() ?? now) },
    { label: AppString.dueDate, value: df.format(order.dueDate?.toDate() ?? now) },
    { label: translate('phone').toUpperCase(), value: customer?.phone ? customer.phone : AppString.noPhone },
    { label: translate('delivery_type').toUpperCase(), value: order.deliveryType ?? translate('pick_up') },
    {
      label: AppString.cusAddress,
      value: customer === undefined || customer.address === undefined ? AppString.noAddress : customer.address,
    },
    { label: AppString.totalBill, value: `${order.currency === 'NGN' ? '₦' : '$'}${order.totalBill ?? 0}` },
  ];
}

/** The measurements worth showing: those with a value, as "value (unit)". */
export function shownMeasurements(order: OrderItem): { name: string; value: string }[] {
  // A missing value counts as empty and is left out, so the tab's cell indexes follow the filtered
  // list, not the stored one. A value of 32 with the cm type reads "32 (cm)"; any other type, or
  // none, reads "inches".
  return (order.customerData?.measurement ?? [])
    .filter((m) => (m.value ?? '') !== '')
    .map((m) => ({ name: translateValue(m.name ?? ''), value: `${m.value} (${m.type === MeasurementValueType.cm ? 'cm' : 'inches'})` }));
}

/**
 * Any text other than 'pending' leads to 'done', which agrees with the cubit's own ranking:
 * 'returned' ranks 1 and 'done' ranks 2, so the move is accepted. An order already done gets no
 * button and does not come through here.
 */
const nextStatus = (status: string): OrderStatus => (status === 'pending' ? 'ongoing' : 'done');

/** One order: information, items with the status timeline, measurements, and its next step. */
export function OrderDetailsScreen({ order: carried }: { order: OrderItem }) {
  const s = useScale();
  const orders = useOrderCubit();
  const account = useAccountCubit();
  // The orders and payments below are read from the cubit while rendering, so this subscription is
  // what redraws them after a published state. `getOrder` publishes nothing; its result appears
  // through the `setFresh` redraw instead.
  const state = useCubitState(orders);
  // The returned value is not needed: subscribing redraws the screen when the account changes, so
  // the WhatsApp link is built from the current profile.
  useCubitState(account);
  const locale = useLocale();
  // The copy the route carried may be old (a home row read before the order moved on): the holder's
  // newest copy is shown, and the action waits for the fresh read this screen asks for.
  const order = orders.latestOrder(carried.id) ?? carried;
  // An order without an id cannot be read again, so it starts as fresh; otherwise its button would
  // stay disabled for good.
  const [fresh, setFresh] = useState(carried.id === undefined);
  // Opened from the home screen there is no order list underneath to tell of a failed change.
  const changing = useRef(false);
  // What the owner last asked of the payments, to confirm it once the holder has stored it.
  const paying = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (carried.id === undefined) return;
    // Goes false on cleanup, so a read that settles late does not set state for a screen that has
    // closed or moved to another order.
    let shown = true;
    // A failed read leaves the copy at hand; the holder still refuses a move it knows to be done.
    void orders.getOrder(carried.id).finally(() => shown && setFresh(true));
    // The read itself is not cancelled: it may still store its copy in the cubit for other
    // screens.
    return () => {
      shown = false;
    };
  }, [orders, carried.id]);

  useCubitListener(orders, (value) => {
    // `OrderStateFailed` is also published when a list read or an order creation fails. The ref
    // limits the message to a status change started here, and it must be tested before the next
    // line clears it.
    if (value instanceof OrderStateFailed && changing.current) showMessage(value.message, true);
    // A move refused because the order is already there also publishes `Updated`, so the flag is
    // cleared in that case too.
    if (value instanceof Updated || value instanceof OrderStateFailed) changing.current = false;
    // The order lists do not show payment failures: this screen is the only one that tells.
    if (value instanceof PaymentFailed) showMessage(value.message, true);
    // Loading the payments publishes `PaymentsChanged` as well, but then no text is waiting and
    // nothing is shown.
    if (value instanceof PaymentsChanged && paying.current !== undefined) showMessage(paying.current);
    // Cleared only after the message above has used it, so one request is confirmed once. When a
    // balance is paid on completion, this happens at the payment, before the status change has
    // finished.
    if (value instanceof PaymentFailed || value instanceof PaymentsChanged) paying.current = undefined;
  });

  // Payments may have changed since the list was read (another phone, the deposit just stored).
  useEffect(() => {
    // The answer comes back as `PaymentsChanged`, which redraws the list and the summary; a
    // failure is told by the listener above.
    if (order.id !== undefined) void orders.loadPayments(order.id);
  }, [orders, order.id]);

  // Empty until this order's payments have been read.
  const payments = orders.paymentsOf(order.id);
  // Calculated once per render and shared by the payments section, the completion check and the
  // payment sheet, so they work from the same figures.
  const summary = paymentSummary(order.totalBill, payments);

  // An order without a status counts as pending, as it does in the cubit's `progress`.
  const status = order.currentStatus ?? 'pending';
  const customer = order.customerData;
  // Serves both the completion message the cubit sends and the link the owner can open by hand, so
  // the two address the same number.
  const recipient = { countryCode: customer?.countryCode ?? '', phone: customer?.phone ?? '' };
  const changeStatus = async () => {
    const next = nextStatus(status);
    // Only completing asks about money. Starting a pending order goes straight to the status
    // change, even with a balance of 60 open.
    if (next === 'done' && summary.balance > 0) {
      const paidNow = await confirmDialog({
        title: AppString.balanceLeft,
        message: `${AppString.balance}: ${formatMoney(summary.balance, order.currency, locale)}\n${AppString.balanceLeftMsg}`,
        confirmText: AppString.balancePaidNow,
        cancelText: AppString.notPaidYet,
      });
      // The dialog has three outcomes: undefined stops here with nothing changed, true records the
      // balance and completes, and false goes on to complete with the balance still open.
      if (paidNow === undefined) return;
      // Set before the call, since a refused move can publish its state before the call returns; a
      // flag raised afterwards would then stay up.
      changing.current = true;
      if (paidNow) {
        paying.current = AppString.paymentAdded;
        // The dialog asks for no method, so 'cash' is recorded. No amount is passed: the cubit
        // works out the balance again from the payments it holds at that moment.
        void orders.payBalanceAndComplete(recipient, order, 'cash', account.currentProfile);
        return;
      }
    }
    // Reached when starting an order, when completing with nothing left to pay, and when the owner
    // answers "not paid yet". The history passed below is the one the new status is added to, and
    // its earlier 'done' entries decide whether the customer is messaged again.
    changing.current = true;
    // Not awaited: the holder publishes the outcome; an unexpected failure reaches the process-wide handler.
    void orders.updateStatus(recipient, order.id ?? 0, order.status, next, account.currentProfile);
  };

  const addPayment = async () => {
    // The sheet gets the balance as of this render, which is why it is worked out again once the
    // sheet closes.
    const entry = await addPaymentSheet(summary.balance);
    if (entry === undefined) return;
    // Against the balance as it stands now: the list may have changed while the sheet was open.
    const { balance } = paymentSummary(order.totalBill, orders.paymentsOf(order.id));
    // With 60 left, an entry of 60 is stored without a question, while 80 asks first. Once nothing
    // is left, any amount above zero asks.
    if (entry.amount > balance) {
      const overpay = await confirmDialog({
        title: AppString.overpayment,
        message: AppString.overpaymentMsg,
        confirmText: AppString.recordOverpayment,
        cancelText: AppString.cancel,
      });
      // Anything but a clear yes, including a dialog closed without an answer, stores nothing.
      if (overpay !== true) return;
    }
    // Set only after the last question, so an abandoned entry leaves no text behind for a later
    // `PaymentsChanged` to show.
    paying.current = AppString.paymentAdded;
    void orders.addPayment(order, entry.amount, entry.method);
  };

  const deletePayment = async (payment: Payment) => {
    const sure = await confirmDialog({
      title: AppString.deletePayment,
      message: AppString.deletePaymentMsg,
      confirmText: AppString.deletePayment,
      cancelText: AppString.cancel,
    });
    if (sure !== true) return;
    // Confirmed by the listener once the cubit has dropped the payment from its list and published
    // the change; a failed deletion clears this text unseen.
    paying.current = AppString.paymentDeleted;
    void orders.deletePayment(payment);
  };
  // Offered only for a finished order; when no link comes back, the footer leaves the button out.
  const whatsApp = status === 'done' ? whatsAppLink(recipient, account.currentProfile) : undefined;

  // The order must match the tab labels below, as the pager picks a page by index. These are
  // called as plain functions: used as component types, they would be new on each render and
  // remount their tab, losing its scroll position.
  const pages = [
    () => (
      <InformationTab order={order} s={s}>
        <OrderPayments
          payments={payments}
          summary={summary}
          currency={order.currency}
          locale={locale}
          onAdd={() => void addPayment()}
          onDelete={(payment) => void deletePayment(payment)}
        />
      </InformationTab>
    ),
    () => <ItemsTab order={order} status={status} s={s} />,
    () => <MeasurementTab order={order} s={s} />,
  ];

  // The action button is also busy while a payment is being saved, because completing with the
  // balance paid stores that payment before the status changes. The receipt link does not depend
  // on the status.
  return (
    <View style={styles.page} testID="order-details-screen">
      <KorvaneAppBar titleText={AppString.orderDetails} />
      <TabPager
        labels={[AppString.orderInfo, AppString.orderItems, AppString.measurement]}
        testID="order-details-tabs"
        renderPage={(index) => pages[index]()}
      />
      <View style={[styles.footer, { paddingHorizontal: s.w(20), paddingTop: s.h(10), paddingBottom: s.h(16) }]}>
        {status !== 'done' && (
          <AppButton
            text={`${status === 'pending' ? 'Start' : 'Complete'} order`}
            busy={state instanceof UpdatingStatus || state instanceof SavingPayment}
            disabled={!fresh}
            onTap={() => void changeStatus()}
            testID="order-action"
          />
        )}
        {whatsApp !== undefined && (
          <OnPress
            onTap={() => void Linking.openURL(whatsApp)}
            testID="order-whatsapp"
            style={[styles.whatsApp, { height: s.h(46), borderRadius: s.r(10) }]}
            accessibilityLabel={AppString.sendOnWhatsapp}
          >
            <Text style={globalStyle(s, { fontSize: s.sp(15), fontWeight: '600', color: AppColors.green })}>
              {AppString.sendOnWhatsapp}
            </Text>
          </OnPress>
        )}
        <OnPress
          onTap={() => void AppNavigator.pushNamed('/invoicescreen', order)}
          testID="order-receipt"
          style={[styles.link, { paddingTop: s.h(12) }]}
        >
          <Text style={globalStyle(s, { fontSize: s.sp(14), fontWeight: '700', color: AppColors.red })}>{AppString.generateReceipt}</Text>
        </OnPress>
      </View>
    </View>
  );
}

/**
 * The children follow the rows inside the same scroll view, so the payments scroll along with the
 * details.
 */
function InformationTab({ order, s, children }: { order: OrderItem; s: LayoutScale; children?: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={{ padding: s.w(20) }} testID="order-info">
      {orderDetailsRows(order).map(({ label, value }) => {
        // The total's row alone swaps in the platform font, and finds itself by its label, so that
        // label must keep containing `AppString.totalBill`.
        const valueStyle = globalStyle(s, { fontSize: s.sp(15), color: AppColors.black, marginTop: s.h(4) });
        return (
          <View key={label} style={[styles.block, { marginBottom: s.h(16) }]}>
            <Text style={globalStyle(s, { fontSize: s.sp(11), fontWeight: '700', color: AppColors.red })}>{label}</Text>
            <Text
              style={label.includes(AppString.totalBill) ? { ...valueStyle, fontFamily: PLATFORM_FONT } : valueStyle}
              testID={`info-${label}`}
            >
              {value}
            </Text>
          </View>
        );
      })}
      {children}
    </ScrollView>
  );
}

/**
 * Takes the status already resolved by the screen, so the timeline and the footer button agree
 * even when the order has none stored.
 */
function ItemsTab({ order, status, s }: { order: OrderItem; status: string; s: LayoutScale }) {
  return (
    <ScrollView contentContainerStyle={{ padding: s.w(20) }} testID="order-items">
      <Text style={globalStyle(s, { fontSize: s.sp(13), color: AppColors.grey, marginBottom: s.h(12) })}>{AppString.orderStatus}</Text>
      <StatusTimeline status={status} />
      <View style={{ marginTop: s.h(20) }}>
        {order.items.map((item, index) => {
          // Only the first sample is drawn. An item without one gets an empty image source and an
          // empty note.
          const sample = item.sampleImage[0];
          // The dividing line belongs to the top of each row after the first, so three items show
          // two lines.
          return (
            <View
              key={index}
              style={[styles.item, { paddingVertical: s.h(12), columnGap: s.w(14) }, index > 0 && styles.divided]}
              testID={`order-item-${index}`}
            >
              <ImageWidget
                image={sample?.image ?? ''}
                clickable
                fallback={<SvgIcon name="placeholder" width={s.w(100)} height={s.w(100)} testID="order-item-placeholder" />}
                style={[styles.picture, { width: s.w(100), height: s.w(100), borderRadius: s.r(10) }]}
              />
              <View style={styles.itemText}>
                <Text style={globalStyle(s, { fontSize: s.sp(15), fontWeight: '700', color: AppColors.black })}>
                  {`${item.quantity ?? ''} ${translateValue(item.style ?? '')}`}
                </Text>
                <Text style={globalStyle(s, { fontSize: s.sp(12), color: AppColors.grey, marginTop: s.h(4) })}>{sample?.info ?? ''}</Text>
              </View>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * Cells are half the width and wrap, so five measurements fill three rows. With none to show, the
 * tab stays blank.
 */
function MeasurementTab({ order, s }: { order: OrderItem; s: LayoutScale }) {
  return (
    <ScrollView contentContainerStyle={[styles.grid, { padding: s.w(20) }]} testID="order-measurements">
      {shownMeasurements(order).map(({ name, value }, index) => (
        <View key={index} style={[styles.cell, { marginBottom: s.h(16) }]} testID={`measurement-${index}`}>
          <Text style={globalStyle(s, { fontSize: s.sp(12), color: AppColors.grey })}>{name}</Text>
          <Text style={globalStyle(s, { fontSize: s.sp(15), fontWeight: '600', color: AppColors.black, marginTop: s.h(4) })}>{value}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Holds only what does not depend on the screen size; scaled measures are set inline, because the
 * scale is known only while rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  footer: { backgroundColor: AppColors.white },
  whatsApp: { alignItems: 'center', justifyContent: 'center', borderWidth: 1.5, borderColor: AppColors.green },
  link: { alignItems: 'center' },
  item: { flexDirection: 'row', alignItems: 'center' },
  // Texts start by the screen's direction, whatever their own letters.
  block: { alignItems: 'flex-start' },
  itemText: { flex: 1, alignItems: 'flex-start' },
  picture: { backgroundColor: '#EFEFEF' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.lightGrey },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', alignItems: 'flex-start' },
});
