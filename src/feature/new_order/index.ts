// What the shell may use of the new-order flow.
export { AddClothingItem } from './add_clothing_item';
export { AddNewOrderScreen } from './add_new_order_screen';
export { OrderSummaryScreen } from './order_summary_screen';
