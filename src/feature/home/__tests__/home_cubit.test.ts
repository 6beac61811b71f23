/*
 * Tests `HomeCubit` over a fake order read and a clock fixed at 15 March 2024, 10:00. `setup`
 * queues the answers for successive loads, subscribes before the first one and records each
 * published state, so a test can compare the exact sequence of states as well as the figures and
 * lists. The cases cover what a load computes, when a reload publishes, what a failure leaves in
 * place, and which late answers are dropped.
 */
import { DateTime } from '@/app/models/date_time';
import { OrderItem } from '@/app/models/order_item';
import { Payment } from '@/app/models/payment';
import { HomeCubit, type HomeData } from '../home_cubit';
import type { HomeState } from '../home_state';
import { backendFailure } from '@test/support/failures';

/**
 * Taken from the read's own return type, so the fakes follow it. The tests use answers with
 * orders, with payments as well, with a failure, or with nothing.
 */
type Answer = Awaited<ReturnType<HomeData['getAllOrders']>>;

const order = (id: number, due: DateTime, currentStatus = 'pending', totalBill = 100, currency = 'NGN') =>
  new OrderItem({ id, dueDate: due, currentStatus, totalBill, currency });
/**
 * Chosen around the clock: order 1 fell due an hour ago, order 2 is due in five days, and order 3
 * is due next month, so its 700 stays out of March's figures.
 */
const march = [
  order(1, DateTime.local(2024, 3, 15, 9), 'completed', 1000),
  order(2, DateTime.local(2024, 3, 20), 'ongoing', 500),
  order(3, DateTime.local(2024, 4, 2), 'pending', 700),
];

function setup(answers: Answer[] = [{ orders: march }], uid: string | null = 'biz-1') {
  // Each load takes the next answer off the queue; once it is empty, further loads get the `march`
  // orders.
  const getAllOrders = jest.fn(async (): Promise<Answer> => answers.shift() ?? { orders: march });
  // Months count from 0 here, so 2 is March, unlike in `DateTime.local` above. It is a mock so
  // that a test can count how often the time is read.
  const clock = jest.fn(() => new Date(2024, 2, 15, 10, 0));
  // The cubit holds this very object, so a test can change `currentUser` in the middle of a load.
  const identity: { currentUser: { uid: string } | null } = { currentUser: uid === null ? null : { uid } };
  const cubit = new HomeCubit(identity, { getAllOrders }, clock);
  const seen: HomeState[] = [];
  cubit.subscribe((s) => seen.push(s));
  // A failed state is written with its message, as in `HomeStateFailed:offline`, so one list shows
  // both the order of states and the reasons.
  const names = () => seen.map((s) => ('message' in s ? `${s.typeName}:${s.message}` : s.typeName));
  const ids = (list: OrderItem[]) => list.map((o) => o.id);
  return { cubit, getAllOrders, clock, seen, names, ids, identity };
}

/**
 * Copies the cubit's values into a plain object, so that one `toEqual` compares them all and an
 * unexpected change in any of them shows.
 */
function figures(cubit: HomeCubit) {
  const { totalBilled, totalBilledUsd, completedCount, activeCount, returnedCount, currency } = cubit;
  return { totalBilled, totalBilledUsd, completedCount, activeCount, returnedCount, currency };
}

/**
 * The values with no orders, spread into expectations so that each test names just what differs.
 * The currency is set even here.
 */
const empty = { totalBilled: 0, totalBilledUsd: 0, completedCount: 0, activeCount: 0, returnedCount: 0, currency: 'NGN' };

