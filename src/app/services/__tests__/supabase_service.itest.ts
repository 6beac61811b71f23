/*
 * Runs the data service against a real backend with two signed-in owners, checking what one may do
 * with its records and what the other is denied. The tests share the first owner's rows and run in
 * order, so lists may hold rows from earlier tests; the account removal deletes that owner's rows
 * and comes after the suites that use them. Two further suites stand apart: one fills an account
 * of its own with more rows than a single answer holds, the other puts a local server that never
 * answers in place of the backend.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CustomerModel } from '../../models/customer_model';
import { DateTime } from '../../models/date_time';
import { InventoryItem } from '../../models/inventory_item';
import { Measurement } from '../../models/measurement';
import { MeasurementValueType } from '../../models/measurement_value_type';
import { OrderItem } from '../../models/order_item';
import { Payment } from '../../models/payment';
import { Status } from '../../models/status';
import { UserModel } from '../../models/user_model';

import { databaseQuery, restRequest } from '@backend/test_support';
import { restFailure } from '../service_failure';
import { CUSTOMER_NAME_REQUIRED, DUPLICATE_PROFILE, SupaBaseService } from '../supabase_service';
import { createBackendClient } from '../supabase_client';
import { timedOut } from '@test/support/failures';
import { appServices, uniqueEmail } from '@test/support/service_fixtures';

type Services = ReturnType<typeof appServices>;
let owner: Services;
let other: Services;
let uid: string;

// `uid` belongs to `owner`. The second account's id is read from `other.firebase.currentUser`
// where a test needs it.
beforeAll(async () => {
  owner = appServices();
  other = appServices();
  uid = (await owner.firebase.register(uniqueEmail(), 'Secret-pass1')).uid;
  await other.firebase.register(uniqueEmail(), 'Secret-pass1');
});

afterAll(async () => {
  await owner.close();
  await other.close();
});

/**
 * `extra` is spread last, so it overrides the defaults and even the first two arguments; passing
 * `customerId: undefined` there makes an order without a customer. The default status entry has a
 * fixed time that a later test reads back.
 */
const order = (customerId: number, due: DateTime, extra: Partial<ConstructorParameters<typeof OrderItem>[0]> = {}) =>
  new OrderItem({
    customerId,
    dueDate: due,
    status: [new Status({ status: 'pending', updatedAt: DateTime.local(2024, 5, 1, 9, 0) })],
    deliveryType: 'Pick up',
    totalBill: 1500,
    currency: 'NGN',
    businessId: uid,
    currentStatus: 'pending',
    ...extra,
  });

/**
 * Answers the stored record, so callers can use its `id`. A failed insert stops the test here
 * instead of surfacing later as a missing id.
 */
async function createCustomer(firstName: string): Promise<CustomerModel> {
  const created = await owner.data.createCustomer(
    new CustomerModel({ businessId: uid, firstName, lastName: 'Bello', countryCode: '+234', phone: '8012345678' }),
  );
  expect(created).toMatchObject({ created: true });
  return created.customer!;
}

describe('profiles', () => {
  it('reads neither profile nor error before one exists, then inserts or updates on the uid', async () => {
    // A missing profile is not an error: a `failure` key in the answer would break this equality.
    expect(await owner.data.getProfile(uid)).toEqual({ profile: undefined });
    expect(await owner.data.createProfile(new UserModel({ uid, firstName: 'Ada', businessName: 'Ada Couture' }))).toEqual({
      created: true,
    });
    // This second write leaves out `businessName`, and the read below still finds 'Ada Couture',
    // so fields that are not given keep their stored value.
    expect(await owner.data.createProfile(new UserModel({ uid, firstName: 'Adaeze' }))).toEqual({ created: true });
    const { profile } = await owner.data.getProfile(uid);
    expect(profile).toMatchObject({ uid, firstName: 'Adaeze', businessName: 'Ada Couture' });
  });

  it("reports another owner's profile as refused, with the backend's own message", async () => {
    // The profile carries the first owner's `uid` but is sent with the second owner's sign-in.
    const result = await other.data.createProfile(new UserModel({ uid, firstName: 'Intruder' }));
    expect(result.created).toBeUndefined();
    expect(result.failure).toMatchObject({ kind: 'refused', message: expect.stringMatching(/row-level security/) });
  });

  it('answers a duplicate profile as a conflict with the backend message that the insert-or-update knows', async () => {
    // A plain insert on the service's own client brings out the raw duplicate-key error, which
    // `createProfile` turns into an update. It needs the profile row stored by the first test of
    // this suite. The bracket access gets round TypeScript's member visibility.
    const insert = await owner.data['client'].from('Users').insert(new UserModel({ uid, firstName: 'Twice' }).toJson());
    expect(restFailure(insert.error!, insert.status)).toEqual({ kind: 'conflict', message: DUPLICATE_PROFILE, detail: '23505' });
  });
});

