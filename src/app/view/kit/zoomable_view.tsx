/*
 * Feeds the measured size of the zoom area back to it as `bounds`, through state that each layout
 * event renews.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';

import { ZoomArea } from './motion';

/** Two-finger zoom and one-finger pan of its content; a double tap resets it. */
export function ZoomableView({ children, testID = 'zoomable' }: { children: ReactNode; testID?: string }) {
  // Stays 0 × 0 until the first layout event, so the first render passes empty bounds.
  const [box, setBox] = useState({ width: 0, height: 0 });
  return (
    <ZoomArea
      bounds={box}
      testID={testID}
      style={styles.box}
      contentStyle={styles.box}
      onLayout={(event: LayoutChangeEvent) => setBox({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      {children}
    </ZoomArea>
  );
}

/**
 * One style serves both the area and its content; `overflow` clips what outgrows the box.
 */
const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
