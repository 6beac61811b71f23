import type { SupabaseClient } from '@supabase/supabase-js';
import { anonymousClient, signUpBusiness, type TestBusiness } from '../test_support';

let first: TestBusiness;
let second: TestBusiness;
let anonymous: SupabaseClient;

beforeAll(async () => {
  [first, second] = await Promise.all([signUpBusiness(), signUpBusiness()]);
  anonymous = anonymousClient();
});

afterAll(async () => {
  await Promise.all([first.close(), second.close()]);
});

interface OwnedTable {
  table: string;
  /** The column that names the owner. */
  owner: 'uid' | 'business_id';
  row(ownerUid: string): Record<string, unknown>;
  change: Record<string, unknown>;
}

const tables: OwnedTable[] = [
  { table: 'Users', owner: 'uid', row: (uid) => ({ uid, firstName: 'Amaka', businessName: 'Amaka Styles' }), change: { businessName: 'Taken over' } },
  { table: 'Customers', owner: 'business_id', row: (uid) => ({ business_id: uid, firstName: 'Tunde', measurement: [] }), change: { firstName: 'Changed' } },
  {
    table: 'Orders',
    owner: 'business_id',
    row: (uid) => ({ business_id: uid, customer_id: 1, total_bill: 2000, status: [], items: [], current_status: 'pending' }),
    change: { current_status: 'done' },
  },
  { table: 'Inventory', owner: 'business_id', row: (uid) => ({ business_id: uid, name: 'Lace', value: 3 }), change: { value: 0 } },
];

describe.each(tables)('$table keeps one business away from another', ({ table, owner, row, change }) => {
  let stored: Record<string, unknown>;

  beforeAll(async () => {
    const { data, error } = await first.db.from(table).insert(row(first.uid)).select().single();
    expect(error).toBeNull();
    stored = data;
  });

  async function storedNow() {
    const { data } = await first.db.from(table).select('*').eq('id', stored.id);
    return data;
  }

  it('another business reads none of the rows', async () => {
    expect((await second.db.from(table).select('*')).data).toEqual([]);
    expect((await second.db.from(table).select('*').eq(owner, first.uid)).data).toEqual([]);
  });

  it("another business's update and delete answer without error and change nothing", async () => {
    const updated = await second.db.from(table).update(change).eq('id', stored.id);
    const deleted = await second.db.from(table).delete().eq(owner, first.uid);
    expect([updated.error, deleted.error]).toEqual([null, null]);
    expect(await storedNow()).toEqual([stored]);
  });

  it("another business's insert for the first one is refused with 42501 and 403", async () => {
    const { error, status } = await second.db.from(table).insert(row(first.uid));
    expect(status).toBe(403);
    expect(error).toMatchObject({ code: '42501', message: `new row violates row-level security policy for table "${table}"` });
  });

  it('the anonymous key reads nothing and its inserts are refused with 401', async () => {
    expect((await anonymous.from(table).select('*')).data).toEqual([]);
    const { error, status } = await anonymous.from(table).insert(row(first.uid));
    expect(status).toBe(401);
    expect(error).toMatchObject({ code: '42501' });
    expect(await storedNow()).toEqual([stored]);
  });
});

describe('Suggestions take inserts only', () => {
  it('a signed-in user may leave one but nobody reads them back', async () => {
    const suggestion = { user: first.email, suggestion: 'Please add a dark theme' };
    const { error, status } = await first.db.from('Suggestions').insert(suggestion);
    expect([error, status]).toEqual([null, 201]);
    expect((await first.db.from('Suggestions').select('*')).data).toEqual([]);
    expect((await second.db.from('Suggestions').select('*')).data).toEqual([]);
  });

  it('the anonymous key may not leave one', async () => {
    const { error, status } = await anonymous.from('Suggestions').insert({ user: 'visitor', suggestion: 'hello' });
    expect(status).toBe(401);
    expect(error).toMatchObject({ code: '42501' });
  });
});