describe('customers', () => {
  it('stores measurements and reads them back; the name check runs before any request', async () => {
    const measurement = new Measurement({ id: '3', name: 'Waist', section: 'Upper Body', value: '32', type: MeasurementValueType.inches });
    await owner.data.createCustomer(new CustomerModel({ businessId: uid, firstName: 'Chioma', measurement: [measurement] }));
    const { customers } = await owner.data.getCustomers(uid);
    const chioma = customers!.find((c) => c.firstName === 'Chioma')!;
    expect(chioma.measurement[0]).toMatchObject({ value: '32', type: MeasurementValueType.inches });
    expect(await owner.data.getCustomer(chioma.id!)).toMatchObject({ customer: { firstName: 'Chioma' } });

    expect(await owner.data.createCustomer(new CustomerModel({ businessId: uid, firstName: '' }))).toEqual({
      failure: { kind: 'invalid', message: CUSTOMER_NAME_REQUIRED },
    });
    // A last name on its own is enough to pass the name check.
    expect(await owner.data.createCustomer(new CustomerModel({ businessId: uid, lastName: 'Only' }))).toMatchObject({ created: true });
  });

  it('answers the stored record, id and creation time included, as a later read finds it', async () => {
    const created = await owner.data.createCustomer(
      new CustomerModel({ businessId: uid, firstName: 'Ngozi', lastName: 'Eze', phone: '8031112222' }),
    );
    expect(created.customer?.id).toEqual(expect.any(Number));
    expect(created.customer?.createdAt).toBeDefined();
    // The insert's answer and a separate read must agree in full, so a caller can use the answer
    // without reading again.
    expect((await owner.data.getCustomer(created.customer!.id!)).customer).toEqual(created.customer);
  });

  it('answers created false beside a refusal with the backend message when the insert is refused', async () => {
    const result = await other.data.createCustomer(new CustomerModel({ businessId: uid, firstName: 'Forged' }));
    // A refused customer insert says `created: false` outright, whereas a refused profile leaves
    // `created` undefined.
    expect(result.created).toBe(false);
    expect(result.failure).toMatchObject({ kind: 'refused', message: expect.stringMatching(/row-level security/) });
  });

  it('updates and deletes by id', async () => {
    const customer = await createCustomer('Dayo');
    // The spread copies the stored fields, `id` included, so the address is the one thing that
    // changes and the update can find its row.
    expect(await owner.data.updateCustomer(new CustomerModel({ ...customer, address: '12 Broad St' }))).toEqual({ updated: true });
    expect((await owner.data.getCustomer(customer.id!)).customer?.address).toBe('12 Broad St');
    expect(await owner.data.deleteCustomer(customer.id!)).toEqual({ deleted: true });
    // Reading a customer that is gone gives `undefined` without a failure; `getOrder` answers
    // `not_found` in the same situation.
    expect(await owner.data.getCustomer(customer.id!)).toEqual({ customer: undefined });
    // A row already gone is still removed, as far as the owner can tell.
    expect(await owner.data.deleteCustomer(customer.id!)).toEqual({ deleted: true });
  });

  // Updates that match no row (gone, or another owner's) change nothing and must not report success.
  it.each([
    [
      'a gone customer',
      () => owner.data.updateCustomer(new CustomerModel({ id: 987654321, businessId: uid, firstName: 'No', lastName: 'One' })),
    ],
    [
      "another owner's customer",
      async () => other.data.updateCustomer(new CustomerModel({ ...(await createCustomer('Ikenna')), address: 'forged' })),
    ],
    ['a gone inventory item', () => owner.data.updateInventory(987654321, 3)],
    ['a gone order', () => owner.data.updateOrderStatus(987654321, [], 'ongoing')],
    ['a missing profile', () => other.data.updateProfile(new UserModel({ uid: other.firebase.currentUser!.uid, businessName: 'Nobody' }))],
  ])('answers not found, without words for the owner, for an update of %s', async (_case, update) => {
    // The table holds functions because it is built before `beforeAll` has set `owner` and
    // `other`; the calls happen here. The missing-profile case relies on `other` never having
    // stored a profile. A row that is gone and a row of another owner get the same answer.
    expect(await update()).toEqual({ failure: { kind: 'not_found', detail: 'no row changed' } });
  });
});

