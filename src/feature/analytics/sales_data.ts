/** One point of the sales chart: a month and its amount. */
export interface SalesData {
  readonly label: string;
  readonly amount: number;
}

/** The fixed sample the analytics screen draws; nothing here comes from the business's orders. */
export const SALES: readonly SalesData[] = [
  { label: 'Jan', amount: 35 },
  { label: 'Feb', amount: 28 },
  { label: 'Mar', amount: 34 },
  { label: 'Apr', amount: 32 },
  { label: 'May', amount: 40 },
];
