import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRightToLeft } from '../../i18n/translation';
import { useLocale } from '../../i18n/use_locale';
import { useScale } from '../layout_scale';
import { AppColors } from './app_colors';
import { globalStyle } from './global_style';
import { PanArea } from './motion';

export interface TabPagerProps {
  /** The tab labels, in reading order. */
  labels: readonly string[];
  /** Draws the page of a tab; called once the tab has been shown, and on every redraw after. */
  renderPage: (index: number) => ReactNode;
  initialIndex?: number;
  /** Whether a horizontal swipe on the page moves to the neighbouring tab; tabs are always tappable. */
  swipeable?: boolean;
  onChange?: (index: number) => void;
  /** Prefix of the test ids: `<id>-tab-<i>`, `<id>-page-<i>`. */
  testID?: string;
}

// A swipe counts when it travelled this far or was flung this fast.
const SWIPE_DISTANCE = 50;
const SWIPE_VELOCITY = 500;

/** The tab that a horizontal swipe leads to; the same tab when the swipe was too short or at an end. */
export function swipeTarget(index: number, count: number, translationX: number, velocityX: number, rightToLeft: boolean): number {
  if (Math.abs(translationX) < SWIPE_DISTANCE && Math.abs(velocityX) < SWIPE_VELOCITY) return index;
  const towardsStart = rightToLeft ? translationX < 0 : translationX > 0;
  const next = towardsStart ? index - 1 : index + 1;
  return Math.min(count - 1, Math.max(0, next));
}

/**
 * A white tab bar over its pages. A page is created the first time its tab is shown and then kept
 * alive (hidden) so it keeps its scroll position and what it has loaded.
 */
export function TabPager({ labels, renderPage, initialIndex = 0, swipeable = false, onChange, testID = 'tab-pager' }: TabPagerProps) {
  const s = useScale();
  const locale = useLocale();
  const [selected, setSelected] = useState(initialIndex);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  const rightToLeft = isRightToLeft(locale);

  const select = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
    onChange?.(index);
  };

  return (
    <View style={styles.box} testID={testID}>
      <View style={[styles.bar, { height: s.h(46) }]} accessibilityRole="tablist">
        {labels.map((label, index) => {
          const active = index === selected;
          return (
            <Pressable
              key={index}
              style={styles.tab}
              onPress={() => select(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              testID={`${testID}-tab-${index}`}
            >
              <Text
                numberOfLines={1}
                style={globalStyle(s, {
                  fontSize: s.sp(13),
                  fontWeight: active ? '700' : '500',
                  color: active ? AppColors.red : AppColors.black,
                })}
              >
                {label}
              </Text>
              <View style={[styles.indicator, { height: 2, backgroundColor: active ? AppColors.red : 'transparent' }]} />
            </Pressable>
          );
        })}
      </View>
      <PanArea
        axis="x"
        enabled={swipeable}
        activeOffset={[-20, 20]}
        // Vertical scrolling of a page wins over a slanted drag.
        failOffset={15}
        onEnd={(translationX, velocityX) => select(swipeTarget(selected, labels.length, translationX, velocityX, rightToLeft))}
        testID={`${testID}-swipe`}
      >
        <View style={styles.pages}>
          {labels.map((_label, index) =>
            shown.has(index) ? (
              <View key={index} style={[styles.page, index !== selected && styles.hidden]} testID={`${testID}-page-${index}`}>
                {renderPage(index)}
              </View>
            ) : null,
          )}
        </View>
      </PanArea>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.lightGrey,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  indicator: { position: 'absolute', bottom: 0, start: 0, end: 0 },
  pages: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
