/*
 * Writes a profile, a customer, an order and an inventory item through the data service to a real
 * database, reads them back and compares their JSON forms. One owner, registered before the tests,
 * owns these records, so its `uid` is their `uid` or `businessId`. The last suite opens a session
 * of its own because it deletes an account. There, direct SQL makes the database refuse one of the
 * deletes and then counts the rows that are left.
 */
import { CustomerModel } from '../../models/customer_model';
import { DateTime } from '../../models/date_time';
import { InventoryItem } from '../../models/inventory_item';
import { Item } from '../../models/item';
import { Measurement } from '../../models/measurement';
import { MeasurementValueType } from '../../models/measurement_value_type';
import { OrderItem } from '../../models/order_item';
import { SampleImage } from '../../models/sample_image';
import { Status } from '../../models/status';
import { UserModel } from '../../models/user_model';
import { databaseQuery } from '@backend/test_support';
import { appServices, uniqueEmail } from '@test/support/service_fixtures';

type Services = ReturnType<typeof appServices>;
let s: Services;
let uid: string;

beforeAll(async () => {
  s = appServices();
  uid = (await s.firebase.register(uniqueEmail(), 'Pass-word1')).uid;
});
afterAll(() => s.close());

/** What a stored record looks like when written again, without the keys the backend assigns. */
const written = (record: { toJson(): Record<string, unknown> }) => {
  // Both sides of a comparison go through here, so a field that is lost or altered on the way
  // still shows up as a difference.
  const { id: _id, created_at: _created, ...rest } = record.toJson();
  return rest;
};

describe('records read back from the real database equal what was written', () => {
  it('a profile', async () => {
    // The apostrophe and the semicolon check that text with SQL punctuation comes back unchanged.
    const profile = new UserModel({
      uid,
      firstName: 'Ada',
      lastName: "O'Neil",
      countryCode: '+234',
      phone: '8012345678',
      businessName: 'Ada; Couture',
      businessAddress: '1 Marina',
    });
    await s.data.createProfile(profile);
    // Compared whole rather than through `written`: a profile's JSON must come back without any
    // extra key that holds a value.
    expect((await s.data.getProfile(uid)).profile?.toJson()).toEqual(profile.toJson());
  });

  it('a customer with measurements in both units and one without', async () => {
    // The third measurement has neither value nor type, so the round trip also covers fields that
    // were never filled in.
    const customer = new CustomerModel({
      businessId: uid,
      firstName: 'Bisi',
      lastName: 'Ade',
      email: 'b@x.co',
      countryCode: '+234',
      phone: '8031112222',
      address: 'Yaba',
      image: 'http://files/x',
      measurement: [
        new Measurement({
          id: '0',
          desc: 'round',
          name: 'Waist',
          section: 'Upper Body',
          image: 'w.png',
          value: '32.5',
          video: '',
          type: MeasurementValueType.inches,
        }),
        new Measurement({ id: '1', name: 'Hip', section: 'Lower Body', value: '90', type: MeasurementValueType.cm }),
        new Measurement({ id: '2', name: 'Neck', section: 'Upper Body' }),
      ],
    });
    await s.data.createCustomer(customer);
    const stored = (await s.data.getCustomers(uid)).customers!.find((c) => c.firstName === 'Bisi')!;
    expect(stored.id).toEqual(expect.any(Number));
    expect(stored.createdAt?.isUtc).toBe(true);
    expect(written(stored)).toEqual(written(customer));
  });

  it('an order: whole and real amounts, UTC instants with microseconds, and a local due date', async () => {
    // JavaScript's `Date` stops at milliseconds, so a model that kept its time in one would cut
    // .123456 to .123.
    const instant = DateTime.parse('2024-05-01T10:20:30.123456+00:00');
    // The two status entries differ on purpose: one holds a UTC instant, the other a local time,
    // and each must come back as the kind it was.
    const order = new OrderItem({
      customerId: 7,
      dueDate: DateTime.local(2024, 5, 1, 9, 0),
      status: [
        new Status({ status: 'pending', updatedAt: instant }),
        new Status({ status: 'ongoing', updatedAt: DateTime.local(2024, 5, 2, 8, 15, 2, 123, 456) }),
      ],
      deliveryType: 'Dispatch',
      totalBill: 1500,
      items: [
        new Item({
          style: 'Agbada',
          price: 1500.5,
          quantity: 2,
          sampleImage: [new SampleImage({ image: 'http://files/o', info: 'note' })],
        }),
        new Item({ style: 'Kaftan', price: 1500, quantity: 1, sampleImage: [] }),
      ],
      currency: 'NGN',
      businessId: uid,
      currentStatus: 'ongoing',
    });
    await s.data.createOrder(order);
    const stored = (await s.data.getOrders('ongoing', uid)).orders!.find((o) => o.customerId === 7)!;
    expect(written(stored)).toEqual(written(order));
    const row = stored.toJson();
    expect(row.total_bill).toBe(1500);
    expect(JSON.stringify(row.total_bill)).toBe('1500');
    // An item price keeps its fraction where it has one and gains none where it does not.
    expect((row.items as { price: number }[]).map((i) => JSON.stringify(i.price))).toEqual(['1500.5', '1500']);
    expect(stored.status[0].updatedAt?.isUtc).toBe(true);
    // The input said `+00:00`; the same instant is written with "Z" and still carries all six
    // digits.
    expect(stored.status[0].updatedAt?.toIsoString()).toBe('2024-05-01T10:20:30.123456Z');
    // The due date is a wall-clock time with neither "Z" nor offset, so nine o'clock is not
    // shifted by a time zone on its way through the database.
    expect(row.due_date).toBe('2024-05-01T09:00:00.000');
    expect([stored.dueDate?.isUtc, stored.dueDate?.hour, stored.dueDate?.minute]).toEqual([false, 9, 0]);
    // The backend's own timestamps arrive with an offset and microseconds: a UTC instant, written back with "Z".
    const [{ created_at: text }] = await databaseQuery<{ created_at: string }>(
      `select to_json(created_at) #>> '{}' as created_at from "Orders" where id = $1`,
      [stored.id],
    );
    // `to_json` gives the timestamp as a JSON string and `#>> '{}'` takes it out as plain text.
    // Its offset form and the model's "Z" form differ as strings, so the last check compares them
    // as instants.
    expect(text).toMatch(/[+-]\d\d:\d\d$/);
    expect(row.created_at).toMatch(/Z$/);
    expect(DateTime.parse(text).equals(stored.createdAt!)).toBe(true);
  });

  it('an inventory item', async () => {
    const item = new InventoryItem({
      name: 'Lace',
      value: 12,
      image: 'http://files/i',
      variation: 'French',
      color: 'gold',
      businessId: uid,
    });
    await s.data.createInventoryItem(item);
    const stored = (await s.data.getInventoryItem(uid)).items!.find((i) => i.name === 'Lace')!;
    expect(written(stored)).toEqual(written(item));
  });
});

