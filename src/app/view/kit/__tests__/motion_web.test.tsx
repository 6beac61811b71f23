// The browser twin's own logic (which children stay while they leave, when a pan starts); the
// animations themselves play only in a browser and are seen by the browser layer.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { MotionView, panPhase, Presence } from '../motion.web';

// The Presence tests switch to fake timers themselves, so the real ones are put back here even
// after a failure.
afterEach(() => jest.useRealTimers());

/**
 * The id is the key, which lets a child be matched between renders. Leaving out exitMs gives a
 * child with no exit at all.
 */
function Toasts({ ids, exitMs }: { ids: string[]; exitMs?: number }) {
  return (
    <Presence>
      {ids.map((id) => (
        <MotionView
          key={id}
          testID={`toast-${id}`}
          enter={{ kind: 'fade', ms: 150 }}
          exit={exitMs === undefined ? undefined : { kind: 'fade', ms: exitMs }}
        >
          <Text>{id}</Text>
        </MotionView>
      ))}
    </Presence>
  );
}

/**
 * Texts are read in tree order, so comparing the list also checks where a leaving child stands.
 */
const shown = () => screen.queryAllByText(/^[a-z]$/).map((node) => node.props.children);
/**
 * A leaving child stays in the tree but carries pointerEvents 'none'; any other value, or no
 * style, counts as tappable.
 */
const takesTaps = (id: string) => StyleSheet.flatten(screen.getByTestId(`toast-${id}`).props.style)?.pointerEvents !== 'none';

describe('Presence in the browser', () => {
  it('keeps a child that left, where it was and without taps, until its exit has played', () => {
    jest.useFakeTimers();
    const { rerender } = render(<Toasts ids={['a', 'b', 'c']} exitMs={200} />);
    rerender(<Toasts ids={['a', 'c']} exitMs={200} />);
    expect(shown()).toEqual(['a', 'b', 'c']);
    expect(takesTaps('b')).toBe(false);
    expect(takesTaps('a')).toBe(true);
    // One millisecond short of the 200 ms exit the child must still be there; the next step
    // completes it.
    act(() => jest.advanceTimersByTime(199));
    expect(shown()).toEqual(['a', 'b', 'c']);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual(['a', 'c']);
  });

  it('brings back a child that returns while leaving, and drops one without an exit at once', () => {
    jest.useFakeTimers();
    const { rerender } = render(<Toasts ids={['a']} exitMs={200} />);
    rerender(<Toasts ids={[]} exitMs={200} />);
    act(() => jest.advanceTimersByTime(100));
    rerender(<Toasts ids={['a']} exitMs={200} />);
    // The return came 100 ms into a 200 ms exit, so 500 ms more passes the old deadline and would
    // expose a removal that was not cancelled.
    act(() => jest.advanceTimersByTime(500));
    expect(shown()).toEqual(['a']);
    expect(takesTaps('a')).toBe(true);

    // The exit is taken away while the child is still present, because a leaving child is no
    // longer rendered with new props.
    rerender(<Toasts ids={['a']} />);
    rerender(<Toasts ids={[]} />);
    act(() => jest.advanceTimersByTime(0));
    expect(shown()).toEqual([]);
  });
});

describe('panPhase', () => {
  // A single offset of 8 starts for travel along of 9 but not -40, while a pair works both ways.
  // Too much travel across wins over a start: 9 along would start, yet 25 across exceeds 24 and
  // fails.
  it.each([
    // active offset, fail offset, along, across, phase
    [8, 24, 5, 0, 'wait'],
    [8, 24, 9, 3, 'start'],
    [8, 24, -40, 0, 'wait'],
    [8, 24, 9, 25, 'fail'],
    [[-20, 20] as [number, number], 15, -21, 0, 'start'],
    [[-20, 20] as [number, number], 15, 21, -14, 'start'],
    [[-20, 20] as [number, number], 15, 19, 0, 'wait'],
    [[-20, 20] as [number, number], 15, 30, 16, 'fail'],
  ])('active %p, fail %p: travel %p along and %p across is %s', (active, fail, along, across, phase) => {
    expect(panPhase(active, fail, along, across)).toBe(phase);
  });
});
