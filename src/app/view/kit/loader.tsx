import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useScale } from '../layout_scale';
import { AppColors } from './app_colors';
import { SweepView } from './motion';

export interface LoaderProps {
  /** Number of placeholder rows. */
  count: number;
  /** Side margin of each row, in design units. */
  sideMargin: number;
}

const SWEEP_MS = 1400;

/** The shimmering placeholder list shown while a list loads. */
export function Loader({ count, sideMargin }: LoaderProps) {
  const s = useScale();
  const [width, setWidth] = useState(0);
  const band = s.w(140);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View onLayout={onLayout} testID="loader">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID="loader-row"
          style={[
            styles.row,
            { marginHorizontal: s.w(sideMargin), marginTop: index === 0 ? 0 : s.h(12), height: s.h(72), borderRadius: s.r(10) },
          ]}
        >
          {/* Every row draws the band at the same horizontal place, so one band seems to cross the whole column. */}
          <SweepView from={-band} to={width} ms={SWEEP_MS} style={[styles.band, { width: band, left: -s.w(sideMargin) }]}>
            <Svg width="100%" height="100%">
              <Defs>
                <LinearGradient id="shimmer" x1="0" y1="0" x2="1" y2="0">
                  <Stop offset="0" stopColor={SHIMMER} stopOpacity={0} />
                  <Stop offset="0.5" stopColor={SHIMMER} stopOpacity={1} />
                  <Stop offset="1" stopColor={SHIMMER} stopOpacity={0} />
                </LinearGradient>
              </Defs>
              <Rect width="100%" height="100%" fill="url(#shimmer)" />
            </Svg>
          </SweepView>
        </View>
      ))}
    </View>
  );
}

const SHIMMER = '#ECECEC';

const styles = StyleSheet.create({
  row: { backgroundColor: AppColors.white, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0 },
});
