import type { ChartSourceApi } from './chart_source.types';
import { SalesChart } from './sales_chart';

// The phone bundle holds every module already: the chart comes in at once.
export { SalesChart };

({ SalesChart }) satisfies ChartSourceApi;
