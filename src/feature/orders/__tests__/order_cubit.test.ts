/*
 * Runs OrderCubit against fakes of its data source, file store, message gateway and reminders,
 * under a fixed clock. Each test builds a fresh cubit through `setup`, calls it, and then checks
 * the states it published, the calls the fakes received and the lists and payments it holds. The
 * order of the published states is part of what is checked, since it shows which step ran before
 * which. Deferred promises keep an answer open where a test needs something to happen in the
 * meantime.
 */
import { CustomerModel } from '@/app/models/customer_model';
import { DateTime } from '@/app/models/date_time';
import { Item } from '@/app/models/item';
import { OrderItem } from '@/app/models/order_item';
import { Payment } from '@/app/models/payment';
import { SampleImage } from '@/app/models/sample_image';
import { Status } from '@/app/models/status';
import { UserModel } from '@/app/models/user_model';
import type { GatewayResult } from '@/app/services/api_service';
import { OrderCubit, type OrderData, type OrderFiles, type OrderGateway, type OrderReminders } from '../order_cubit';
import { deferred } from '@test/support/deferred';
import { FetchedOrders, type OrderState } from '../order_state';
import { backendFailure } from '@test/support/failures';
import type { ServiceFailure } from '@/app/services/service_failure';

const customer = new CustomerModel({ id: 1, firstName: 'Ada' });
/**
 * An order as a read would return it. It carries a customer by default because the cubit drops
 * orders without one; `fields` come last and so override any default.
 */
const stored = (id: number, fields: Partial<ConstructorParameters<typeof OrderItem>[0]> = {}) =>
  new OrderItem({ id, customerId: 1, currentStatus: 'pending', customerData: customer, ...fields });
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => stored(from + i));
/**
 * Reads the four lists together, so a test can show that the other three stayed empty as well.
 */
const listSizes = (c: OrderCubit) => ({
  pendingList: c.pendingList.length,
  ongoingList: c.ongoingList.length,
  doneList: c.doneList.length,
  otherList: c.otherList.length,
});

/**
 * The fakes succeed unless a test overrides them, one method at a time. An override given as a
 * plain function records no calls, so tests that inspect calls keep the default mock or pass
 * another one.
 */
function setup(
  overrides: { data?: Partial<OrderData>; files?: Partial<OrderFiles>; reminders?: OrderReminders['scheduleNotification'] } = {},
) {
  // A saved payment comes back with id 900, which tells the stored payment from the one sent.
  // `createOrder` confirms without returning an order, so a test that needs the stored order
  // overrides it.
  const data: OrderData = {
    getOrders: jest.fn(async () => ({ orders: [] as OrderItem[] })),
    getOrder: jest.fn(async (id: number) => ({ order: stored(id, { currentStatus: 'ongoing' }) })),
    createOrder: jest.fn(async () => ({ created: true })),
    updateOrderStatus: jest.fn(async () => ({ updated: true })),
    getPayments: jest.fn(async () => ({ payments: [] as Payment[] })),
    addPayment: jest.fn(async (payment: Payment) => ({ payment: new Payment({ ...payment, id: 900 }) })),
    deletePayment: jest.fn(async () => ({ deleted: true })),
    ...overrides.data,
  };
  // The widened type makes `currentUser` assignable, so a test can switch or sign out the user
  // halfway through a read.
  const files: OrderFiles & { currentUser: { uid: string } | null } = {
    currentUser: { uid: 'biz-1' },
    uploadFile: jest.fn(async () => ({ url: 'http://files/biz-1/order/1' })),
    ...overrides.files,
  };
  // `satisfies` checks the fake against the gateway type but keeps its mock type, so tests can
  // still queue answers on `post`.
  const api = {
    post: jest.fn(async (_body: Record<string, unknown>): Promise<GatewayResult> => ({ sent: true, status: 200 })),
  } satisfies OrderGateway;
  const schedule = jest.fn(overrides.reminders ?? (async () => {}));
  // Months count from zero here, so this is 10 May 2024, 9:00 local time.
  const now = new Date(2024, 4, 10, 9, 0);
  const cubit = new OrderCubit(api, files, data, { scheduleNotification: schedule }, () => now);
  const seen: OrderState[] = [];
  // Subscribed before the test acts, so `seen` starts with the first state the action publishes.
  cubit.subscribe((s) => seen.push(s));
  // `names` is a function because the states arrive later; it reads what has been seen at the time
  // of the call.
  return { cubit, data, files, api, schedule, seen, now, names: () => seen.map((s) => s.typeName) };
}

