import type { ComponentType } from 'react';

export interface SalesChartProps {
  height: number;
  width: number;
  /** Room before the first point and after the last. */
  edge: number;
  spacing: number;
  maxValue: number;
  sections: number;
  yLabels: number;
  onPress: (index: number) => void;
}

/** Where the analytics screen gets its chart from, in every platform twin of `chart_source`. */
export interface ChartSourceApi {
  SalesChart: ComponentType<SalesChartProps>;
}
