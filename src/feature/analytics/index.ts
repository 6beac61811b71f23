// What the shell may use of the analytics screens.
export { Analytics } from './analytics';
export type { SalesData } from './sales_data';