describe('getCardData', () => {
  it('loads the owner\'s orders once, with one "now", and fills figures and buckets', async () => {
    const t = setup();
    await t.cubit.getCardData();
    expect(t.getAllOrders).toHaveBeenCalledWith('biz-1');
    // With a second reading, figures and lists of one card could be judged at different moments,
    // for instance either side of midnight.
    expect(t.clock).toHaveBeenCalledTimes(1);
    expect(t.names()).toEqual(['HomeStateLoading', 'HomeStateSuccessful']);
    // 1000 + 500 = 1500; the April order adds neither to the sum nor to the active count.
    expect(figures(t.cubit)).toEqual({ ...empty, totalBilled: 1500, completedCount: 1, activeCount: 1 });
    expect(t.ids(t.cubit.recentOrders)).toEqual([1, 2, 3]);
    // The lists overlap: order 1 is both overdue and due this week, though it is completed, and
    // order 2 is both due this week and due later.
    expect(t.ids(t.cubit.overdueList)).toEqual([1]);
    expect(t.ids(t.cubit.dueThisWeekList)).toEqual([1, 2]);
    expect(t.ids(t.cubit.dueLaterList)).toEqual([2]);
    expect(t.ids(t.cubit.dueNextMonthList)).toEqual([3]);
  });

  it('asks for the business "" when nobody is signed in', async () => {
    // `undefined` keeps the default answers, while `null` leaves nobody signed in.
    const t = setup(undefined, null);
    await t.cubit.getCardData();
    expect(t.getAllOrders).toHaveBeenCalledWith('');
  });

  it('a first load without orders publishes Loading, then Successful, and leaves everything empty', async () => {
    const t = setup([{ orders: [] }]);
    await t.cubit.getCardData();
    expect(t.names()).toEqual(['HomeStateLoading', 'HomeStateSuccessful']);
    expect(figures(t.cubit)).toEqual(empty);
    expect([t.cubit.overdueList, t.cubit.dueThisWeekList, t.cubit.dueLaterList, t.cubit.dueNextMonthList]).toEqual([[], [], [], []]);
  });

  it('a reload with data present shows no loader, publishes the changed card, and replaces the figures', async () => {
    const t = setup([{ orders: march }, { orders: [march[1]] }]);
    await t.cubit.getCardData();
    await t.cubit.getCardData();
    expect(t.names()).toEqual(['HomeStateLoading', 'HomeStateSuccessful', 'HomeStateSuccessful']);
    // The second answer holds order 2 alone, so the total falls to 500 and the completed count
    // returns to 0: a load replaces the figures and does not add to them.
    expect(figures(t.cubit)).toEqual({ ...empty, totalBilled: 500, activeCount: 1 });
    expect(t.ids(t.cubit.recentOrders)).toEqual([2]);
  });

  // Each row alters order 2 in one respect. The bill makes the total 1650; the status moves a
  // count but not the total; 29 March is two weeks away yet still in the month, so only the lists
  // can differ.
  it.each<[string, OrderItem[]]>([
    ['a figure (a bill)', [march[0], order(2, DateTime.local(2024, 3, 20), 'ongoing', 650), march[2]]],
    ['a count only (a status)', [march[0], order(2, DateTime.local(2024, 3, 20), 'returned', 500), march[2]]],
    ['a bucket only (a due date)', [march[0], order(2, DateTime.local(2024, 3, 29), 'ongoing', 500), march[2]]],
  ])('a reload that changes %s is published; an identical one is not', async (_, changed) => {
    const t = setup([{ orders: march }, { orders: march }, { orders: changed }]);
    await t.cubit.getCardData();
    await t.cubit.getCardData();
    // The second load brought the same orders and published nothing. Checking here, before the
    // third load, shows which of the two caused the later state.
    expect(t.names()).toEqual(['HomeStateLoading', 'HomeStateSuccessful']);
    await t.cubit.getCardData();
    expect(t.names()).toEqual(['HomeStateLoading', 'HomeStateSuccessful', 'HomeStateSuccessful']);
  });

  it('publishes each of two equal failures after a shown card', async () => {
    const t = setup([{ orders: march }, { failure: backendFailure('offline') }, { failure: backendFailure('offline') }]);
    for (let i = 0; i < 3; i += 1) await t.cubit.getCardData();
    // Unlike an unchanged card, an equal failure is published again, so each failed attempt is
    // reported.
    expect(t.names()).toEqual(['HomeStateLoading', 'HomeStateSuccessful', 'HomeStateFailed:offline', 'HomeStateFailed:offline']);
  });

  it('keeps dollar bills apart from naira ones', async () => {
    const t = setup([{ orders: [...march, order(4, DateTime.local(2024, 3, 18), 'pending', 80, 'USD')] }]);
    await t.cubit.getCardData();
    // The 80 dollars go to their own total, and the naira sum stays at 1000 + 500.
    expect([t.cubit.totalBilled, t.cubit.totalBilledUsd]).toEqual([1500, 80]);
  });

  // An answer with neither orders nor a failure also counts as failed, under a general message.
  it.each([
    [{ failure: backendFailure('JWT expired') }, 'HomeStateFailed:JWT expired'],
    [{}, 'HomeStateFailed:something_happened'],
  ])('publishes the failed load %j and keeps what the fields held', async (failure, outcome) => {
    const t = setup([{ orders: march }, failure]);
    await t.cubit.getCardData();
    await t.cubit.getCardData();
    expect(t.names()).toEqual(['HomeStateLoading', 'HomeStateSuccessful', outcome]);
    expect(t.ids(t.cubit.recentOrders)).toEqual([1, 2, 3]);
    expect(t.cubit.totalBilled).toBe(1500);
  });
});

