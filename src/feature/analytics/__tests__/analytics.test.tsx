/*
 * Renders the analytics screen and drives it as a user would, with taps on chart points and tab
 * labels and with swipes. Chart points are found by component type, while cards, tabs and the
 * tooltip are read through their test ids. Fake timers wrap each test, so the drawing can finish
 * before the real clock returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { renderWithKit } from '@test/support/kit_render';
import { Analytics } from '../analytics';

jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));

// The chart staggers its drawing animations on timers; each test runs them out before it ends.
beforeEach(() => jest.useFakeTimers());
// This fires what is already queued but not the timers those callbacks add, so a repeating
// animation cannot keep the teardown running. It goes through act because a timer may set state,
// and must come before the real timers return.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * A host node's type is a string; a component's is a function or object, whose display name is
 * tried first.
 */
const typeName = (node: ReactTestInstance) =>
  typeof node.type === 'string' ? node.type : ((node.type as { displayName?: string }).displayName ?? node.type.name);
/** The chart's data points, in the order of the months. */
const points = () => screen.getByTestId('analytics-chart').findAll((node) => typeName(node) === 'Circle');
/**
 * An absent page counts as hidden. A mounted one is hidden when an entry of its style array sets
 * display to none; a style that is not an array has no such entry, so the page then counts as
 * shown.
 */
const pageShown = (index: number) => {
  const page = screen.queryByTestId(`analytics-tabs-page-${index}`);
  return page !== null && page.props.style?.some?.((part: { display?: string } | false) => part && part.display === 'none') !== true;
};
/**
 * A negative distance leads to the next tab: -120 passes through -60 and ends at -120 with no
 * speed, so the distance alone has to turn the page.
 */
const swipe = (translationX: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('analytics-tabs-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.END, translationX, velocityX: 0 },
    ]),
  );

describe('Analytics', () => {
  it('draws the fixed chart with our title and the four daily cards', () => {
    renderWithKit(<Analytics />);
    expect(screen.getByTestId('app-bar')).toHaveTextContent('Finances & Analytics');
    expect(screen.getByTestId('analytics-chart-title')).toHaveTextContent('Half yearly sales analysis');
    expect(points()).toHaveLength(5);
    for (const month of ['Jan', 'Feb', 'Mar', 'Apr', 'May']) expect(screen.getByText(month)).toBeOnTheScreen();
    expect(screen.getByTestId('daily-earnings')).toHaveTextContent('Earnings#200,098.69');
    expect(screen.getByTestId('daily-earnings-count')).toHaveTextContent('Earnings309+23% since last month');
    expect(screen.getByTestId('daily-completed')).toHaveTextContent('Completed Orders273');
    expect(screen.getByTestId('daily-pending')).toHaveTextContent('Pending Orders36');
  });

  it('shows the month and amount of a tapped point, moves to another, and hides on a second tap', () => {
    renderWithKit(<Analytics />);
    expect(screen.queryByTestId('analytics-tooltip')).toBeNull();
    // The points are looked up again for each press, because the press before it may have rendered
    // the chart anew. Index 1 is February with 28.
    fireEvent.press(points()[1]);
    expect(screen.getByTestId('analytics-tooltip')).toHaveTextContent('Feb : 28');
    fireEvent.press(points()[4]);
    expect(screen.getByTestId('analytics-tooltip')).toHaveTextContent('May : 40');
    fireEvent.press(points()[4]);
    expect(screen.queryByTestId('analytics-tooltip')).toBeNull();
  });

  it.each([
    ['Weekly', 1, 'weekly-screen'],
    ['Monthly', 2, 'monthly-screen'],
  ])('shows "Daily Screen Content Here" on the %s tab', (_, index, page) => {
    renderWithKit(<Analytics />);
    fireEvent.press(screen.getByTestId(`analytics-tabs-tab-${index}`));
    expect(screen.getByTestId(page)).toHaveTextContent('Daily Screen Content Here');
    expect(pageShown(0)).toBe(false);
  });

  it('moves between the tabs by swiping', () => {
    renderWithKit(<Analytics />);
    swipe(-120);
    expect(pageShown(1)).toBe(true);
    swipe(-120);
    expect(pageShown(2)).toBe(true);
    expect(screen.getByTestId('monthly-screen')).toHaveTextContent('Daily Screen Content Here');
    swipe(120);
    expect(pageShown(1)).toBe(true);
    expect(pageShown(2)).toBe(false);
  });
});
