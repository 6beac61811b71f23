import { lazy } from 'react';

import type { ChartSourceApi } from './chart_source.types';

/** The chart library is a large share of the web build and only this screen draws it: it loads when the screen opens. */
export const SalesChart = lazy(() => import('./sales_chart').then(({ SalesChart: chart }) => ({ default: chart })));

({ SalesChart }) satisfies ChartSourceApi;
