/*
 * Checks, with two freshly signed-up businesses and an anonymous client, that neither business can
 * read or change what belongs to the other. The database part runs one set of tests over a table
 * of owned tables, then covers the special rules for payments and suggestions. The rest covers
 * upload limits, repeated chunks, the browser origins the servers accept and the role carried by
 * identity tokens. The businesses and their order ids are shared by the whole file, and the order
 * of the blocks matters: the second business must own nothing while the reads across businesses
 * run.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { ref, uploadBytes, uploadBytesResumable } from 'firebase/storage';
import { originAllowed } from '../http_util';
import { defaultOrigins } from '../settings';
import { signInWithEmailAndPassword } from 'firebase/auth';
import {
  anonymousClient,
  databaseQuery,
  identityClaims,
  restRequest,
  signUpBusiness,
  testBackend,
  unsignedToken,
  type TestBusiness,
} from '../test_support';

let first: TestBusiness;
let second: TestBusiness;
let anonymous: SupabaseClient;
/** An order of each business, by uid, for the payments to name; the second's is made late, so the reads above see it own nothing. */
const orderOf: Record<string, number> = {};

/**
 * Stores an order through the business's own client, so its access rules apply, and returns the id
 * the database gave it.
 */
async function storeOrder(business: TestBusiness, currency = 'NGN'): Promise<number> {
  const { data, error } = await business.db
    .from('Orders')
    .insert({ business_id: business.uid, total_bill: 5000, currency })
    .select()
    .single();
  expect(error).toBeNull();
  return data.id;
}

beforeAll(async () => {
  [first, second] = await Promise.all([signUpBusiness(), signUpBusiness()]);
  anonymous = anonymousClient();
  // Only the first business gets an order here, because the Payments row stored later has to name
  // one.
  orderOf[first.uid] = await storeOrder(first);
});

afterAll(async () => {
  await Promise.all([first.close(), second.close()]);
});

interface OwnedTable {
  table: string;
  /** The column that names the owner. */
  owner: 'uid' | 'business_id';
  /**
   * A function, because the table of cases is built while tests are being collected, before
   * beforeAll has signed anybody up.
   */
  row(ownerUid: string): Record<string, unknown>;
  /**
   * Differs from what row stores, so an update that got through would show when the row is
   * compared.
   */
  change: Record<string, unknown>;
}

const tables: OwnedTable[] = [
  {
    table: 'Users',
    owner: 'uid',
    row: (uid) => ({ uid, firstName: 'Amaka', businessName: 'Amaka Styles' }),
    change: { businessName: 'Taken over' },
  },
  {
    table: 'Customers',
    owner: 'business_id',
    row: (uid) => ({ business_id: uid, firstName: 'Tunde', measurement: [] }),
    change: { firstName: 'Changed' },
  },
  {
    table: 'Orders',
    owner: 'business_id',
    row: (uid) => ({ business_id: uid, customer_id: 1, total_bill: 2000, status: [], items: [], current_status: 'pending' }),
    change: { current_status: 'done' },
  },
  { table: 'Inventory', owner: 'business_id', row: (uid) => ({ business_id: uid, name: 'Lace', value: 3 }), change: { value: 0 } },
  {
    table: 'Payments',
    owner: 'business_id',
    // The order id is looked up when the row is built, by which time the first business's order
    // exists.
    row: (uid) => ({
      business_id: uid,
      order_id: orderOf[uid],
      amount: 1500,
      currency: 'NGN',
      paid_at: '2026-12-20T10:00:00.000Z',
      method: 'cash',
    }),
    change: { amount: 1 },
  },
];

