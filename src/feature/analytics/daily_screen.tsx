/*
 * Draws a scrolling page of figures from literal values, so it takes no props and holds no state.
 * The page arranges cards in rows; the shared card puts the caption line first, then the figure,
 * then its children. Both components read the layout scale for themselves.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { useScale } from '../../app/view/layout_scale';

/** Four fixed figure cards, two to a line. */
export function DailyScreen() {
  const s = useScale();
  // One gap serves between the lines and between the cards of a line, which keeps the grid even.
  const gap = s.w(12);
  return (
    <ScrollView contentContainerStyle={{ padding: s.w(16), gap }} testID="daily-screen">
      <View style={[styles.line, { gap }]}>
        <FigureCard
          caption="Earnings"
          figure="#200,098.69"
          icon={<SvgIcon name="analytics_icon" width={s.w(28)} height={s.w(28)} />}
          testID="daily-earnings"
        />
        <FigureCard caption="Earnings" figure="309" testID="daily-earnings-count">
          <Text style={globalStyle(s, { color: AppColors.darkGrey, fontSize: s.sp(11), fontWeight: '400', marginTop: s.h(4) })}>
            <Text style={{ color: AppColors.green, fontWeight: '700' }}>+23%</Text> since last month
          </Text>
        </FigureCard>
      </View>
      <View style={[styles.line, { gap }]}>
        <FigureCard caption="Completed Orders" figure="273" testID="daily-completed" />
        <FigureCard caption="Pending Orders" figure="36" testID="daily-pending" />
      </View>
    </ScrollView>
  );
}

function FigureCard({
  caption,
  figure,
  icon,
  children,
  testID,
}: {
  caption: string;
  figure: string;
  /**
   * Stands before the caption; without it the caption drops its start margin and begins at the
   * card's padding.
   */
  icon?: ReactNode;
  /**
   * Follows the figure inside the same card, so a text query on the card's testID reads it too, as
   * in "Earnings309+23% since last month".
   */
  children?: ReactNode;
  testID: string;
}) {
  const s = useScale();
  return (
    <View style={[styles.card, { borderRadius: s.r(12), padding: s.w(12) }]} testID={testID}>
      <View style={styles.captionLine}>
        {icon}
        <Text
          numberOfLines={1}
          style={[
            globalStyle(s, { color: AppColors.grey, fontSize: s.sp(12), fontWeight: '500' }),
            styles.caption,
            icon ? { marginStart: s.w(8) } : null,
          ]}
        >
          {caption}
        </Text>
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={globalStyle(s, { color: AppColors.black, fontSize: s.sp(18), fontWeight: '700', marginTop: s.h(8) })}
      >
        {figure}
      </Text>
      {children}
    </View>
  );
}

/**
 * The cards of a line share its width equally through flex: 1. The caption may shrink, which React
 * Native does not do by default, so a long one is cut to its single line instead of running out of
 * the card.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row' },
  card: { flex: 1, backgroundColor: AppColors.white },
  captionLine: { flexDirection: 'row', alignItems: 'center' },
  caption: { flexShrink: 1 },
});