describe('deleteUser', () => {
  it('stops at the first failed delete, keeping what was deleted before and reporting the message', async () => {
    const other = appServices();
    try {
      const owner = (await other.firebase.register(uniqueEmail(), 'Pass-word1')).uid;
      // One row goes into each of the four tables, so the counts at the end show how far the
      // deletion got.
      await other.data.createProfile(new UserModel({ uid: owner, firstName: 'Cy' }));
      await other.data.createCustomer(new CustomerModel({ businessId: owner, firstName: 'Dee' }));
      await other.data.createInventoryItem(new InventoryItem({ name: 'Silk', value: 1, businessId: owner }));
      await other.data.createOrder(new OrderItem({ businessId: owner, currentStatus: 'pending' }));
      // A real refusal from the database for this owner's orders only.
      await databaseQuery(`create or replace function public.refuse_order_delete() returns trigger language plpgsql as $$
        begin if old.business_id = '${owner}' then raise exception 'orders of this business are locked'; end if; return old; end $$`);
      // The function returns `old`, so deletes of other businesses' orders still go through while
      // the trigger exists. A null returned from a "before" trigger would skip them silently.
      await databaseQuery(
        'create trigger refuse_order_delete before delete on public."Orders" for each row execute function public.refuse_order_delete()',
      );
      try {
        expect(await other.data.deleteUser(owner)).toEqual({
          failure: { kind: 'refused', message: 'orders of this business are locked', detail: 'P0001' },
        });
      } finally {
        // Runs even when the expectation fails, because the trigger sits on a shared table. The
        // trigger has to go first: PostgreSQL will not drop a function that a trigger still
        // depends on.
        await databaseQuery('drop trigger refuse_order_delete on public."Orders"');
        await databaseQuery('drop function public.refuse_order_delete()');
      }
      const count = async (table: string, column: string) =>
        Number((await databaseQuery<{ n: string }>(`select count(*) as n from "${table}" where ${column} = $1`, [owner]))[0].n);
      // Customers and inventory are gone, while the refused order and the profile remain. The
      // profile must therefore come after the orders in the deletion, or the last count would be
      // 0.
      expect([
        await count('Customers', 'business_id'),
        await count('Inventory', 'business_id'),
        await count('Orders', 'business_id'),
        await count('Users', 'uid'),
      ]).toEqual([0, 0, 1, 1]);
    } finally {
      await other.close();
    }
  });
});