describe.each(tables)('$table keeps one business away from another', ({ table, owner, row, change }) => {
  let stored: Record<string, unknown>;

  beforeAll(async () => {
    // The row as the database returned it, with generated id and defaults, is the reference for
    // the later comparisons.
    const { data, error } = await first.db.from(table).insert(row(first.uid)).select().single();
    expect(error).toBeNull();
    stored = data;
  });

  // Reads through the owner's client, since the other business and the anonymous client would see
  // an empty list whether or not the row had survived.
  async function storedNow() {
    const { data } = await first.db.from(table).select('*').eq('id', stored.id);
    return data;
  }

  it('another business reads none of the rows', async () => {
    // The first read has no filter and the second asks for the owner's rows by uid; both must come
    // back empty, not with an error.
    expect((await second.db.from(table).select('*')).data).toEqual([]);
    expect((await second.db.from(table).select('*').eq(owner, first.uid)).data).toEqual([]);
  });

  it("another business's update and delete answer without error and change nothing", async () => {
    // Row-level security hides rows that are not the caller's, so the statements match nothing and
    // succeed. The missing error proves little by itself, which is why the stored row is compared
    // afterwards.
    const updated = await second.db.from(table).update(change).eq('id', stored.id);
    // Filtered by owner instead of id, so it aims at all of the first business's rows in the
    // table.
    const deleted = await second.db.from(table).delete().eq(owner, first.uid);
    expect([updated.error, deleted.error]).toEqual([null, null]);
    expect(await storedNow()).toEqual([stored]);
  });

  it("another business's insert for the first one is refused with 42501 and 403", async () => {
    // An insert has no existing row to hide, so the policy rejects the new one openly. 42501 is
    // the Postgres code for insufficient privilege, and the REST interface answers it with 403 for
    // a signed-in caller.
    const { error, status } = await second.db.from(table).insert(row(first.uid));
    expect(status).toBe(403);
    expect(error).toMatchObject({ code: '42501', message: `new row violates row-level security policy for table "${table}"` });
  });

  it('the anonymous key reads nothing and its inserts are refused with 401', async () => {
    expect((await anonymous.from(table).select('*')).data).toEqual([]);
    const { error, status } = await anonymous.from(table).insert(row(first.uid));
    // The same Postgres code becomes 401 here, because the caller is not signed in.
    expect(status).toBe(401);
    expect(error).toMatchObject({ code: '42501' });
    expect(await storedNow()).toEqual([stored]);
  });
});

describe('a payment names only an order of its own owner, in that order’s currency', () => {
  // A valid payment by default for an order in NGN; overrides are spread last, so a case can spoil
  // a single field.
  const payment = (orderId: number, overrides: Record<string, unknown> = {}) => ({
    business_id: first.uid,
    order_id: orderId,
    amount: 700,
    currency: 'NGN',
    method: 'transfer',
    ...overrides,
  });

  beforeAll(async () => {
    // Stored only now, after the reads above that expect the second business to have no orders.
    orderOf[second.uid] = await storeOrder(second);
  });

  // The rows are functions because the order ids are not known until the hooks have run. 2 ** 40
  // is 1099511627776, far above any id these tests create.
  it.each([
    ["another business's order", () => payment(orderOf[second.uid])],
    ['an order that does not exist', () => payment(2 ** 40)],
    ['another currency than the order’s', () => payment(orderOf[first.uid], { currency: 'USD' })],
  ])('an insert naming %s is refused with 42501 and 403', async (_what, row) => {
    const { error, status } = await first.db.from('Payments').insert(row());
    expect(status).toBe(403);
    expect(error).toMatchObject({ code: '42501' });
  });

  it("moving one's own payment onto another business's order is refused and changes nothing", async () => {
    // A valid payment comes first, so the refusal that follows can only concern the move.
    const { data: stored } = await first.db.from('Payments').insert(payment(orderOf[first.uid])).select().single();
    // The caller owns the row, so the update does find it; the check on the changed row then fails
    // with an error, unlike an update of someone else's row, which quietly matches nothing.
    const { error, status } = await first.db.from('Payments').update({ order_id: orderOf[second.uid] }).eq('id', stored.id);
    expect(status).toBe(403);
    expect(error).toMatchObject({ code: '42501' });
    expect((await first.db.from('Payments').select('order_id').eq('id', stored.id)).data).toEqual([{ order_id: orderOf[first.uid] }]);
  });

  it.each([
    ['a zero amount', { amount: 0 }],
    ['a negative amount', { amount: -5 }],
    ['an unknown method', { method: 'cheque' }],
  ])('%s is refused by the table', async (_what, overrides) => {
    // The order, owner and currency are right, so the access rules are met and the table's own
    // constraint decides. 23514 is the Postgres code for a violated check, answered with 400.
    const { error, status } = await first.db.from('Payments').insert(payment(orderOf[first.uid], overrides));
    expect(status).toBe(400);
    expect(error).toMatchObject({ code: '23514' });
  });
});

describe('Suggestions take inserts only', () => {
  it('a signed-in user may leave one in their own name but nobody reads them back', async () => {
    const suggestion = { user: first.uid, suggestion: 'Please add a dark theme' };
    // No select is chained, because returning the new row would also need the right to read it.
    const { error, status } = await first.db.from('Suggestions').insert(suggestion);
    expect([error, status]).toEqual([null, 201]);
    // Even the sender gets an empty list, right after an insert that answered 201.
    expect((await first.db.from('Suggestions').select('*')).data).toEqual([]);
    expect((await second.db.from('Suggestions').select('*')).data).toEqual([]);
  });

  it('the anonymous key may not leave one', async () => {
    const { error, status } = await anonymous.from('Suggestions').insert({ user: 'visitor', suggestion: 'hello' });
    expect(status).toBe(401);
    expect(error).toMatchObject({ code: '42501' });
  });
});