describe('getOrders', () => {
  // Offset 10 is the first page and gets the full loading state; 11 and 20 count as loading more.
  // The next offset is ten higher each time, as 20 gives 30.
  it.each([
    [10, 'FetchingOrders', 20],
    [11, 'FetchingMoreOrders', 21],
    [20, 'FetchingMoreOrders', 30],
  ])('offset %d publishes %s and next offset %d', async (offset, busy, next) => {
    const t = setup();
    await t.cubit.getOrders(offset, 'pending');
    expect(t.names()).toEqual([busy, 'FetchedOrders']);
    expect((t.seen[1] as FetchedOrders).nextOffset).toBe(next);
    // The offset is not passed on: the data source gets the status and the owner's uid.
    expect(t.data.getOrders).toHaveBeenCalledWith('pending', 'biz-1');
  });

  // Ten is the page size. A read of 9 or of 0 orders marks the end, while exactly 10 leaves open
  // that more may follow.
  it.each([
    [9, true],
    [10, false],
    [0, true],
  ])('%d orders fetched give reachedEnd %s', async (count, reachedEnd) => {
    const t = setup({ data: { getOrders: async () => ({ orders: many(count) }) } });
    await t.cubit.getOrders(10, 'done');
    expect(t.seen[1]).toEqual(new FetchedOrders(20, reachedEnd, 'done'));
    expect(t.cubit.doneList).toHaveLength(count);
  });

  // `Done` shows that the match is case-sensitive. `toString` is a name plain objects inherit, so
  // a careless lookup of the status in an object would find a function instead of falling through
  // to `otherList`.
  it.each([
    ['pending', 'pendingList'],
    ['ongoing', 'ongoingList'],
    ['done', 'doneList'],
    ['returned', 'otherList'],
    ['Done', 'otherList'],
    ['toString', 'otherList'],
  ] as const)('keeps the orders read for "%s" in %s only', async (status, list) => {
    const t = setup({ data: { getOrders: async () => ({ orders: many(2) }) } });
    await t.cubit.getOrders(10, status);
    // The computed key comes last in the literal and so replaces the zero of the expected list.
    expect(listSizes(t.cubit)).toEqual({ pendingList: 0, ongoingList: 0, doneList: 0, otherList: 0, [list]: 2 });
  });

  it('merges a second fetch without duplicates and drops orders without customer', async () => {
    // Both reads return the same four orders, so the ids 1 to 3 must appear once each and 99 not
    // at all.
    const orphan = stored(99, { customerData: undefined });
    const t = setup({ data: { getOrders: async () => ({ orders: [...many(3), orphan] }) } });
    await t.cubit.getOrders(10, 'returned');
    await t.cubit.getOrders(10, 'returned');
    expect(t.cubit.otherList.map((o) => o.id)).toEqual([1, 2, 3]);
    expect(t.names()).toEqual(['FetchingOrders', 'FetchedOrders', 'FetchingOrders', 'FetchedOrders']);
  });

  it('publishes the failure and keeps the lists', async () => {
    // An answer with neither orders nor a failure counts as failed and gets the general message.
    const t = setup({ data: { getOrders: async () => ({}) } });
    // Filled directly, so the length checked at the end shows that the failed read did not clear
    // the list.
    t.cubit.ongoingList = many(2);
    await t.cubit.getOrders(10, 'ongoing');
    expect(t.seen[1]).toMatchObject({ typeName: 'OrderStateFailed', message: 'something_happened' });
    expect(t.cubit.ongoingList).toHaveLength(2);
  });

  it('replaces a stale copy in place and drops orders the backend no longer returns', async () => {
    const reads = [
      [stored(1), stored(2, { customerData: new CustomerModel({ id: 1, firstName: 'Ada', phone: '8010000000' }) }), stored(3)],
      [stored(1), stored(2, { customerData: new CustomerModel({ id: 1, firstName: 'Ada', phone: '8099999999' }) })],
    ];
    // Each read takes the next prepared answer. The second has a new phone number for order 2 and
    // no order 3, so a merge that only adds would fail on both points.
    const t = setup({ data: { getOrders: async () => ({ orders: reads.shift()! }) } });
    await t.cubit.getOrders(10, 'pending');
    await t.cubit.getOrders(10, 'pending');
    expect(t.cubit.pendingList.map((o) => [o.id, o.customerData?.phone])).toEqual([
      [1, undefined],
      [2, '8099999999'],
    ]);
  });

  // Each row changes whom the answer belongs to while the read is still open. In the first row the
  // same user stays signed in, so comparing uids before and after would not be enough to drop the
  // answer.
  it.each([
    ['the lists were emptied (sign-out, deletion)', (t: ReturnType<typeof setup>) => t.cubit.clearAll()],
    ['another owner signed in', (t: ReturnType<typeof setup>) => (t.files.currentUser = { uid: 'biz-2' })],
    ['the owner signed out', (t: ReturnType<typeof setup>) => (t.files.currentUser = null)],
  ])('drops a read that completes after %s', async (_, meanwhile) => {
    const answer = deferred<{ failure?: ServiceFailure; orders?: OrderItem[] }>();
    const t = setup({ data: { getOrders: () => answer.promise } });
    // Started but not awaited: the change has to fall between the request and its answer.
    const read = t.cubit.getOrders(10, 'pending');
    meanwhile(t);
    answer.resolve({ orders: many(3) });
    await read;
    expect(t.cubit.pendingList).toEqual([]);
    // The late answer is not announced either, so the loading state is the last one published.
    expect(t.names()).toEqual(['FetchingOrders']);
  });

  it('asks with the empty uid when nobody is signed in', async () => {
    const t = setup({ files: { currentUser: null } });
    await t.cubit.getOrders(10, 'pending');
    expect(t.data.getOrders).toHaveBeenCalledWith('pending', '');
  });
});

