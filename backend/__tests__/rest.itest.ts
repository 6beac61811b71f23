/*
 * Drives the REST backend end to end through supabase-js, from inserts, filters and ordering to
 * unique conflicts and single-row answers. One business signs up before the tests and is closed
 * after them; its uid marks the rows as its own. Rows stay behind from one test to the next, so
 * later reads are narrowed by ids, a batch name or distinctive text, and a few tests depend on
 * running in the written order. Where the client would hide what was sent or stored, a raw request
 * or a direct database query is used instead.
 */
import { databaseQuery, restRequest, signUpBusiness, type TestBusiness } from '../test_support';

let owner: TestBusiness;

beforeAll(async () => {
  owner = await signUpBusiness();
});

afterAll(async () => {
  await owner.close();
});

function customer(firstName: string, extra: Record<string, unknown> = {}) {
  return {
    business_id: owner.uid,
    firstName,
    lastName: 'Adeyemi',
    email: `${firstName.toLowerCase()}@example.com`,
    countryCode: '+234',
    phone: '8012345678',
    address: '12 Broad Street',
    image: null,
    measurement: [
      { id: '1', desc: 'Around the chest', name: 'Chest', section: 'Upper Body', image: null, value: '96', video: null, value_type: 'cm' },
    ],
    ...extra,
  };
}

/**
 * Builds an order the same way, `extra` winning over the defaults. It sets no created_at, which
 * leaves that column to the database unless a test passes one.
 */
function order(dueDate: string, extra: Record<string, unknown> = {}) {
  return {
    customer_id: 1,
    due_date: dueDate,
    status: [{ status: 'pending', updated_at: '2024-05-01T09:00:00.000' }],
    delivery_type: 'Pick up',
    total_bill: 1500,
    items: [{ style: 'Agbada', price: 1500, quantity: 1, sample_image: [] }],
    currency: 'NGN',
    business_id: owner.uid,
    current_status: 'pending',
    ...extra,
  };
}

