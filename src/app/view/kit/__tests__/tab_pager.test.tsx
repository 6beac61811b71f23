/*
 * Drives TabPager through tab presses and simulated pans, then checks swipeTarget, the pure
 * function that picks the tab a swipe leads to, on its own. The setup helper returns two mocks
 * that tell apart a page being created and a tab being changed to, which is how the tests show
 * that a page stays mounted while hidden.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { swipeTarget, TabPager } from '../tab_pager';
import { renderWithKit } from '@test/support/kit_render';

const LABELS = ['One', 'Two', 'Three'];

function Page({ index, created }: { index: number; created: (index: number) => void }) {
  // Runs on mount and not on later renders, since neither dependency changes within a test; a
  // second call for an index would mean its page had been thrown away and rebuilt.
  useEffect(() => created(index), [index, created]);
  return <Text>{`page ${index}`}</Text>;
}

function setup(props: { swipeable?: boolean; initialIndex?: number } = {}) {
  const created = jest.fn();
  const onChange = jest.fn();
  renderWithKit(<TabPager labels={LABELS} renderPage={(i) => <Page index={i} created={created} />} onChange={onChange} {...props} />);
  return { created, onChange };
}

const visible = () => screen.queryAllByText(/^page \d$/).map((node) => node.props.children);

/**
 * Speed is zero throughout, so distance alone decides: -120 moves from page 0 to page 1, and 80
 * moves back.
 */
function swipe(translationX: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('tab-pager-swipe'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2, velocityX: 0 },
      { state: State.END, translationX, velocityX: 0 },
    ]),
  );
}

describe('TabPager', () => {
  it('creates a page when its tab is first shown and keeps it alive after', () => {
    const { created, onChange } = setup({ initialIndex: 1 });
    expect(visible()).toEqual(['page 1']);
    expect(screen.getByTestId('tab-pager-tab-1').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('tab-pager-tab-2'));
    fireEvent.press(screen.getByTestId('tab-pager-tab-1'));
    fireEvent.press(screen.getByTestId('tab-pager-tab-2'));
    // Three presses give three changes but only two creations, because going back to tabs 1 and 2
    // reuses their pages.
    expect(created.mock.calls).toEqual([[1], [2]]);
    expect(onChange.mock.calls).toEqual([[2], [1], [2]]);
    // Hidden elements are searched too, so null proves page 0 was never created rather than merely
    // out of sight.
    expect(screen.queryByTestId('tab-pager-page-0', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('tab-pager-page-1', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('tab-pager-page-2')).toBeVisible();
  });

  it('moves by swipe only where asked to', () => {
    setup({ swipeable: true });
    swipe(-120);
    expect(screen.getByTestId('tab-pager-page-1')).toBeVisible();
    swipe(80);
    expect(screen.getByTestId('tab-pager-page-0')).toBeVisible();
  });

  it('ignores swipes when not swipeable', () => {
    const { onChange } = setup();
    swipe(-120);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('tab-pager-page-0')).toBeVisible();
  });

  // The first and last tabs hold at the ends, and right to left flips the direction. A fast flick
  // counts even when short: -10 at speed -900 moves on, while -30 at rest stays.
  it.each([
    [0, -120, 0, false, 1],
    [1, 120, 0, false, 0],
    [2, -120, 0, false, 2],
    [0, 120, 0, true, 1],
    [1, -120, 0, true, 0],
    [1, -10, -900, false, 2],
    [1, -30, 0, false, 1],
  ])('from tab %d a swipe of %d (speed %d, right to left %s) leads to tab %d', (index, dx, vx, rtl, target) => {
    expect(swipeTarget(index, 3, dx, vx, rtl)).toBe(target);
  });
});