describe('orders', () => {
  it('lists by status newest first with customers attached, keeping orders whose customer is gone', async () => {
    const kept = await createCustomer('Efe');
    const gone = await createCustomer('Femi');
    await owner.data.createOrder(order(kept.id!, DateTime.local(2030, 1, 2, 10, 0)));
    await owner.data.createOrder(order(gone.id!, DateTime.local(2030, 1, 3, 10, 0)));
    // Removes the customer but leaves the order that names it, which is the case the list must
    // survive.
    await owner.data.deleteCustomer(gone.id!);
    const { orders } = await owner.data.getOrders('pending', uid);
    // Femi's order was created second and so comes first, without customer data. The slice leaves
    // out whatever pending orders may follow these two.
    expect(orders!.slice(0, 2).map((o) => o.customerData?.firstName)).toEqual([undefined, 'Efe']);
    expect(orders![0].dueDate?.toIsoString()).toBe('2030-01-03T10:00:00.000');
    expect(orders![0].totalBill).toBe(1500);
    // Row rules hide rows from a read instead of refusing it, so the second owner gets empty lists
    // and no failure.
    expect(await other.data.getOrders('pending', uid)).toEqual({ orders: [], payments: [] });
  });

  it('reads the orders, all their customers and all their payments in three requests, and fails whole when either read fails', async () => {
    // `Promise.all` keeps the order of the names, whichever insert finishes first, so
    // `customers[0]` is Ada.
    const customers = await Promise.all(['Ada', 'Bisi', 'Chidi'].map(createCustomer));
    // The orders are created one after another, since the newest-first checks below depend on the
    // order of creation.
    for (const [i, c] of customers.entries())
      await owner.data.createOrder(order(c.id!, DateTime.local(2030, 3, 1 + i, 10, 0), { currentStatus: 'fitting' }));
    await owner.data.createOrder(
      order(customers[0].id!, DateTime.local(2030, 3, 9, 10, 0), { currentStatus: 'fitting', customerId: undefined }),
    );
    const paths: string[] = [];
    let failing = '';
    // Notes the table name of each request and passes it on, except for the table named in
    // `failing`, which gets a 503 without reaching the backend.
    const watched: typeof fetch = (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      paths.push(url.pathname.split('/').pop()!);
      if (failing && url.pathname.endsWith(`/${failing}`)) return Promise.resolve(new Response('{"message":"upstream"}', { status: 503 }));
      return fetch(input, init);
    };
    const client = createBackendClient(owner.backend.supabaseUrl, owner.backend.anonKey, () => owner.firebase.idToken(), watched);
    const data = new SupaBaseService(client);
    const stored = (await owner.data.getOrders('fitting', uid)).orders!;
    // `stored` runs newest first: the order without a customer, then Chidi's, Bisi's and Ada's.
    // The first three get a payment of 100 and Chidi's a second one of 250, which leaves Ada's
    // with none.
    for (const o of stored.slice(0, 3)) await owner.data.addPayment(payment(o.id!, 100));
    await owner.data.addPayment(payment(stored[1].id!, 250));

    const { orders, payments } = await data.getOrders('fitting', uid);
    // Four orders still cost three requests: customers and payments are each fetched for the whole
    // list at once, not order by order.
    expect(paths).toEqual(['Orders', 'Customers', 'Payments']);
    expect(orders!.map((o) => o.customerData?.firstName)).toEqual([undefined, 'Chidi', 'Bisi', 'Ada']);
    expect(payments!.filter((p) => p.orderId === stored[1].id).map((p) => p.amount)).toEqual([100, 250]);
    // `sort()` without a comparator orders numbers as text. That does no harm here, because both
    // sides are sorted the same way.
    expect(payments!.map((p) => p.orderId).sort()).toEqual([stored[0].id, stored[1].id, stored[1].id, stored[2].id].sort());

    // The orders themselves are read successfully in both rounds, yet the answer must hold no
    // partial list. `orders![1]` is Chidi's, which has both a customer and payments to look up;
    // the order at index 0 has no customer.
    for (const table of ['Customers', 'Payments']) {
      failing = table;
      const unavailable = { failure: { kind: 'network', detail: '503: upstream' } };
      expect(await data.getOrders('fitting', uid)).toEqual(unavailable);
      expect(await data.getOrder(orders![1].id!)).toEqual(unavailable);
    }
  });

  it('answers the stored order, id included, as a later read finds it', async () => {
    const customer = await createCustomer('Ifeoma');
    const created = await owner.data.createOrder(order(customer.id!, DateTime.local(2030, 4, 1, 10, 0)));
    expect(created).toMatchObject({ created: true, order: { id: expect.any(Number), totalBill: 1500 } });
    // Compares the creation times as instants, which also shows that the id in the answer leads to
    // the same row.
    expect((await owner.data.getOrder(created.order!.id!)).order?.createdAt?.equals(created.order!.createdAt)).toBe(true);
  });

  it('appends one status entry and sets the current status, leaving the rest alone', async () => {
    const customer = await createCustomer('Gbenga');
    // Stored as 'Pending' and found under 'pending': the letter case given at creation does not
    // hide an order from its list.
    await owner.data.createOrder(order(customer.id!, DateTime.local(2030, 2, 1, 12, 0), { currentStatus: 'Pending' }));
    const stored = (await owner.data.getOrders('pending', uid)).orders!.find((o) => o.customerId === customer.id)!;
    // The caller hands over the history it has read, and the service adds the new entry to it. The
    // checks below make sure that the first entry keeps its own time.
    const result = await owner.data.updateOrderStatus(stored.id!, stored.status, 'ongoing');
    expect(result).toEqual({ updated: true });
    const { order: after } = await owner.data.getOrder(stored.id!);
    expect(after!.status.map((s) => s.status)).toEqual(['pending', 'ongoing']);
    expect(after!.status[0].updatedAt?.toIsoString()).toBe('2024-05-01T09:00:00.000');
    expect(after!.currentStatus).toBe('ongoing');
    expect(after!.totalBill).toBe(1500);
    expect(await owner.data.getOrder(987654321)).toEqual({ failure: { kind: 'not_found' } });
  });

  it('windows the home summary from 00:00 of the first of the month thirty days back, inclusive', async () => {
    const customer = await createCustomer('Hauwa');
    // The second argument replaces the clock. Thirty days before 10 May 2024 is 10 April, so the
    // window opens on 1 April.
    const data = new SupaBaseService(
      createBackendClient(owner.backend.supabaseUrl, owner.backend.anonKey, () => owner.firebase.idToken()),
      () => new Date(2024, 4, 10, 12, 0),
    );
    expect(data.monthWindowStart().toIsoString()).toBe('2024-04-01T00:00:00.000');
    // These due dates fall exactly on the start, one millisecond after it and years ahead. All
    // three must be listed: the start is included and the window has no end within that range.
    await data.createOrder(order(customer.id!, DateTime.local(2024, 4, 1)));
    await data.createOrder(order(customer.id!, DateTime.local(2024, 4, 1, 0, 0, 0, 1)));
    await data.createOrder(order(customer.id!, DateTime.local(2031, 1, 1)));
    const { orders } = await data.getAllOrders(uid);
    // Earlier tests left orders of the same business inside this window, so the result is narrowed
    // to this test's customer.
    const dues = orders!
      .filter((o) => o.customerId === customer.id)
      .map((o) => o.dueDate!.toIsoString())
      .sort();
    expect(dues).toEqual(['2024-04-01T00:00:00.000', '2024-04-01T00:00:00.001', '2031-01-01T00:00:00.000']);
  });

  // `Date` counts months from 0, so `2024, 2, 15` is 15 March; thirty days back is 14 February in
  // that leap year, and the window opens on 1 February. From 31 March the same step lands on 1
  // March, so the window opens in the current month.
  it.each([
    [new Date(2024, 4, 10), '2024-04-01T00:00:00.000'],
    [new Date(2024, 2, 15), '2024-02-01T00:00:00.000'],
    [new Date(2024, 2, 31, 1, 30), '2024-03-01T00:00:00.000'],
  ])('on %s the window starts at %s', (now, start) => {
    expect(new SupaBaseService(owner.data['client'], () => now).monthWindowStart().toIsoString()).toBe(start);
  });
});