describe('reads and writes through supabase-js', () => {
  it('inserts, reads with eq and gt, updates and deletes customers', async () => {
    const inserted = await owner.db
      .from('Customers')
      .insert([customer('Ada'), customer('Bola'), customer('Chidi')])
      .select();
    expect(inserted.error).toBeNull();
    expect(inserted.status).toBe(201);
    // Relies on the rows coming back in the order they were inserted.
    const [ada, bola, chidi] = inserted.data!;
    // A partial match, because the returned row also carries an id that customer() does not set.
    expect(ada).toMatchObject(customer('Ada'));
    expect(typeof ada.id).toBe('number');

    // The exact list of three holds only while no other test has added customers for this owner,
    // so this test has to stay ahead of those that do.
    const mine = await owner.db.from('Customers').select('*').eq('business_id', owner.uid);
    expect(mine.data!.map((c) => c.firstName).sort()).toEqual(['Ada', 'Bola', 'Chidi']);

    const later = await owner.db.from('Customers').select('*').eq('business_id', owner.uid).gt('id', ada.id);
    // No order was requested, so both sides are sorted. The default sort compares numbers as text,
    // putting 10 before 9, which does no harm as long as both sides use it.
    expect(later.data!.map((c) => c.id).sort()).toEqual([bola.id, chidi.id].sort());

    const updated = await owner.db.from('Customers').update({ firstName: 'Bolanle', phone: '8099999999' }).eq('id', bola.id);
    expect(updated.error).toBeNull();
    // Without select() the update answers 204 and no rows, so the change is confirmed by a
    // separate read.
    expect(updated.status).toBe(204);
    const one = await owner.db.from('Customers').select('*').eq('id', bola.id);
    // Spreading the row as first inserted also checks that the columns left out of the update kept
    // their values.
    expect(one.data).toEqual([{ ...bola, firstName: 'Bolanle', phone: '8099999999' }]);

    const deleted = await owner.db.from('Customers').delete().eq('id', chidi.id);
    expect(deleted.error).toBeNull();
    // Asks for all three ids, so the result shows both that Chidi is gone and that the delete
    // spared the other two.
    const left = await owner.db.from('Customers').select('id').eq('business_id', owner.uid).in('id', [ada.id, bola.id, chidi.id]);
    expect(left.data!.map((c) => c.id).sort()).toEqual([ada.id, bola.id].sort());
  });

  describe('each filter operator', () => {
    // The name sets these five rows apart from other Inventory rows of the same owner; every
    // filter below starts from it.
    const batch = `stock-${Date.now()}`;

    beforeAll(async () => {
      // Only the row with value 2 has no variation, which gives the null test one row on one side
      // and four on the other.
      const rows = [1, 2, 3, 4, 5].map((value) => ({
        name: batch,
        value,
        variation: value === 2 ? null : 'Plain',
        business_id: owner.uid,
      }));
      expect((await owner.db.from('Inventory').insert(rows)).error).toBeNull();
    });

    // Operands are written as filter text, since filter() passes them on as given: a list is
    // '(1,5)', not an array. Each case runs on values 1 to 5, so 'gte' with 3 leaves 3, 4 and 5.
    // None of the values is null, which matters for 'neq': in SQL a null would not match it.
    it.each([
      ['eq', '3', [3]],
      ['neq', '3', [1, 2, 4, 5]],
      ['gt', '3', [4, 5]],
      ['gte', '3', [3, 4, 5]],
      ['lt', '3', [1, 2]],
      ['lte', '3', [1, 2, 3]],
      ['in', '(1,5)', [1, 5]],
      ['not.in', '(1,5)', [2, 3, 4]],
    ])('value %s %s', async (operator, operand, expected) => {
      const { data, error } = await owner.db
        .from('Inventory')
        .select('value')
        .eq('name', batch)
        .filter('value', operator, operand)
        .order('value');
      expect(error).toBeNull();
      expect(data!.map((r) => r.value)).toEqual(expected);
    });

    it('is null and not.is null', async () => {
      const empty = await owner.db.from('Inventory').select('value').eq('name', batch).is('variation', null);
      const filled = await owner.db.from('Inventory').select('value').eq('name', batch).not('variation', 'is', null).order('value');
      expect([empty.data, filled.data!.map((r) => r.value)]).toEqual([[{ value: 2 }], [1, 3, 4, 5]]);
    });
  });

  it('an insert without a requested representation answers 201 with no body', async () => {
    const result = await owner.db
      .from('Inventory')
      .insert({ name: 'Ankara', value: 12, image: null, variation: 'Blue', color: 'Blue', business_id: owner.uid });
    expect(result).toMatchObject({ error: null, data: null, status: 201 });
  });

  it('orders newest first with rows lacking created_at last, and filters due dates with gt', async () => {
    // Creation times are deliberately out of step with insertion order, and one is null, so
    // neither insertion order nor id order could pass for the requested one.
    const rows = await owner.db
      .from('Orders')
      .insert([
        order('2024-03-30T10:00:00.000', { created_at: '2024-04-01T08:00:00+00:00' }),
        order('2024-04-15T10:00:00.000', { created_at: null }),
        order('2024-05-02T10:00:00.000', { created_at: '2024-04-03T08:00:00+00:00' }),
        order('2024-06-01T10:00:00.000', { created_at: '2024-04-02T08:00:00+00:00' }),
      ])
      .select('id, created_at, due_date');
    expect(rows.error).toBeNull();
    const ids = rows.data!.map((r) => r.id);

    const sorted = await owner.db
      .from('Orders')
      .select('*')
      .eq('business_id', owner.uid)
      .in('id', ids)
      .order('created_at', { ascending: false, nullsFirst: false });
    // Created on 3, 2 and 1 April, then the null: indexes 2, 3, 0, 1. Postgres puts nulls first in
    // a descending sort unless told otherwise, hence nullsFirst: false.
    expect(sorted.data!.map((r) => r.id)).toEqual([ids[2], ids[3], ids[0], ids[1]]);

    const due = await owner.db
      .from('Orders')
      .select('*')
      .eq('business_id', owner.uid)
      .gt('due_date', '2024-04-01T00:00:00.000')
      .in('id', ids)
      .order('created_at', { ascending: false, nullsFirst: false });
    // Only index 0, due on 30 March, falls before the limit. The row without created_at is due on
    // 15 April, so it stays, still last.
    expect(due.data!.map((r) => r.id)).toEqual([ids[2], ids[3], ids[1]]);
  });

  it('reads numbers, local date-times and JSON arrays back exactly as written', async () => {
    const { data } = await owner.db
      .from('Orders')
      .insert([
        order('2024-05-01T09:15:02.123456', { total_bill: 1500 }),
        order('2024-05-01T00:00:00.000', { total_bill: 1500.5, currency: 'USD' }),
      ])
      .select('id');
    const [whole, real] = data!.map((r) => r.id);
    // Ordering by id makes json[0] the 1500 order and json[1] the 1500.5 one.
    const raw = await restRequest(`Orders?select=*&id=in.(${whole},${real})&order=id.asc`, { token: await owner.idToken() });
    expect(raw.status).toBe(200);
    // JSON.parse cannot tell 1500 from 1500.0, so the text is checked
    expect(raw.text).toMatch(new RegExp(`"id":${whole},"created_at":"\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d(\\.\\d+)?\\+00:00"`));
    // All six fractional digits survive and no zone is added, so a client still reads it as local
    // time.
    expect(raw.text).toContain('"due_date":"2024-05-01T09:15:02.123456"');
    // The trailing comma is part of the check: 1500.0 would not match.
    expect(raw.text).toContain('"total_bill":1500,');
    expect(raw.text).toContain('"total_bill":1500.5,');
    // order('') serves only for its default status and items; its empty due date is never sent.
    expect(raw.json[0].status).toEqual(order('').status);
    expect(raw.json[0].items).toEqual(order('').items);
    // Midnight comes back without a fraction, which still reads as the same local time.
    expect(new Date(raw.json[1].due_date).getTime()).toBe(new Date('2024-05-01T00:00:00.000').getTime());
  });

  it('answers a second profile for the same uid with 409 and the constraint message', async () => {
    const profile = { uid: owner.uid, firstName: 'Ngozi', businessName: 'Ngozi Couture' };
    expect((await owner.db.from('Users').insert(profile)).error).toBeNull();
    // Same uid but another first name, so the read below can tell whether the refused insert
    // overwrote anything.
    const again = await owner.db.from('Users').insert({ ...profile, firstName: 'Other' });
    expect(again.status).toBe(409);
    // 23505 is Postgres's code for a unique violation.
    expect(again.error).toMatchObject({ code: '23505', message: 'duplicate key value violates unique constraint "Users_uid_key"' });
    const stored = await owner.db.from('Users').select('*').eq('uid', owner.uid);
    // One element means no second profile was stored, and the lastName that was never sent reads
    // as null.
    expect(stored.data).toEqual([expect.objectContaining({ firstName: 'Ngozi', lastName: null, businessName: 'Ngozi Couture' })]);
  });

  it('stores and finds text with quotes, semicolons and SQL keywords verbatim', async () => {
    // In this template literal the doubled backslash is a single one. The comma and parentheses
    // also have a meaning in REST filter lists, so they test the filter parser as well as the SQL.
    const tricky = `O'Brien"; DROP TABLE "Customers"; -- SELECT * FROM pg_user WHERE 1=1 OR ''=' \\ ,(x)`;
    const inserted = await owner.db
      .from('Customers')
      .insert(customer(tricky, { address: tricky }))
      .select('id');
    expect(inserted.error).toBeNull();

    const byEq = await owner.db.from('Customers').select('firstName, address').eq('firstName', tricky);
    expect(byEq.data).toEqual([{ firstName: tricky, address: tricky }]);
    // supabase-js quotes list items but does not escape double quotes inside them, so the list case has none
    const listed = "Smith, Jones (and 'Sons'); DELETE FROM Users";
    const second = await owner.db.from('Customers').insert(customer(listed)).select('id');
    const byIn = await owner.db.from('Customers').select('id').in('firstName', [listed, 'plain']);
    // The comma inside the name must not split it into two list items; if it did, the inserted row
    // would not be found.
    expect(byIn.data).toEqual(second.data);
    // Reads past the REST layer: escaping added on write and removed on read would otherwise go
    // unnoticed.
    const stored = await databaseQuery<{ firstName: string }>('select "firstName" from "Customers" where id = $1', [inserted.data![0].id]);
    expect(stored).toEqual([{ firstName: tricky }]);
  });

  it('answers one object when asked with single(), and refuses (undoing any change) when rows are not exactly one', async () => {
    // Needs the profile that the 409 test inserted for this uid.
    const one = await owner.db.from('Users').select('*').eq('uid', owner.uid).single();
    expect(one.data).toMatchObject({ uid: owner.uid });
    const none = await owner.db.from('Users').select('*').eq('uid', 'nobody').single();
    expect(none.status).toBe(406);
    expect(none.error).toMatchObject({ code: 'PGRST116' });

    // an update of several rows that asked for one back is undone
    const several = await owner.db.from('Customers').update({ lastName: 'Changed' }).eq('business_id', owner.uid).select().single();
    expect(several.status).toBe(406);
    // The 406 alone would not show that the update was rolled back. Earlier tests left this owner
    // several customers, so finding none named 'Changed' does.
    expect((await owner.db.from('Customers').select('id').eq('lastName', 'Changed')).data).toEqual([]);
  });
});