describe('createOrder', () => {
  // One item has a picked file and the other has notes only, so a single creation covers both the
  // upload and the case with nothing to upload.
  const newOrder = (due?: DateTime) =>
    new OrderItem({
      dueDate: due,
      status: [new Status({ status: 'pending' })],
      items: [
        new Item({ style: 'Agbada', sampleImage: [new SampleImage({ file: { uri: 'file:///a.jpg' }, info: 'wide sleeves' })] }),
        new Item({ style: 'Kaftan', sampleImage: [new SampleImage({ info: 'no picture' })] }),
      ],
    });

  it('uploads first sample pictures, stores the order as pending for the owner, reminds and refetches', async () => {
    const due = DateTime.local(2024, 5, 20, 15, 0);
    const t = setup();
    await t.cubit.createOrder(newOrder(due));
    // The order as it was handed to storage, after the cubit filled in the owner, the status and
    // the picture addresses.
    const sent = (t.data.createOrder as jest.Mock).mock.calls[0][0] as OrderItem;
    expect(sent.businessId).toBe('biz-1');
    expect(sent.currentStatus).toBe('pending');
    expect(sent.items.map((i) => i.sampleImage[0].image)).toEqual(['http://files/biz-1/order/1', undefined]);
    expect(sent.items[0].sampleImage[0].info).toBe('wide sleeves');
    expect(t.files.uploadFile).toHaveBeenCalledWith({ uri: 'file:///a.jpg' }, 'order');
    // The reminder is set 180000 ms after the due time, so an order due at 15:00 reminds at 15:03.
    expect(t.schedule).toHaveBeenCalledWith('', new Date(due.toDate().getTime() + 180000));
    expect(t.names()).toEqual(['OrderStateCreated', 'FetchingOrders', 'FetchedOrders']);
  });

  it('stores the order with a failed upload left out, and tells the owner the picture was not stored', async () => {
    const t = setup({ files: { uploadFile: async () => ({ url: '', failure: backendFailure('denied') }) } });
    await t.cubit.createOrder(newOrder(DateTime.local(2024, 5, 20)));
    const sent = (t.data.createOrder as jest.Mock).mock.calls[0][0] as OrderItem;
    // The local file is dropped along with the missing address, while the notes written for the
    // picture are kept.
    expect(sent.items[0].sampleImage[0]).toMatchObject({ image: undefined, file: undefined, info: 'wide sleeves' });
    expect(t.seen[0]).toMatchObject({ typeName: 'OrderStateCreated', notice: 'sample_picture_not_stored' });
  });

  it('announces a creation with every picture stored without a notice', async () => {
    const t = setup();
    await t.cubit.createOrder(newOrder());
    expect(t.seen[0]).toMatchObject({ typeName: 'OrderStateCreated', notice: undefined });
  });

  // The fixed clock stands at 9:00, so the reminder falls at 9:03.
  it('reminds for now + 180 s when the order has no due date', async () => {
    const t = setup();
    await t.cubit.createOrder(newOrder());
    expect(t.schedule).toHaveBeenCalledWith('', new Date(t.now.getTime() + 180000));
  });

  // Storing has to come first: a reminder or a new read before it would act on an order that does
  // not exist.
  it('publishes the failure and neither reminds nor refetches when storing fails', async () => {
    const t = setup({ data: { createOrder: async () => ({ failure: backendFailure('new row violates row-level security policy') }) } });
    await t.cubit.createOrder(newOrder());
    expect(t.names()).toEqual(['OrderStateFailed']);
    expect(t.schedule).not.toHaveBeenCalled();
    expect(t.cubit.pendingList).toEqual([]);
  });

  it('reports a refused reminder, completes the creation and reads "pending" again', async () => {
    const refusal = new Error('Must be a date in the future');
    const t = setup({
      reminders: async () => Promise.reject(refusal),
      data: { getOrders: async () => ({ orders: [stored(7)] }) },
    });
    const reported = jest.spyOn(t.cubit, 'addError');
    await expect(t.cubit.createOrder(newOrder())).resolves.toBeUndefined();
    // The refusal goes to `addError` and not into a failed state, because the order itself was
    // stored. The read that follows still runs and brings in order 7.
    expect(reported).toHaveBeenCalledWith(refusal);
    expect(t.names()).toEqual(['OrderStateCreated', 'FetchingOrders', 'FetchedOrders']);
    expect(t.cubit.pendingList.map((o) => o.id)).toEqual([7]);
  });

  it('publishes both of two equal failed creations and lists nothing without id', async () => {
    const t = setup({ data: { createOrder: async () => ({ failure: backendFailure('offline') }) } });
    await t.cubit.createOrder(newOrder());
    await t.cubit.createOrder(newOrder());
    // The two failures are equal in content. A holder that skips a state equal to the last one
    // would publish a single failure, and the second attempt would seem to get no answer.
    expect(t.names()).toEqual(['OrderStateFailed', 'OrderStateFailed']);
    expect(t.cubit.pendingList).toEqual([]);
  });
});