const payment = (orderId: number, amount: number, extra: Partial<ConstructorParameters<typeof Payment>[0]> = {}) =>
  new Payment({ businessId: uid, orderId, amount, currency: 'NGN', paidAt: DateTime.local(2030, 1, 1, 9, 0), method: 'cash', ...extra });

describe('payments', () => {
  let orderId: number;

  beforeAll(async () => {
    // Runs after the file-level `beforeAll`, so `owner` is already signed in.
    const customer = await createCustomer('Jumoke');
    orderId = (await owner.data.createOrder(order(customer.id!, DateTime.local(2030, 5, 1, 10, 0)))).order!.id!;
  });

  it('adds a payment and answers the stored row, its moment a UTC instant; lists an order’s payments oldest first', async () => {
    // The later payment is added first, so a list in order of insertion would fail the check at
    // the end.
    const later = await owner.data.addPayment(
      payment(orderId, 900.5, { paidAt: DateTime.local(2030, 1, 2, 9, 0), method: 'card', note: 'balance' }),
    );
    const first = await owner.data.addPayment(payment(orderId, 600, { method: 'transfer' }));
    expect(later).toMatchObject({ payment: { id: expect.any(Number), orderId, amount: 900.5, method: 'card', note: 'balance' } });
    // A local time goes in and a UTC value comes back; `equals` confirms that the moment itself
    // has not moved.
    expect([later.payment!.paidAt!.isUtc, later.payment!.paidAt!.equals(DateTime.local(2030, 1, 2, 9, 0).toUtc())]).toEqual([true, true]);
    const stored = await databaseQuery<{ paid_at: string }>('select paid_at::text from "Payments" where id = $1', [first.payment!.id]);
    // Nine o'clock local time is stored as 08:00 UTC, so this line holds when the tests run in a
    // time zone one hour ahead of UTC and the database session prints UTC.
    expect(stored[0].paid_at).toBe('2030-01-01 08:00:00+00');
    const { payments } = await owner.data.getPayments([orderId]);
    expect(payments!.map((p) => [p.amount, p.method])).toEqual([
      [600, 'transfer'],
      [900.5, 'card'],
    ]);
  });

  it('deletes a payment once; a second delete, or one of another owner, is a failure', async () => {
    const added = (await owner.data.addPayment(payment(orderId, 50))).payment!;
    const notFound = { failure: { kind: 'not_found', detail: 'no row changed' } };
    // The second owner's attempt matches no row. The owner's own delete right after it succeeds,
    // which proves that the payment was still there.
    expect(await other.data.deletePayment(added.id!)).toEqual(notFound);
    expect(await owner.data.deletePayment(added.id!)).toEqual({ deleted: true });
    expect(await owner.data.deletePayment(added.id!)).toEqual(notFound);
    expect((await owner.data.getPayments([orderId])).payments!.map((p) => p.id)).not.toContain(added.id);
  });

  it("refuses a payment on another owner's order with the backend's message, and shows the owner's to nobody else", async () => {
    const otherUid = other.firebase.currentUser!.uid;
    // The payment names the second owner's own business, so its `businessId` is in order and the
    // refusal comes from the order it points to.
    const refused = await other.data.addPayment(payment(orderId, 10, { businessId: otherUid }));
    expect(refused.payment).toBeUndefined();
    expect(refused.failure).toMatchObject({ kind: 'refused', message: expect.stringMatching(/row-level security/) });
    expect(await other.data.getPayments([orderId])).toEqual({ payments: [] });
    // An empty list of orders gives an empty list of payments, not a failure.
    expect(await owner.data.getPayments([])).toEqual({ payments: [] });
  });
});

