import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { SizeView } from '../../app/view/kit/motion';
import { snapsByPaging } from './card_pager_snap';

/** Each card takes this share of the pager's width. */
export const CARD_SHARE = 0.65;
/** Cards out of focus shrink to these shares of a card's width and height. */
export const UNFOCUSED_WIDTH = 0.75;
export const UNFOCUSED_HEIGHT = 0.68;
export const RESIZE_MS = 200;

/** The card whose start is nearest to the pager's start; offsets right to left count below zero on the web. */
export function pageAt(offsetX: number, cardWidth: number, count: number): number {
  if (cardWidth <= 0 || count <= 0) return 0;
  const page = Math.round(Math.abs(offsetX) / cardWidth);
  return Math.min(Math.max(page, 0), count - 1);
}

export interface CardPagerProps {
  count: number;
  currentPage: number;
  onPageChanged: (page: number) => void;
  height: number;
  /** The width expected before the first layout, so the cards draw at once. */
  initialWidth: number;
  renderCard: (index: number, focused: boolean) => ReactNode;
  /** Whether a card sits at the start of its place instead of in its middle. */
  alignsStart?: (index: number, focused: boolean) => boolean;
}

/** A horizontal pager of cards that settles on one card at a time; the card in focus is drawn full size. */
export function CardPager({ count, currentPage, onPageChanged, height, initialWidth, renderCard, alignsStart }: CardPagerProps) {
  const [width, setWidth] = useState(initialWidth);
  const cardWidth = width * CARD_SHARE;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(event.nativeEvent.contentOffset.x, cardWidth, count);
    if (page !== currentPage) onPageChanged(page);
  };
  return (
    <View style={{ height }} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="card-pager">
      {width > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          pagingEnabled={snapsByPaging}
          snapToInterval={snapsByPaging ? undefined : cardWidth}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
          scrollEventThrottle={16}
          onScroll={onScroll}
          // Room after the last card, so that it too can come to the start.
          contentContainerStyle={{ paddingEnd: width - cardWidth }}
          testID="card-pager-scroll"
        >
          {Array.from({ length: count }, (_, index) => (
            <PagerSlot
              key={index}
              width={cardWidth}
              height={height}
              focused={index === currentPage}
              atStart={alignsStart?.(index, index === currentPage) ?? false}
            >
              {renderCard(index, index === currentPage)}
            </PagerSlot>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

interface PagerSlotProps {
  width: number;
  height: number;
  focused: boolean;
  atStart: boolean;
  children: ReactNode;
}

function PagerSlot({ width, height, focused, atStart, children }: PagerSlotProps) {
  return (
    <View style={[styles.slot, { width, height, alignItems: atStart ? 'flex-start' : 'center' }]}>
      <SizeView
        width={focused ? width - GAP : (width - GAP) * UNFOCUSED_WIDTH}
        height={focused ? height : height * UNFOCUSED_HEIGHT}
        ms={RESIZE_MS}
        style={styles.card}
      >
        {children}
      </SizeView>
    </View>
  );
}

// Keeps neighbouring cards apart.
const GAP = 12;

const styles = StyleSheet.create({
  slot: { justifyContent: 'center' },
  card: { alignItems: 'stretch' },
});
