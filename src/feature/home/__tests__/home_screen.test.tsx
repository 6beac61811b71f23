/*
 * Runs the home tab through startHome with chosen orders and a chosen clock, and checks what the
 * owner sees: greeting, loader, summary card, due buckets and floating messages. A case gives
 * `orders` as a list or as a function; the function is asked at load time, so a case can change
 * its answer between two loads. Going to tab-1 and back to tab-0 is what provokes the second load.
 * Message recorders leave their unsubscribe function in `stops`, which afterEach empties before
 * resetKit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DateTime } from '@/app/models/date_time';
import { AppColors } from '@/app/view/kit/app_colors';
import { currentMessage, subscribeMessages } from '@/app/view/kit/show_message';
import { deferred } from '@test/support/deferred';
import { resetKit } from '@test/support/kit_render';
import { order } from '@/feature/orders/__tests__/order_fixtures';
import { startHome } from './home_harness';
import { backendFailure } from '@test/support/failures';
import type { ServiceFailure } from '@/app/services/service_failure';

jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));

const stops: (() => void)[] = [];
// splice(0) hands over the functions and empties the list in one step, so a subscription is ended
// once and does not reach into the next case.
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  resetKit();
});

/** Every floating message shown from now on, in order. */
function recordMessages() {
  const shown: { text: string; error: boolean }[] = [];
  // Id of the message recorded last. A notification without a message, or with the same one again,
  // adds nothing, while two messages with equal text and different ids are both recorded; the
  // "says once" cases rest on this.
  let last: number | undefined;
  stops.push(
    subscribeMessages(() => {
      const message = currentMessage();
      if (!message || message.id === last) return;
      last = message.id;
      shown.push({ text: message.text, error: message.error });
    }),
  );
  // The live array, not a copy: messages shown after the return still land in it, so a case reads
  // it after acting.
  return shown;
}

// 15 March 2026, 10:00 local time.
const NOW = new Date(2026, 2, 15, 10, 0);
/**
 * Months count from 1 here but from 0 in the Date constructor above, so due(3, 20) and NOW are
 * both in March.
 */
const due = (month: number, day: number, year = 2026) => DateTime.local(year, month, day, 12);

const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Sign and digits are separate texts inside the amount view. A string child is taken as it is, an
 * element gives its own children, and the join turns "₦" and "150" into "₦150".
 */
const amountShown = () =>
  `${screen
    .getByTestId('credit-card-amount')
    .children.map((part) => (typeof part === 'string' ? part : part.props.children))
    .join('')}`;
/**
 * The style prop may be a nested array; flatten merges it into one object in which the last value
 * wins.
 */
const badgeColour = (row: string) => StyleSheet.flatten(screen.getByTestId(`${row}-badge`).props.style).backgroundColor;
/**
 * The result follows this list, whatever order the orders were given in, and leaves out the
 * buckets that are not on the screen.
 */
const buckets = () => ['overdue', 'thisWeek', 'later', 'nextMonth'].filter((key) => screen.queryByTestId(`bucket-${key}`) !== null);

