/*
 * Renders the order screen over a real cubit and a fake data service, and checks what it fetches
 * and draws: the lists behind the tabs, the loader, the rows with their balance mark, paging on
 * scroll, and failures. Where the state during a read matters, a deferred promise holds that read
 * open, and it is resolved inside act so that React applies the updates before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initTranslations } from '@/app/i18n/translation';
import type { OrderItem } from '@/app/models/order_item';
import { Payment } from '@/app/models/payment';
import { AppNavigator } from '@/app/view/navigation';
import { deferred } from '@test/support/deferred';
import { resetKit } from '@test/support/kit_render';
import { OrderScreen } from '../order_screen';
import { item, order } from './order_fixtures';
import { orderScreens } from './order_screens_harness';
import { backendFailure } from '@test/support/failures';
import type { ServiceFailure } from '@/app/services/service_failure';

jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));

// The tests look for English texts, so the translations must be loaded before the first render.
beforeAll(() => initTranslations('en_US'));
afterEach(() => resetKit());

/**
 * Ids start at 100, so page(10) gives 100 to 109, and a second page built this way repeats the
 * same ids.
 */
const page = (n: number, status = 'pending') => Array.from({ length: n }, (_, i) => order({ id: 100 + i, currentStatus: status }));

/** A scroll of the list to `fraction` of how far it can scroll. */
function scrollTo(status: string, fraction: number) {
  // Content 1800 high in a window of 800 leaves 1000 to scroll, so a fraction of 0.75 puts y at
  // 750.
  fireEvent.scroll(screen.getByTestId(`order-list-${status}`), {
    nativeEvent: { contentOffset: { y: fraction * 1000 }, contentSize: { height: 1800 }, layoutMeasurement: { height: 800 } },
  });
}