describe('Suggestions are filed only in the sender’s own name', () => {
  // Functions again, as uid and e-mail exist only after sign-up. The e-mail case shows that the
  // name must be the uid, not just something that identifies the sender.
  it.each([
    ["another user's uid", () => second.uid],
    ['an e-mail address', () => first.email],
    ['no name', () => null],
  ])('one naming %s is refused with 42501 and 403, and nothing is stored', async (_what, name) => {
    // Time and a random number make the text unique, so the search below cannot match a suggestion
    // from another case or run.
    const text = `in a false name ${Date.now()} ${Math.random()}`;
    const { error, status } = await first.db.from('Suggestions').insert({ user: name(), suggestion: text });
    expect(status).toBe(403);
    expect(error).toMatchObject({ code: '42501' });
    // Asks the database directly, because the clients read nothing from this table and would
    // report an empty list in either case.
    expect(await databaseQuery('select 1 from "Suggestions" where suggestion = $1', [text])).toEqual([]);
  });
});

/**
 * Turns either outcome into a string, so an upload that wrongly succeeds shows up as "no error" in
 * the failed comparison. An error without a code is shown as its text.
 */
function errorCode(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'no error',
    (error: { code?: string }) => error.code ?? String(error),
  );
}

describe('the owner’s own folder takes only pictures of at most 10 MiB', () => {
  const tenMiB = 10 * 1024 * 1024;

  // The uploads are wrapped in functions so that they start inside the test, once the first
  // business exists.
  it.each([
    ['a text file', () => uploadBytes(ref(first.storage, `${first.uid}/order/note`), new Uint8Array(10), { contentType: 'text/plain' })],
    ['a file without a type', () => uploadBytes(ref(first.storage, `${first.uid}/order/raw`), new Uint8Array(10))],
    [
      'a picture larger than 10 MiB',
      () =>
        uploadBytesResumable(
          ref(first.storage, `${first.uid}/order/huge`),
          new Blob([new Uint8Array(tenMiB + 1)], { type: 'image/jpeg' }),
        ).then(),
    ],
  ])('refuses %s', async (_what, attempt) => {
    expect(await errorCode(attempt())).toBe('storage/unauthorized');
  });

  it('accepts a picture of exactly 10 MiB', async () => {
    const done = await uploadBytesResumable(
      ref(first.storage, `${first.uid}/order/full`),
      new Blob([new Uint8Array(tenMiB)], { type: 'image/png' }),
    );
    expect(done.metadata.size).toBe(tenMiB);
  });
});