describe('updateStatus', () => {
  const ada = { countryCode: '+234', phone: '8012345678' };
  // Builds a status history in the order given, with the latest status last.
  const history = (...statuses: string[]) => statuses.map((status) => new Status({ status }));
  const profile = new UserModel({ uid: 'biz-1', businessName: 'Ada Couture' });

  // The published order comes from reading it again after the write, and the fake answers that
  // read with `ongoing`. No message goes out, since the order is not completed yet.
  it('moves a pending order on and publishes the order as stored', async () => {
    const t = setup();
    t.cubit.pendingList = many(3);
    await t.cubit.updateStatus(ada, 2, history('pending'), 'ongoing', profile);
    expect(t.cubit.pendingList.map((o) => o.id)).toEqual([1, 3]);
    expect(t.names()).toEqual(['UpdatingStatus', 'Updated']);
    expect(t.seen[1]).toMatchObject({ updatedOrder: { id: 2, currentStatus: 'ongoing' } });
    expect(t.api.post).not.toHaveBeenCalled();
  });

  // The customer is told on the first completion only. The last row was done before, went back to
  // ongoing and is completed again, so its history already holds `done` and nothing is sent.
  it.each([
    [['pending', 'ongoing'], true],
    [['pending', 'ongoing', 'done'], true],
    [['pending', 'done', 'ongoing', 'done'], false],
  ])('completing after %j sends the message: %s', async (before, sends) => {
    const t = setup();
    t.cubit.ongoingList = many(2);
    await t.cubit.updateStatus(ada, 1, history(...before), 'done', profile);
    expect(t.cubit.ongoingList.map((o) => o.id)).toEqual([2]);
    if (sends) {
      expect(t.api.post).toHaveBeenCalledWith({
        to: '2348012345678',
        from: 'Korvane',
        type: 'plain',
        channel: 'whatsapp',
        api_key: null,
        media: { caption: "Here's your order at Ada Couture is Ready" },
      });
    } else {
      expect(t.api.post).not.toHaveBeenCalled();
    }
  });

  // The area code is kept when the number lacks it: 1, 684 and 7331234 give 16847331234. It is
  // left out when the number is already whole: 44 and 7781123456 give 447781123456. Of two codes
  // in one row the first decides, and its area code is not repeated before 7872345678.
  it.each([
    ['a plain code', '+234', '8012345678', '2348012345678'],
    ['an area code kept from older rows', '+1-684', '7331234', '16847331234'],
    ['an area code before the whole national number', '+44-1481', '7781123456', '447781123456'],
    ['two codes in one row', '+1-787, 1-939', '7872345678', '17872345678'],
    ['no code or number at all', undefined, undefined, ''],
  ])('sends the message to digits only, for %s', async (_, countryCode, phone, to) => {
    const t = setup();
    await t.cubit.updateStatus({ countryCode, phone }, 1, history('pending', 'ongoing'), 'done', profile);
    expect((t.api.post as jest.Mock).mock.calls[0][0].to).toBe(to);
  });

  // In both rows the gateway returns its failure as a value instead of throwing.
  it.each([
    [
      'the relay refuses the number',
      { kind: 'refused', detail: '403: {"code":"forbidden","message":"Messages go only to your own customers"}' },
    ],
    ['the gateway does not answer', { kind: 'network', detail: 'timeout of 30000ms exceeded' }],
  ] as [string, ServiceFailure][])('completes the order and reports the message when %s', async (_, failure) => {
    const t = setup();
    t.api.post.mockResolvedValueOnce({ sent: false, failure });
    t.cubit.ongoingList = many(2);
    const reported = jest.spyOn(t.cubit, 'addError');
    await expect(t.cubit.updateStatus(ada, 1, history('pending', 'ongoing'), 'done', profile)).resolves.toBeUndefined();
    // The status was written before the message was tried, so a lost message does not undo the
    // completion. It is reported once, with its kind and detail.
    expect(t.names()).toEqual(['UpdatingStatus', 'Updated']);
    expect(t.cubit.ongoingList.map((o) => o.id)).toEqual([2]);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(String(reported.mock.calls[0][0])).toContain(`completion message not sent: ${failure.kind}: ${failure.detail}`);
  });

  // The list change and the message both wait for the write to succeed.
  it('changes no list and sends nothing when the write fails', async () => {
    const t = setup({ data: { updateOrderStatus: async () => ({ failure: backendFailure('boom') }) } });
    t.cubit.ongoingList = many(2);
    await t.cubit.updateStatus(ada, 1, history('pending', 'ongoing'), 'done', profile);
    expect(t.names()).toEqual(['UpdatingStatus', 'OrderStateFailed']);
    expect(t.cubit.ongoingList).toHaveLength(2);
    expect(t.api.post).not.toHaveBeenCalled();
  });

  // Order 42 is in none of the lists and cannot be read again, yet the write succeeded. The update
  // is therefore still announced, with no order attached.
  it('still publishes Updated for an order not in the list, without it when the reread fails', async () => {
    const t = setup({ data: { getOrder: async () => ({ failure: backendFailure('gone') }) } });
    await t.cubit.updateStatus(ada, 42, history('pending'), 'ongoing');
    expect(t.names()).toEqual(['UpdatingStatus', 'Updated']);
    expect(t.seen[1]).toMatchObject({ updatedOrder: undefined });
  });

  // A screen may hold an older copy than the cubit does. These tests ask for a step that the cubit
  // already knows to be taken.
  describe('an order the holder knows to be at the new status or beyond', () => {
    // Cuts the history to fit the status: `done` keeps all three entries, any other status the
    // first two.
    const known = (currentStatus: string) =>
      stored(5, { currentStatus, status: history('pending', 'ongoing', 'done').slice(0, currentStatus === 'done' ? 3 : 2) });
    // The ways the cubit can learn an order's status. Each must protect against the repeated step,
    // so the table below names the one it uses.
    const learn: Record<string, (t: ReturnType<typeof setup>, order: OrderItem) => Promise<void>> = {
      'its own read': async (t, order) => {
        (t.data.getOrder as jest.Mock).mockResolvedValueOnce({ order });
        await t.cubit.getOrder(5);
      },
      'a list read': async (t, order) => {
        (t.data.getOrders as jest.Mock).mockResolvedValueOnce({ orders: [order] });
        await t.cubit.getOrders(10, order.currentStatus ?? '');
      },
      "the home card's read": async (t, order) => t.cubit.remember([order]),
    };

    // The second pair of values matters most: in the fourth row the order is done and `ongoing` is
    // asked for, which would move it backwards.
    it.each([
      ['done', 'done', 'its own read'],
      ['done', 'done', 'a list read'],
      ['done', 'done', "the home card's read"],
      ['done', 'ongoing', "the home card's read"],
      ['ongoing', 'ongoing', 'its own read'],
    ])('%s, asked for %s after %s: writes nothing, sends no message and shows the copy it knows', async (status, target, source) => {
      const t = setup();
      await learn[source](t, known(status));
      // Drops the states published while learning. The array is emptied in place because the
      // subscriber keeps pushing into this same one.
      t.seen.length = 0;
      await t.cubit.updateStatus(ada, 5, history('pending', 'ongoing'), target as 'done' | 'ongoing', profile);
      expect(t.data.updateOrderStatus).not.toHaveBeenCalled();
      expect(t.api.post).not.toHaveBeenCalled();
      // `UpdatingStatus` is missing because nothing is written; `Updated` still comes, so the
      // caller gets the newer copy.
      expect(t.names()).toEqual(['Updated']);
      expect(t.seen[0]).toMatchObject({ updatedOrder: { id: 5, currentStatus: status } });
    });

    it('completes once for a double tap, and not again from the stale copy afterwards', async () => {
      // Keeps the first write open, so that the second tap arrives before its outcome is known.
      const write = deferred<{ updated: boolean }>();
      const t = setup({
        data: {
          getOrder: async (id: number) => ({ order: stored(id, { currentStatus: 'done', status: history('pending', 'ongoing', 'done') }) }),
        },
      });
      (t.data.updateOrderStatus as jest.Mock).mockReturnValueOnce(write.promise);
      t.cubit.remember([known('ongoing')]);
      const first = t.cubit.updateStatus(ada, 5, history('pending', 'ongoing'), 'done', profile);
      // Awaited while the first write is still open. It has to return without waiting for that
      // write, or the test would never reach the line that resolves it.
      await t.cubit.updateStatus(ada, 5, history('pending', 'ongoing'), 'done', profile);
      write.resolve({ updated: true });
      await first;
      // Passes the outdated copy, still ongoing. The cubit goes by the status it knows, so it
      // records no payment for an order already completed.
      await t.cubit.payBalanceAndComplete(ada, known('ongoing'), 'cash', profile);
      expect(t.data.updateOrderStatus).toHaveBeenCalledTimes(1);
      expect(t.data.addPayment).not.toHaveBeenCalled();
      expect(t.api.post).toHaveBeenCalledTimes(1);
    });

    it('keeps the copy of a status just written against a read that started before it', async () => {
      // With the reading again failing, the cubit's copy can only come from the write itself.
      const t = setup({ data: { getOrder: async () => ({ failure: backendFailure('offline') }) } });
      t.cubit.remember([known('ongoing')]);
      await t.cubit.updateStatus(ada, 5, history('pending', 'ongoing'), 'done', profile);
      // Stands for a slow read that left before the write and brings the older status back. The
      // newer copy has to win, and its history has to end in the status just written.
      t.cubit.remember([known('ongoing')]);
      expect(t.cubit.latestOrder(5)).toMatchObject({ currentStatus: 'done' });
      expect(t.cubit.latestOrder(5)?.status.map((entry) => entry.status)).toEqual(['pending', 'ongoing', 'done']);
    });
  });
});

