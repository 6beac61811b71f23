/*
 * Lays out the finances screen: a sales chart in a card above a pager with three tabs. The window
 * width is turned into a plot width and a gap between points, which go to the chart and also place
 * the tooltip drawn over it. A press in the chart reports an index; that index is the screen's one
 * piece of state, and the tooltip's text and position both follow from it.
 */
import { Suspense, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { TabPager } from '../../app/view/kit/tab_pager';
import { useScale } from '../../app/view/layout_scale';
import { SalesChart } from './chart_source';
import { DailyScreen } from './daily_screen';
import { MonthlyScreen } from './monthly_screen';
import { SALES } from './sales_data';
import { WeeklyScreen } from './weekly_screen';

/**
 * renderPage picks pages by position in this list, and an index past 1 gets the monthly page, so a
 * new or moved label needs a change there too.
 */
const TABS = ['Daily', 'Weekly', 'Monthly'] as const;
/**
 * Top of the scale for the chart and for the tooltip's height above the plot's base; the two drift
 * apart if they use different values.
 */
const MAX_VALUE = 50;
const SECTIONS = 5;
const Y_LABELS = 28;
const EDGE = 24;
const TIP_WIDTH = 72;
// Room for the month labels under the plot while the chart loads.
const CHART_LABELS = 30;

/** The finances screen: a fixed sample chart of five months' sales and three tabs of figures. */
export function Analytics() {
  const s = useScale();
  const { width } = useWindowDimensions();
  // The tooltip shows the point tapped last; another tap on the same point hides it.
  const [tooltip, setTooltip] = useState<number | undefined>(undefined);

  const cardPadding = s.w(12);
  // With a window 390 wide and scaled sizes left as written, this is 390 - 32 - 24 - 28 = 306.
  // Five points have four gaps, so spacing is (306 - 48) / 4 = 64.5. The floor of 160 keeps the
  // spacing positive in very narrow windows.
  const plotWidth = Math.max(160, width - 2 * s.w(16) - 2 * cardPadding - Y_LABELS);
  const spacing = (plotWidth - 2 * EDGE) / (SALES.length - 1);
  const height = s.h(150);
  // Compared with undefined because index 0, January, is a valid selection.
  const point = tooltip === undefined ? undefined : SALES[tooltip];

  // The tooltip is centred on its point and sits above it. For February, with spacing 64.5 and
  // height 150, start is 28 + 24 + 64.5 - 36 = 80.5 and top is 150 - 28 / 50 * 150 - 30 = 36.
  return (
    <View style={styles.page} testID="analytics-screen">
      <KorvaneAppBar titleText="Finances & Analytics" bgColor={AppColors.black} iconColor={AppColors.white} />
      <View style={[styles.card, { margin: s.w(16), padding: cardPadding, borderRadius: s.r(12) }]}>
        <Text
          style={globalStyle(s, {
            color: AppColors.black,
            fontSize: s.sp(14),
            fontWeight: '700',
            textAlign: 'center',
            marginBottom: s.h(8),
          })}
          testID="analytics-chart-title"
        >
          Half yearly sales analysis
        </Text>
        {/* A chart reads from left to right in every language. */}
        <View style={styles.ltr} testID="analytics-chart">
          <Suspense fallback={<View style={{ height: height + s.h(CHART_LABELS) }} />}>
            <SalesChart
              height={height}
              width={plotWidth}
              edge={EDGE}
              spacing={spacing}
              maxValue={MAX_VALUE}
              sections={SECTIONS}
              yLabels={Y_LABELS}
              onPress={(index) => setTooltip((shown) => (shown === index ? undefined : index))}
            />
          </Suspense>
          {point && tooltip !== undefined && (
            <View
              pointerEvents="none"
              style={[
                styles.tooltip,
                {
                  width: TIP_WIDTH,
                  start: Y_LABELS + EDGE + spacing * tooltip - TIP_WIDTH / 2,
                  top: Math.max(0, height - (point.amount / MAX_VALUE) * height - s.h(30)),
                  borderRadius: s.r(6),
                },
              ]}
              testID="analytics-tooltip"
            >
              <Text style={globalStyle(s, { color: AppColors.white, fontSize: s.sp(11), fontWeight: '600', textAlign: 'center' })}>
                {`${point.label} : ${point.amount}`}
              </Text>
            </View>
          )}
        </View>
      </View>
      <TabPager
        labels={TABS}
        swipeable
        testID="analytics-tabs"
        renderPage={(index) => (index === 0 ? <DailyScreen /> : index === 1 ? <WeeklyScreen /> : <MonthlyScreen />)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  card: { backgroundColor: AppColors.white },
  ltr: { direction: 'ltr', overflow: 'hidden' },
  tooltip: { position: 'absolute', backgroundColor: AppColors.black, paddingVertical: 4 },
});