describe('a resumable upload takes each chunk once', () => {
  // Speaks the upload protocol by hand, because the test has to choose commands and offsets itself
  // in order to send the same chunk twice.
  it('a chunk sent twice at the same offset is stored once; the repeat gets 400 with the offset reached', async () => {
    const { storageHost, storageBucket } = testBackend();
    const name = `${first.uid}/order/retried`;
    const auth = { Authorization: `Bearer ${await first.idToken()}` };
    const start = await fetch(`http://${storageHost}/v0/b/${storageBucket}/o?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: {
        ...auth,
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Command': 'start',
        'X-Goog-Upload-Header-Content-Type': 'image/jpeg',
      },
    });
    const uploadUrl = start.headers.get('x-goog-upload-url')!;
    const chunk = new Uint8Array(3 * 1024 * 1024).fill(5);
    // The offset states where the chunk belongs; it is 0 unless given, so repeated calls aim at
    // the same place.
    const send = (command: string, body?: Uint8Array<ArrayBuffer>, offset = 0) =>
      fetch(uploadUrl, {
        method: 'POST',
        headers: { ...auth, 'X-Goog-Upload-Command': command, 'X-Goog-Upload-Offset': String(offset) },
        body,
      });

    // Both copies are under way at once and either may win, so the statuses are sorted before they
    // are compared.
    const answers = await Promise.all([send('upload', chunk), send('upload', chunk)]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400]);
    const refused = answers.find((a) => a.status === 400)!;
    expect(refused.headers.get('x-goog-upload-status')).toBe('active');
    // The refused copy may be answered before or after the winner's bytes are stored, so the
    // offset it reports is either 0 or the full 3145728.
    expect(['0', String(chunk.length)]).toContain(refused.headers.get('x-goog-upload-size-received'));

    // By now the winner has finished, so a third copy at offset 0 must be told the full length,
    // from which a client can continue.
    const late = await send('upload', chunk, 0);
    expect([late.status, late.headers.get('x-goog-upload-size-received')]).toEqual([400, String(chunk.length)]);
    // Finalizes without a body at the offset reached. The size in the answer is a string, and one
    // chunk's length shows that no copy was added twice.
    const finished = await send('finalize', undefined, chunk.length);
    expect(finished.status).toBe(200);
    expect((await finished.json()).size).toBe(String(chunk.length));
  });
});

describe('only the app’s own web pages may call the servers from a browser', () => {
  const backend = testBackend();
  const servers = [
    { name: 'REST', url: `${backend.supabaseUrl}/rest/v1/Customers` },
    { name: 'file store', url: `http://${backend.storageHost}/v0/b/${backend.storageBucket}/o?prefix=x/` },
    { name: 'gateway', url: `${backend.gatewayBase}messages` },
  ];
  // Sends what a browser would ask before a cross-origin POST, including the request for
  // private-network access.
  const preflight = (url: string, origin: string) =>
    fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
        'Access-Control-Request-Private-Network': 'true',
      },
    });

  // A refusal shows in the missing headers, not in the status: without them a browser stops the
  // call, or keeps the answer from the page's script.
  it.each(servers)('$name gives another site neither a preflight grant nor a readable answer', async ({ url }) => {
    const asked = await preflight(url, 'https://pages.example');
    expect(asked.headers.get('access-control-allow-origin')).toBeNull();
    expect(asked.headers.get('access-control-allow-headers')).toBeNull();
    expect(asked.headers.get('access-control-allow-private-network')).toBeNull();
    const read = await fetch(url, { headers: { Origin: 'https://pages.example' } });
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The allowed origin must come back word for word. Private-network access stays ungranted even
  // for this origin.
  it.each(servers)('$name answers the dev server by name, never with a wildcard, and grants no private-network access', async ({ url }) => {
    const asked = await preflight(url, 'http://localhost:8081');
    expect(asked.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(asked.headers.get('access-control-allow-private-network')).toBeNull();
    const read = await fetch(url, { headers: { Origin: 'http://localhost:8081' } });
    expect(read.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('the default origins', () => {
  // The two loopback origins stay in each list, and another host adds a third. An IPv6 host needs
  // brackets, or its colons would run into the port.
  it.each([
    ['127.0.0.1', ['http://localhost:8081', 'http://127.0.0.1:8081']],
    ['192.168.1.20', ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://192.168.1.20:8081']],
    ['fd00::5', ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://[fd00::5]:8081']],
  ])('for --host %s are %j', (host, origins) => {
    expect(defaultOrigins(host)).toEqual(origins);
  });

  // Scheme, host and port must all match exactly. The text "null" is what browsers send for a page
  // without a usable origin, while undefined stands for a request without the header.
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    ['http://localhost:8082', false],
    ['http://localhost:8081.pages.example', false],
    ['https://localhost:8081', false],
    ['null', false],
    [undefined, false],
  ])('allow %s: %s', (origin, allowed) => {
    expect(originAllowed(origin, defaultOrigins('127.0.0.1'))).toBe(allowed);
  });

  // The star stands for a port of digits and nothing after them, so an empty port or a longer host
  // name behind the number does not match.
  it.each([
    ['http://127.0.0.1:40123', true],
    ['http://127.0.0.1:', false],
    ['http://127.0.0.1:80.pages.example', false],
    ['http://127.0.0.10:80', false],
  ])('an origin with any port matches %s: %s', (origin, allowed) => {
    expect(originAllowed(origin, ['http://127.0.0.1:*'])).toBe(allowed);
  });
});

describe('the role claim decides the Postgres role, as hosted', () => {
  it('a local sign-up’s first token, and one after a sign-in, carry role "authenticated"', async () => {
    expect((await first.user.getIdTokenResult()).claims.role).toBe('authenticated');
    const again = await signInWithEmailAndPassword(second.auth, second.email, second.password);
    // Passing true forces a fresh token, so the claim is checked on a newly issued one as well.
    expect((await again.user.getIdTokenResult(true)).claims.role).toBe('authenticated');
  });

  it('an identity token without the claim runs as anon: it reads nothing and its insert gets 401', async () => {
    // Makes sure the first business has a customer, since an empty read would otherwise prove
    // nothing about the role.
    const { error } = await first.db.from('Customers').insert({ business_id: first.uid, firstName: 'Claimless' });
    expect(error).toBeNull();
    // The uid is the owner's own and only the role claim is absent, so the role alone explains the
    // empty read and the refusal.
    const claimless = unsignedToken(identityClaims(first.uid));
    expect((await restRequest('Customers?select=id', { token: claimless })).json).toEqual([]);
    const insert = await restRequest('Customers', {
      method: 'POST',
      body: JSON.stringify({ business_id: first.uid, firstName: 'x' }),
      token: claimless,
    });
    expect([insert.status, insert.json.code]).toEqual([401, '42501']);
  });
});
