/*
 * Turns the sales sample into a line chart and reports taps by index. The measures come from the
 * caller, which places its tooltip by the same numbers, so they are passed on unchanged.
 */
import { LineChart } from 'react-native-gifted-charts';

import { AppColors } from '../../app/view/kit/app_colors';
import { useScale } from '../../app/view/layout_scale';
import type { SalesChartProps } from './chart_source.types';
import { SALES } from './sales_data';

/** The five months' sales as a line with tappable points. */
export function SalesChart({ height, width, edge, spacing, maxValue, sections, yLabels, onPress }: SalesChartProps) {
  const s = useScale();
  // Scrolling stays off because a scrolled plot would slide its points away from the tooltip. The
  // tap handler drops the library's item and passes the index, which matches the position in SALES
  // since the mapping keeps the order.
  return (
    <LineChart
      data={SALES.map(({ label, amount }) => ({ value: amount, label }))}
      height={height}
      width={width}
      initialSpacing={edge}
      endSpacing={edge}
      spacing={spacing}
      maxValue={maxValue}
      noOfSections={sections}
      yAxisLabelWidth={yLabels}
      color={AppColors.red}
      thickness={2}
      dataPointsColor={AppColors.red}
      dataPointsRadius={5}
      yAxisColor={AppColors.lightGrey}
      xAxisColor={AppColors.lightGrey}
      rulesColor="#EEEEEE"
      yAxisTextStyle={{ color: AppColors.grey, fontSize: s.sp(10) }}
      xAxisLabelTextStyle={{ color: AppColors.grey, fontSize: s.sp(10) }}
      disableScroll
      onPress={(_item: unknown, index: number) => onPress(index)}
    />
  );
}