describe('inventory and account removal', () => {
  it('counts stock up and down and deletes items', async () => {
    await owner.data.createInventoryItem(new InventoryItem({ name: 'Ankara', value: 4, businessId: uid }));
    const item = (await owner.data.getInventoryItem(uid)).items!.find((i) => i.name === 'Ankara')!;
    // The number is the new stock level, not a difference: 4 becomes 7, not 11.
    expect(await owner.data.updateInventory(item.id!, 7)).toEqual({ updated: true });
    expect((await owner.data.getInventoryItem(uid)).items!.find((i) => i.id === item.id)?.value).toBe(7);
    expect(await owner.data.deleteInventoryItem(item.id!)).toEqual({ deleted: true });
  });

  it('stores a suggestion without reporting anything, and swallows a refusal', async () => {
    await expect(owner.data.suggest("It's great; DROP TABLE x", uid)).resolves.toBeUndefined();
    // Read directly from the table, since `suggest` gives its caller no result to check.
    const rows = await databaseQuery<{ suggestion: string }>('select suggestion from "Suggestions" where "user" = $1', [uid]);
    expect(rows.map((r) => r.suggestion)).toContain("It's great; DROP TABLE x");
    const offline = new SupaBaseService(createBackendClient('', '', async () => null));
    // The promise resolves to nothing here as well, so a caller cannot tell a stored suggestion
    // from a failed one.
    await expect(offline.suggest('x', 'y')).resolves.toBeUndefined();
  });

  it('answers no answer, without words for the owner, when no backend address is configured', async () => {
    const offline = new SupaBaseService(createBackendClient('', '', async () => null));
    // A missing address arrives as an ordinary network failure instead of an exception, so callers
    // need no separate handling for it.
    expect(await offline.getCustomers(uid)).toEqual({
      failure: { kind: 'network', detail: expect.stringContaining('SUPABASE_URL is not configured') },
    });
  });

  it('deletes customers, inventory, payments, orders and the profile of the owner only', async () => {
    const otherUid = other.firebase.currentUser!.uid;
    await other.data.createCustomer(new CustomerModel({ businessId: otherUid, firstName: 'Keep' }));
    // A payment names its order, so the orders can only go once the payments are gone.
    const paid = (await owner.data.createOrder(order(1, DateTime.local(2030, 6, 1)))).order!;
    expect((await owner.data.addPayment(payment(paid.id!, 300))).failure).toBeUndefined();
    expect(await owner.data.deleteUser(uid)).toEqual({ deleted: true });
    // Adds up the owner's rows in five tables, so a single zero proves that all five are empty for
    // this owner.
    const left = await databaseQuery<{ n: string }>(
      `select (select count(*) from "Customers" where business_id = $1) + (select count(*) from "Orders" where business_id = $1)
        + (select count(*) from "Inventory" where business_id = $1) + (select count(*) from "Users" where uid = $1)
        + (select count(*) from "Payments" where business_id = $1) as n`,
      [uid],
    );
    expect(Number(left[0].n)).toBe(0);
    // No other test in this file stores a customer for `other`, so exactly one row is expected. A
    // second one added earlier would break this check.
    expect((await other.data.getCustomers(otherUid)).customers).toHaveLength(1);
  });
});