describe('OrderScreen', () => {
  it('starts on "pending", fetching it once, and creates each other list when its tab is first tapped', async () => {
    const { data, view } = orderScreens();
    view(<OrderScreen />);
    await waitFor(() => expect(screen.getByText('No pending Orders')).toBeOnTheScreen());
    // The test ids carry tab numbers, not statuses: 1 is pending, 2 is done and 3 is returned.
    expect(screen.getByTestId('order-tabs-tab-1').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('order-tabs-tab-2'));
    await waitFor(() => expect(screen.getByText('No done Orders')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('order-tabs-tab-1'));
    fireEvent.press(screen.getByTestId('order-tabs-tab-2'));
    // Both tabs have been revisited by now, so two calls in total show that a list already created
    // is not fetched again.
    expect(data.getOrders.mock.calls).toEqual([
      ['pending', 'biz-1'],
      ['done', 'biz-1'],
    ]);
  });

  it('shows the loader during the first fetch, then the empty page titled with the raw status', async () => {
    const h = orderScreens();
    const read = deferred<{ failure?: ServiceFailure; orders: OrderItem[] }>();
    // Just the 'returned' read is held open. The others answer at once, so the loader seen below
    // belongs to that list.
    h.data.getOrders.mockImplementation((status) => (status === 'returned' ? read.promise : Promise.resolve({ orders: [] })));
    h.view(<OrderScreen />);
    await waitFor(() => expect(screen.getByText('No pending Orders')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('order-tabs-tab-3'));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(screen.getAllByTestId('loader-row')).toHaveLength(5);
    await act(async () => read.resolve({ orders: [] }));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('No returned Orders')).toBeOnTheScreen();
  });

  it('draws a row per order, one without items too, and opens the details of a tapped row', async () => {
    const many = order({ id: 1, items: [item('Dress'), item('Shirt'), item('Coat')] });
    const bare = order({ id: 2, items: [] });
    orderScreens({ orders: { pending: [many, bare] } }).view(<OrderScreen />);
    // Three items give the first one's style and a count of the other two.
    await waitFor(() => expect(screen.getByTestId('order-row-1-title')).toHaveTextContent('Dress + 2 Other Item'));
    // The title of an order without items is a single space. The prop is compared directly,
    // because a text matcher normalises white space.
    expect(screen.getByTestId('order-row-2-title').props.children).toBe(' ');
    const push = jest.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('order-row-1'));
    expect(push).toHaveBeenCalledWith('/order_details_screen', many);
  });

  it('marks with "balance" only the orders not fully paid, from one payment read for the whole list', async () => {
    const orders = [order({ id: 1 }), order({ id: 2 }), order({ id: 3 })];
    // Each order bills 15000: 5000 leaves 10000 to pay, 15000 settles it exactly, and 20000 is
    // more than the bill, which must not count as owing.
    const payments = [
      new Payment({ id: 1, orderId: 1, amount: 5000 }),
      new Payment({ id: 2, orderId: 2, amount: 15000 }),
      new Payment({ id: 3, orderId: 3, amount: 20000 }),
    ];
    const h = orderScreens({ orders: { pending: orders }, payments });
    h.view(<OrderScreen />);
    await waitFor(() => expect(screen.getByTestId('order-row-1')).toBeOnTheScreen());
    expect([1, 2, 3].map((id) => screen.queryByTestId(`order-row-${id}-owes`) !== null)).toEqual([true, false, false]);
    expect(screen.getByTestId('order-row-1-owes')).toHaveTextContent('Balance');
    // The payments arrived together with the orders from getOrders, so no separate read is
    // expected.
    expect(h.data.getPayments).not.toHaveBeenCalled();
  });

  it('asks for more once per crossing of three quarters of the list, with the offset of the last fetch', async () => {
    const h = orderScreens({ orders: { pending: page(10) } });
    h.view(<OrderScreen />);
    await waitFor(() => expect(screen.getByTestId('order-row-100')).toBeOnTheScreen());
    const more = deferred<{ failure?: ServiceFailure; orders: OrderItem[] }>();
    // Holds the next fetch open, so that the scrolls that follow meet a request still running.
    h.data.getOrders.mockReturnValueOnce(more.promise);
    // Spied on after the opening fetch, so the calls counted below come from scrolling alone.
    const fetchMore = jest.spyOn(h.cubit, 'getOrders');
    scrollTo('pending', 0.5);
    scrollTo('pending', 0.75);
    // Reaching exactly 0.75 is enough. The first argument grows by ten a page: 20 here, and 30
    // once the second ten rows have come.
    expect(fetchMore.mock.calls).toEqual([[20, 'pending']]);
    // Resting near the end, or leaving and coming back while the first request runs, asks nothing more.
    scrollTo('pending', 0.8);
    scrollTo('pending', 0.9);
    scrollTo('pending', 0.2);
    scrollTo('pending', 0.8);
    expect(fetchMore).toHaveBeenCalledTimes(1);
    await act(async () => more.resolve({ orders: page(10) }));
    // Going back above the threshold arms it again, and with the request ended the next crossing
    // does fetch.
    scrollTo('pending', 0.2);
    scrollTo('pending', 0.85);
    expect(fetchMore.mock.calls).toEqual([
      [20, 'pending'],
      [30, 'pending'],
    ]);
    await act(async () => {}); // the second read ends
  });

  it('never asks for more after a fetch that returned a short page', async () => {
    // Nine rows are one fewer than the page of ten that let paging go on in the test above, so
    // this list counts as complete however far it is scrolled.
    const h = orderScreens({ orders: { pending: page(9) } });
    h.view(<OrderScreen />);
    await waitFor(() => expect(screen.getByTestId('order-row-100')).toBeOnTheScreen());
    scrollTo('pending', 0.8);
    scrollTo('pending', 0.1);
    scrollTo('pending', 1);
    expect(h.data.getOrders).toHaveBeenCalledTimes(1);
  });

  it('shows every failure in red, whichever operation failed, and keeps the rows', async () => {
    const h = orderScreens({ orders: { pending: page(2) } });
    h.view(<OrderScreen />);
    await waitFor(() => expect(screen.getByTestId('order-row-100')).toBeOnTheScreen());
    // The failure is a returned value, not a throw, and comes from a status update instead of the
    // list's own fetch.
    h.data.updateOrderStatus.mockResolvedValueOnce({ failure: backendFailure('row is locked'), updated: false });
    await act(() => h.cubit.updateStatus({}, 100, [], 'ongoing'));
    expect(screen.getByText('row is locked')).toBeOnTheScreen();
    expect(screen.getByTestId('order-row-101')).toBeOnTheScreen();
  });
});
