/*
 * Checks the scale factors against a 360 × 690 base window, and that components under the provider
 * follow window changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { layoutScale, LayoutScaleProvider, useScale } from '../layout_scale';

describe('layoutScale', () => {
  // Width and height scale separately, while text follows the smaller ratio: at 390 × 844, 12 ×
  // 390 / 360 = 13; doubling one side alone leaves it at 12.
  it.each([
    // width, height, w(100), h(100), sp(12)
    [360, 690, 100, 100, 12],
    [390, 844, 108.333, 122.319, 13],
    [720, 690, 200, 100, 12],
    [360, 1380, 100, 200, 12],
  ])('scales a %d × %d window', (width, height, w, h, sp) => {
    const scale = layoutScale(width, height);
    expect(scale.w(100)).toBeCloseTo(w, 3);
    expect(scale.h(100)).toBeCloseTo(h, 3);
    expect(scale.sp(12)).toBeCloseTo(sp, 3);
  });
});

describe('LayoutScaleProvider', () => {
  function Probe() {
    const scale = useScale();
    // Scaling the full base size yields the window's own size, so the text shows which window was
    // used.
    return <Text>{`${scale.w(360)}x${scale.h(690)}`}</Text>;
  }

  it('recomputes when the window changes size', () => {
    render(
      <LayoutScaleProvider>
        <Probe />
      </LayoutScaleProvider>,
    );
    const first = Dimensions.get('window');
    expect(screen.getByText(`${first.width}x${first.height}`)).toBeTruthy();
    act(() => {
      Dimensions.set({ window: { width: 390, height: 844, scale: 1, fontScale: 1 } });
    });
    expect(screen.getByText('390x844')).toBeTruthy();
  });
});