describe('a business with more rows than one answer holds', () => {
  // At 1,000 rows per answer this takes two full pages and a half-filled third, so a reader that
  // stops after its first or second page is caught.
  const many = 2500;
  let big: Services;
  let bigUid: string;

  beforeAll(async () => {
    big = appServices();
    bigUid = (await big.firebase.register(uniqueEmail(), 'Secret-pass1')).uid;
    // The rows are inserted in bulk through a plain client, signed in as this owner so that the
    // row rules accept them.
    const client = createBackendClient(big.backend.supabaseUrl, big.backend.anonKey, () => big.firebase.idToken());
    const customers = await client
      .from('Customers')
      .insert(Array.from({ length: many }, (_, i) => ({ business_id: bigUid, firstName: `C${i}` })))
      .select('id');
    const customerIds = (customers.data ?? []).map((row: { id: number }) => row.id);
    const inserts = await Promise.all([
      customers,
      client.from('Inventory').insert(Array.from({ length: many }, (_, i) => ({ business_id: bigUid, name: `I${i}`, value: i }))),
      // One creation time for all: only the id tells them apart, so pages must sort by it. Each
      // order has its own customer, so the customers are read in several address-sized chunks.
      client.from('Orders').insert(
        customerIds.map((customer_id) => ({
          business_id: bigUid,
          customer_id,
          current_status: 'pending',
          created_at: '2024-05-01T09:00:00Z',
          due_date: '2099-01-01T00:00:00',
        })),
      ),
    ]);
    // The three results are checked together because the client reports a failed insert in `error`
    // instead of throwing.
    expect(inserts.map((r) => r.error)).toEqual([null, null, null]);
    const orderIds: number[] = [];
    // `range` includes both ends, so the pages are 0-999, 1000-1999 and 2000-2999, the last one
    // with 500 rows. Sorting by `id` keeps the pages from overlapping.
    for (let from = 0; from < many; from += 1000) {
      const page = await client
        .from('Orders')
        .select('id')
        .eq('business_id', bigUid)
        .order('id')
        .range(from, from + 999);
      orderIds.push(...(page.data ?? []).map((row: { id: number }) => row.id));
    }
    // This also shows that the customer insert answered all of its ids, since one order was made
    // for each.
    expect(orderIds).toHaveLength(many);
    // Two payments per order: the answer for one chunk of ids is longer than a page.
    for (const amount of [1, 2]) {
      const paid = await client
        .from('Payments')
        .insert(orderIds.map((order_id) => ({ business_id: bigUid, order_id, amount, currency: 'NGN', paid_at: '2024-05-02T09:00:00Z' })));
      expect(paid.error).toBeNull();
    }
  });

  afterAll(async () => {
    await big.close();
  });

  it('the REST interface answers at most 1 000 of them per request, as hosted does', async () => {
    // The paging tests below depend on this limit. If the backend answered everything at once,
    // they would pass even without paging.
    const response = await restRequest('Customers?select=id', { token: await big.firebase.idToken() });
    expect(response.json).toHaveLength(1000);
  });

  it.each([
    ['customers', () => big.data.getCustomers(bigUid).then((r) => r.customers!.map((c) => c.id))],
    ['inventory', () => big.data.getInventoryItem(bigUid).then((r) => r.items!.map((i) => i.id))],
    ['orders of a status', () => big.data.getOrders('pending', bigUid).then((r) => r.orders!.map((o) => o.id))],
    ['the home window of orders', () => big.data.getAllOrders(bigUid).then((r) => r.orders!.map((o) => o.id))],
  ])('%s are read in full, each row once', async (_what, read) => {
    const ids = await read();
    // A skipped row makes the list too short, and a row read twice makes the set smaller than the
    // list.
    expect(ids).toHaveLength(many);
    expect(new Set(ids).size).toBe(many);
  });

  it('every order of the long read comes with both its payments, each once', async () => {
    const { orders, payments } = await big.data.getAllOrders(bigUid);
    expect(payments).toHaveLength(2 * many);
    expect(new Set(payments!.map((p) => p.id)).size).toBe(2 * many);
    // Each order was given payments of 1 and 2, so its sum must be 3. One that lost a payment
    // would show 1 or 2, and one without payments has no entry at all.
    const perOrder = new Map<number, number>();
    for (const p of payments!) perOrder.set(p.orderId!, (perOrder.get(p.orderId!) ?? 0) + p.amount!);
    expect(orders!.every((o) => perOrder.get(o.id!) === 3)).toBe(true);
  });

  it('every order of the long read carries its own customer', async () => {
    const { orders } = await big.data.getOrders('pending', bigUid);
    // Matching ids rule out a customer attached to the wrong order, and the name prefix shows that
    // the customer's fields were loaded too.
    expect(orders!.filter((o) => o.customerData?.id === o.customerId && o.customerData?.firstName?.startsWith('C'))).toHaveLength(many);
  });
});

