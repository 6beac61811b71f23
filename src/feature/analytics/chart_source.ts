import type { ChartSourceApi } from './chart_source.types';
import { SalesChart } from './sales_chart';

// The phone bundle holds every module already: the chart comes in at once.
export { SalesChart };

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ SalesChart }) satisfies ChartSourceApi;
