// What other features and the shell may use of the orders.
export {
  OrderCubit,
  type OrderCopies,
  type OrderData,
  type OrderFiles,
  type OrderGateway,
  type OrderReminders,
  type Recipient,
} from './order_cubit';
export { OrderCubitKey, useOrderCubit } from './use_order_cubit';
export * from './order_state';
export { OngoingProductComp, type OngoingProductCompProps } from './ongoing_product_comp';
export { getColor, orderRow, orderRowTitle, statusBadgeText, type OrderRowFields } from './order_row';
export { PaymentMethodChoice } from './payment_method_choice';
export { enteredAmount } from './add_payment_sheet';
export { useOrderNotices } from './use_order_notices';