it('clearAll empties the four lists and publishes nothing', () => {
  const t = setup();
  t.cubit.pendingList = many(1);
  t.cubit.ongoingList = many(1);
  t.cubit.doneList = many(1);
  t.cubit.otherList = many(1);
  t.cubit.clearAll();
  expect([t.cubit.pendingList, t.cubit.ongoingList, t.cubit.doneList, t.cubit.otherList]).toEqual([[], [], [], []]);
  // Emptying the lists is silent, so screens hear nothing of it through the subscription.
  expect(t.seen).toEqual([]);
});

describe('payments', () => {
  const pay = (id: number, orderId: number, amount: number) => new Payment({ id, orderId, amount, currency: 'NGN' });
  const billed = (id: number, totalBill: number, currency = 'NGN') => stored(id, { totalBill, currency });

  // Of 15000 each, order 1 has paid 5000 + 2000 = 7000 and still owes, and order 2 has paid in
  // full. Order 3 has no payments but was part of the read, so it is known to owe everything.
  it('keeps the payments of every order read, and tells which orders still owe', async () => {
    const orders = [billed(1, 15000), billed(2, 15000), billed(3, 15000)];
    const t = setup({ data: { getOrders: async () => ({ orders, payments: [pay(10, 1, 5000), pay(11, 2, 15000), pay(12, 1, 2000)] }) } });
    await t.cubit.getOrders(10, 'pending');
    expect(t.cubit.paymentsOf(1).map((p) => p.id)).toEqual([10, 12]);
    expect(orders.map((o) => t.cubit.owes(o))).toEqual([true, false, true]);
    // An order whose payments were never read is not marked.
    expect(t.cubit.owes(billed(4, 100))).toBe(false);
    // Payments belong to the owner's data and have to go together with the lists.
    t.cubit.clearAll();
    expect(t.cubit.paymentsOf(1)).toEqual([]);
  });

  // An order without a currency has its payment written in USD.
  it.each([
    ['NGN', 'NGN'],
    ['USD', 'USD'],
    [undefined, 'USD'],
  ])('records a payment of an order in %s as %s, now, as a UTC instant, and publishes the list', async (currency, written) => {
    const t = setup();
    await t.cubit.addPayment(stored(5, { currency, totalBill: 1000 }), 400, 'transfer');
    const sent = (t.data.addPayment as jest.Mock).mock.calls[0][0] as Payment;
    expect(sent).toMatchObject({ businessId: 'biz-1', orderId: 5, amount: 400, currency: written, method: 'transfer' });
    // Compares the instant with the fixed clock and checks the UTC flag separately, since a local
    // time could name the same instant.
    expect([sent.paidAt?.isUtc, sent.paidAt?.millisecondsSinceEpoch]).toEqual([true, t.now.getTime()]);
    expect(t.names()).toEqual(['SavingPayment', 'PaymentsChanged']);
    // Id 900 comes from the fake's answer, so the list holds the payment as stored and not the one
    // sent.
    expect(t.cubit.paymentsOf(5).map((p) => p.id)).toEqual([900]);
  });

  // The same payment fails twice and both failures are published, so a repeated attempt gets its
  // own answer. The deletion returns neither success nor a failure and ends in the general
  // message.
  it('publishes every failed payment, keeping the list as it was', async () => {
    const t = setup({
      data: {
        addPayment: async () => ({ failure: backendFailure('new row violates row-level security policy') }),
        deletePayment: async () => ({}),
      },
    });
    await t.cubit.addPayment(billed(5, 1000), 400, 'cash');
    await t.cubit.addPayment(billed(5, 1000), 400, 'cash');
    await t.cubit.deletePayment(pay(1, 5, 100));
    expect(t.seen.filter((s) => s.typeName === 'PaymentFailed').map((s) => (s as { message: string }).message)).toEqual([
      'new row violates row-level security policy',
      'new row violates row-level security policy',
      'something_happened',
    ]);
    expect(t.cubit.paymentsOf(5)).toEqual([]);
  });

  it('deletes one payment and publishes what is left', async () => {
    const t = setup({ data: { getPayments: async () => ({ payments: [pay(1, 5, 100), pay(2, 5, 200)] }) } });
    // Fills the cubit's payments first, so the deletion has a list to take one out of.
    await t.cubit.loadPayments(5);
    await t.cubit.deletePayment(pay(1, 5, 100));
    expect(t.data.deletePayment).toHaveBeenCalledWith(1);
    expect(t.seen[t.seen.length - 1]).toMatchObject({ typeName: 'PaymentsChanged', orderId: 5, payments: [{ id: 2 }] });
  });

  describe('a deposit with a new order', () => {
    // Has no id yet. A payment needs the id of its order, so the deposit has to wait for the
    // stored order.
    const newOrder = new OrderItem({ totalBill: 15000, currency: 'NGN', status: [new Status({ status: 'pending' })] });

    it('is stored as the first payment of the order read back', async () => {
      const t = setup({ data: { createOrder: async () => ({ created: true, order: stored(77, { currency: 'NGN' }) }) } });
      await t.cubit.createOrder(newOrder, { amount: 5000, method: 'cash' });
      expect((t.data.addPayment as jest.Mock).mock.calls[0][0]).toMatchObject({
        orderId: 77,
        amount: 5000,
        currency: 'NGN',
        method: 'cash',
      });
      // The creation is announced once the deposit's outcome is known, because the notice is part
      // of that same state.
      expect(t.seen[0]).toMatchObject({ typeName: 'OrderStateCreated', notice: undefined });
      expect(t.cubit.paymentsOf(77).map((p) => p.amount)).toEqual([5000]);
    });

    // In the second row there is no stored order to take an id from, so the deposit cannot be
    // attached to anything. Both rows give the same notice.
    it.each([
      [
        'its insert fails',
        {
          createOrder: async () => ({ created: true, order: stored(77) }),
          addPayment: async () => ({ failure: backendFailure('offline') }),
        },
      ],
      ['the stored order cannot be read back', { createOrder: async () => ({ created: true }) }],
    ])('is reported when %s, and the order stays created', async (_what, data) => {
      const t = setup({ data });
      await t.cubit.createOrder(newOrder, { amount: 5000, method: 'card' });
      // The deposit publishes no payment states of its own here; its loss shows in the notice
      // alone.
      expect(t.names()).toEqual(['OrderStateCreated', 'FetchingOrders', 'FetchedOrders']);
      expect(t.seen[0]).toMatchObject({ notice: 'deposit_not_stored' });
    });

    it('is not asked for without a deposit, and a lost picture and a lost deposit are both told', async () => {
      const t = setup({
        data: {
          createOrder: async () => ({ created: true, order: stored(77) }),
          // This insert would fail if it were tried, so the missing notice after the first
          // creation shows that no payment was attempted.
          addPayment: async () => ({ failure: backendFailure('offline') }),
        },
      });
      await t.cubit.createOrder(newOrder);
      expect(t.seen[0]).toMatchObject({ notice: undefined });
      const withPicture = new OrderItem({
        ...newOrder,
        items: [new Item({ sampleImage: [new SampleImage({ file: { uri: 'file:///a.jpg' } })] })],
      });
      const u = setup({
        data: {
          createOrder: async () => ({ created: true, order: stored(78) }),
          addPayment: async () => ({ failure: backendFailure('offline') }),
        },
        files: { uploadFile: async () => ({ url: '', failure: backendFailure('x') }) },
      });
      await u.cubit.createOrder(withPicture, { amount: 1, method: 'cash' });
      // Both notices travel in one state, one per line, with the picture first.
      expect(u.seen[0]).toMatchObject({ notice: 'sample_picture_not_stored\ndeposit_not_stored' });
    });
  });

  describe('completing with the balance paid now', () => {
    it('records the balance, then completes the order', async () => {
      // With 4000 of 15000 already paid, the balance recorded is 11000. The payments are loaded
      // first because the cubit works out the balance from those it holds.
      const t = setup({ data: { getPayments: async () => ({ payments: [pay(1, 5, 4000)] }) } });
      await t.cubit.loadPayments(5);
      await t.cubit.payBalanceAndComplete({}, billed(5, 15000), 'cash');
      expect((t.data.addPayment as jest.Mock).mock.calls[0][0]).toMatchObject({ orderId: 5, amount: 11000 });
      expect(t.data.updateOrderStatus).toHaveBeenCalledWith(5, [], 'done');
      // The first state belongs to `loadPayments` and is skipped. The rest shows that the payment
      // is settled before the status changes.
      expect(t.names().slice(1)).toEqual(['SavingPayment', 'PaymentsChanged', 'UpdatingStatus', 'Updated']);
    });

    // Payment comes before completion so that a failed payment leaves the order open, instead of
    // done with money still owed.
    it('leaves the order as it was when the payment cannot be recorded', async () => {
      const t = setup({ data: { addPayment: async () => ({ failure: backendFailure('offline') }) } });
      await t.cubit.payBalanceAndComplete({}, billed(5, 15000), 'cash');
      expect(t.data.updateOrderStatus).not.toHaveBeenCalled();
      expect(t.names()).toEqual(['SavingPayment', 'PaymentFailed']);
    });
  });
});