describe('HomeScreen', () => {
  it('greets the owner and shows a new owner the loader, then "no_urgent_orders"', async () => {
    // The load is held open so the loader can be seen at all. It is resolved inside act, which
    // renders the outcome before the next check.
    const answer = deferred<{ failure?: ServiceFailure; orders: never[] }>();
    await startHome({ orders: () => answer.promise, firstName: 'Ada' });
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('hello Ada');
    expect(screen.getAllByTestId('loader-row')).toHaveLength(3);
    await act(async () => answer.resolve({ orders: [] }));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('empty-page')).toHaveTextContent(/no_urgent_orders/);
  });

  it('lists done orders past their due date under overdue, with the green badge', async () => {
    // Both dates lie before NOW. Being done does not take an order out of the overdue bucket; it
    // shows in the badge, which is green although the bucket's own colour is red.
    await startHome({
      now: NOW,
      orders: [order({ id: 1, dueDate: due(3, 2), currentStatus: 'done' }), order({ id: 2, dueDate: due(3, 10), currentStatus: 'done' })],
    });
    await waitFor(() => expect(buckets()).toEqual(['overdue']));
    for (const id of [1, 2]) {
      expect(badgeColour(`bucket-overdue-row-${id}`)).toBe(AppColors.green);
      expect(screen.getByTestId(`bucket-overdue-row-${id}-badge-text`)).toHaveTextContent('DONE');
    }
  });

  it('shows only the card and the heading when the orders fall in no bucket', async () => {
    // Due in May: not overdue, not this week or month, not next month.
    await startHome({ now: NOW, orders: [order({ id: 1, dueDate: due(5, 20) })] });
    // Waiting for the loader to go has to come first: while the load runs there are no buckets
    // either, and the empty list below would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByTestId('credit-card')).toBeOnTheScreen();
    expect(screen.getByTestId('home-pending-heading')).toHaveTextContent('pending_orders');
    expect(buckets()).toEqual([]);
    expect(screen.queryByTestId('empty-page')).toBeNull();
  });

  it('draws the buckets in their order, each with its dot colour, and a row tap opens the order', async () => {
    // The orders are given latest first, so the buckets cannot simply follow the input. Three
    // orders fill four buckets, so an order can stand in more than one; the one due 18 March is
    // found under `later`.
    await startHome({
      now: NOW,
      orders: [order({ id: 1, dueDate: due(4, 3) }), order({ id: 2, dueDate: due(3, 18) }), order({ id: 3, dueDate: due(3, 1) })],
    });
    await waitFor(() => expect(buckets()).toEqual(['overdue', 'thisWeek', 'later', 'nextMonth']));
    const dots = ['overdue', 'thisWeek', 'later', 'nextMonth'].map(
      (key) => StyleSheet.flatten(screen.getByTestId(`bucket-${key}-heading-dot`).props.style).backgroundColor,
    );
    expect(dots).toEqual([AppColors.red, AppColors.orange, AppColors.purple, AppColors.green]);
    expect(screen.getByTestId('bucket-nextMonth-row-1')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('bucket-later-row-2'));
    await waitFor(() => expect(screen.getByTestId('screen-/order_details_screen')).toBeOnTheScreen());
  });

  it('in December shows orders due in January under "due_nxt_month", and names the month', async () => {
    // Month 11 is December. The due date lies in month 1 of 2027, so comparing with month + 1 of
    // the same year would look for a month 13 and leave the bucket empty.
    await startHome({ now: new Date(2026, 11, 20, 9), orders: [order({ id: 5, dueDate: due(1, 10, 2027) })] });
    await waitFor(() => expect(buckets()).toEqual(['nextMonth']));
    expect(screen.getByTestId('bucket-nextMonth-heading')).toHaveTextContent('due_nxt_month');
    expect(text('credit-card-month')).toBe('December, 2026');
  });

  it.each([
    ['120 + 30', [120, 30], '₦150'],
    ['0.1 + 0.2', [0.1, 0.2], '₦0.3'],
    ['1.25 + 2.5', [1.25, 2.5], '₦3.75'],
    ['a million, ungrouped', [1_000_000, 250_000], '₦1250000'],
  ])('shows the month bills %s as plain digits after the naira sign', async (_, bills, shown) => {
    // The bills are due on 20 March, inside the month of NOW, so each one counts. In floating
    // point 0.1 + 0.2 gives 0.30000000000000004, yet "₦0.3" must be shown. With naira bills alone
    // the dollar part is absent, not zero.
    await startHome({ now: NOW, orders: bills.map((totalBill, i) => order({ id: i + 1, totalBill, dueDate: due(3, 20) })) });
    await waitFor(() => expect(amountShown()).toBe(shown));
    expect(screen.queryByTestId('credit-card-usd')).toBeNull();
  });

  it('shows the dollar bills beside the naira amount, and the three counts', async () => {
    await startHome({
      now: NOW,
      orders: [
        order({ id: 1, totalBill: 500, dueDate: due(3, 20), currentStatus: 'pending' }),
        order({ id: 2, totalBill: 40.5, currency: 'USD', dueDate: due(3, 21), currentStatus: 'ongoing' }),
        order({ id: 3, totalBill: 10, currency: 'USD', dueDate: due(3, 22), currentStatus: 'returned' }),
      ],
    });
    await waitFor(() => expect(amountShown()).toBe('₦500'));
    // 40.5 + 10 = 50.5, so the returned order's bill still counts. The id is on the digits alone,
    // which is why no "$" is expected here.
    expect(text('credit-card-usd-digits')).toBe('50.5');
    // The pending and the ongoing order are counted together: 1 + 1 = 2.
    expect(text('credit-card-active')).toBe('2 pending');
    expect(text('credit-card-completed')).toBe('0 completed');
    expect(text('credit-card-returned')).toBe('1 returned');
    expect(text('credit-card-outstanding')).toBe('outstanding: ₦500 · $50.5');
  });

  it('loads again each time the home tab is shown anew, and draws what changed', async () => {
    const stored = [order({ id: 1, totalBill: 100, dueDate: due(3, 20), currentStatus: 'pending' })];
    // Each load gets a copy of `stored`. Without it the push below would change the very array the
    // screen was given, and the new order might show without a second load.
    const { getAllOrders } = await startHome({ now: NOW, orders: () => ({ orders: [...stored] }) });
    await waitFor(() => expect(text('credit-card-active')).toBe('1 pending'));
    stored.push(order({ id: 2, totalBill: 50, dueDate: due(3, 21), currentStatus: 'completed' }));
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-0'));
    await waitFor(() => expect(text('credit-card-completed')).toBe('1 completed'));
    // 100 + 50: a completed order stays in the month's bill.
    expect(amountShown()).toBe('₦150');
    expect(getAllOrders).toHaveBeenCalledTimes(2);
  });

  it('keeps the figures and says once that a reload failed', async () => {
    let fail = false;
    await startHome({
      now: NOW,
      orders: () => (fail ? { failure: backendFailure('offline') } : { orders: [order({ id: 1, totalBill: 70, dueDate: due(3, 20) })] }),
    });
    await waitFor(() => expect(amountShown()).toBe('₦70'));
    // Recording starts after the good first load, so the list holds only what the reload says.
    const shown = recordMessages();
    fail = true;
    fireEvent.press(screen.getByTestId('tab-1'));
    // The expected figures are the ones already on the screen, so a waitFor would pass before the
    // reload had ended. The async act lets the failing load finish first.
    await act(async () => fireEvent.press(screen.getByTestId('tab-0')));
    expect(amountShown()).toBe('₦70');
    expect(screen.getByTestId('bucket-thisWeek')).toBeOnTheScreen();
    expect(shown).toEqual([{ text: 'offline', error: true }]);
  });

  it('says once with the generic text that a first load failed, and the next showing of the tab recovers', async () => {
    let fail = true;
    // Recording must begin before startHome, because the first load can fail while the tab is
    // still starting.
    const shown = recordMessages();
    const { getAllOrders } = await startHome({
      now: NOW,
      // An empty answer carries neither orders nor a failure, so there is no text to quote and the
      // generic message is expected.
      orders: () => (fail ? {} : { orders: [order({ id: 1, totalBill: 90, dueDate: due(3, 20) })] }),
    });
    await waitFor(() => expect(shown).toEqual([{ text: 'something_happened', error: true }]));
    expect(screen.queryAllByTestId('loader-row')).toHaveLength(0);
    fail = false;
    fireEvent.press(screen.getByTestId('tab-1'));
    await act(async () => fireEvent.press(screen.getByTestId('tab-0')));
    await waitFor(() => expect(amountShown()).toBe('₦90'));
    // Still the one message from the first load: the load that succeeded added none.
    expect(shown).toHaveLength(1);
    expect(getAllOrders).toHaveBeenCalledTimes(2);
  });

  it('opens the notifications from the bell', async () => {
    await startHome();
    fireEvent.press(screen.getByTestId('home-notifications'));
    await waitFor(() => expect(screen.getByTestId('screen-/notification_screen')).toBeOnTheScreen());
  });
});