describe('a data service that takes requests and never answers', () => {
  const limitMs = 300;
  let stalled: Server;
  let address = '';
  let received: string[] = [];
  let answerHeaders = false;

  beforeAll(async () => {
    // Holds every request: either nothing at all comes back, or the headers and a body that never ends.
    stalled = createServer((request, response) => {
      // Keeps the method and the path without the query, so the expected entry stays short and a
      // repeated request would show as a second one.
      received.push(`${request.method} ${request.url?.split('?')[0]}`);
      if (answerHeaders) {
        // With headers and an opening bracket sent, `fetch` itself succeeds and the wait moves to
        // reading the body, so the time limit has to cover that part as well.
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('[');
      }
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((listening) => stalled.listen(0, '127.0.0.1', listening));
    address = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // The held requests are never finished, so their connections have to be cut for the server to
    // close.
    stalled.closeAllConnections();
    stalled.close();
  });

  const customerModel = new CustomerModel({ businessId: 'held-owner', firstName: 'Ada', lastName: 'Okafor' });
  it.each([
    ['a read', false, (data: SupaBaseService) => data.getCustomers('held-owner'), 'GET /rest/v1/Customers', {}],
    ['a write', false, (data: SupaBaseService) => data.createCustomer(customerModel), 'POST /rest/v1/Customers', { created: false }],
    ['a read whose body never ends', true, (data: SupaBaseService) => data.getInventoryItem('held-owner'), 'GET /rest/v1/Inventory', {}],
  ])('gives up on %s once, within the limit, as no connection', async (_, headers, call, request, rest) => {
    // Both variables are shared with the server's handler and must be set before the call, or a
    // case would see the previous one's requests and mode.
    received = [];
    answerHeaders = headers;
    // The `undefined` leaves the fetch function at its default, so that the limit can be passed
    // after it.
    const data = new SupaBaseService(createBackendClient(address, 'anon', async () => null, undefined, limitMs));
    const started = Date.now();
    // `rest` adds what a case answers beside the failure: a customer insert that timed out also
    // says `created: false`.
    expect(await call(data)).toEqual({ failure: timedOut(limitMs), ...rest });
    // The extra 2,000 ms allow for a slow machine; a call that ignored the limit would still fail.
    expect(Date.now() - started).toBeLessThan(limitMs + 2000);
    // Sent once: a read that ran out of time is not repeated behind the owner's back.
    expect(received).toEqual([request]);
  });
});