describe('clearAll', () => {
  it('empties the card without publishing, so the next load shows the loader again', async () => {
    const t = setup();
    await t.cubit.getCardData();
    t.cubit.clearAll();
    // Checked before the next load, since a state published by `clearAll` would show up here as a
    // third entry.
    expect(t.names()).toEqual(['HomeStateLoading', 'HomeStateSuccessful']);
    expect(figures(t.cubit)).toEqual(empty);
    expect([t.cubit.recentOrders, t.cubit.overdueList, t.cubit.dueThisWeekList, t.cubit.dueLaterList, t.cubit.dueNextMonthList]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    // The queue is already empty, so this load gets the fallback orders. The loader returns
    // because the card holds no data any more.
    await t.cubit.getCardData();
    expect(t.names()).toEqual(['HomeStateLoading', 'HomeStateSuccessful', 'HomeStateLoading', 'HomeStateSuccessful']);
  });

  it('drops a load that was still under way at sign-out', async () => {
    // A placeholder until the fake read runs and puts the promise's `resolve` here. That has to
    // happen before `getCardData` first waits; otherwise the call below would do nothing and
    // `await load` would not finish.
    let answer: (value: Answer) => void = () => {};
    const t = setup();
    t.getAllOrders.mockImplementationOnce(() => new Promise<Answer>((resolve) => (answer = resolve)));
    const load = t.cubit.getCardData();
    // Comes between the start of the load and its answer, so the orders arrive at a card that was
    // already cleared.
    t.cubit.clearAll();
    answer({ orders: march });
    await load;
    expect(t.cubit.recentOrders).toEqual([]);
    expect(t.names()).toEqual(['HomeStateLoading']);
  });

  it('drops a load that completes after another owner signed in', async () => {
    let answer: (value: Answer) => void = () => {};
    const t = setup();
    t.getAllOrders.mockImplementationOnce(() => new Promise<Answer>((resolve) => (answer = resolve)));
    const load = t.cubit.getCardData();
    // No `clearAll` here: the change of owner alone must be enough for the late orders to be
    // dropped.
    t.identity.currentUser = { uid: 'biz-2' };
    answer({ orders: march });
    await load;
    expect(t.cubit.recentOrders).toEqual([]);
    expect(t.names()).toEqual(['HomeStateLoading']);
  });
});

describe('the outstanding total of the month', () => {
  it('is each currency’s bills of the month less their payments, and a payment made since publishes the card again', async () => {
    const paid = (orderId: number, amount: number) => new Payment({ orderId, amount });
    const t = setup([
      { orders: march, payments: [paid(1, 400), paid(3, 700)] },
      { orders: march, payments: [paid(1, 1000), paid(2, 100)] },
    ]);
    await t.cubit.getCardData();
    // 1000 + 500 billed in March less the 400 paid leaves 1100. The 700 paid on order 3 does not
    // count, as that order falls due in April.
    expect(t.cubit.outstanding).toEqual({ ngn: 1100, usd: 0 });
    await t.cubit.getCardData();
    // 1500 less 1000 and 100. The orders are the same as before, so the second
    // `HomeStateSuccessful` below is due to the payments alone.
    expect(t.cubit.outstanding).toEqual({ ngn: 400, usd: 0 });
    expect(t.names()).toEqual(['HomeStateLoading', 'HomeStateSuccessful', 'HomeStateSuccessful']);
    t.cubit.clearAll();
    expect(t.cubit.outstanding).toEqual({ ngn: 0, usd: 0 });
  });
});
