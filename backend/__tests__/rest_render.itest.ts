/*
 * Compares the raw text of REST answers with what Postgres itself produces for the same rows, so
 * digits, escapes, timestamp forms and key order all count. Rows go in through REST, and the
 * expected text comes from a direct database query over the same ids. Parsed JSON is avoided for
 * the comparison because parsing would hide exactly these differences.
 */
import { databaseQuery, restRequest, signUpBusiness, type TestBusiness } from '../test_support';

let owner: TestBusiness;
let token: string;

beforeAll(async () => {
  owner = await signUpBusiness();
  token = await owner.idToken();
});

afterAll(async () => {
  await owner.close();
});

// Every escape JSON knows, controls without a short form, quotes and backslashes, and
// characters beyond ASCII (Arabic, an emoji outside the BMP, the line separator JavaScript once choked on).
const TRICKY = 'a"b\\c/d\b\f\n\r\t\u0001\u001f\u007f تاجر 😀\u2028 </script>';

/** Postgres's own rendering of the rows, in id order: what PostgREST would answer. */
async function postgresJson(table: string, ids: (number | string)[], columns = '*'): Promise<string> {
  // Table and column names go into the SQL as text, so callers pass fixed names; only the ids are
  // bound. The order of `columns` sets the order of the keys, and sorting by id matches the
  // order=id.asc of the requests.
  const rows = await databaseQuery<{ j: string }>(
    `select row_to_json(_out)::text as j from (select ${columns} from "${table}" where id = any($1) order by id) as _out`,
    [ids],
  );
  // Joined with bare commas, since the comparison is character by character; no rows give [].
  return `[${rows.map((r) => r.j).join(',')}]`;
}

/**
 * Asks for the written rows in the answer, which a write otherwise leaves out.
 */
const representation = { Prefer: 'return=representation' };

describe('answers read exactly as Postgres renders the rows as JSON', () => {
  // The rows are functions because this table is evaluated while tests are collected, before
  // beforeAll has set owner.
  it.each([
    [
      'text, JSON and nulls',
      'Customers',
      () =>
        JSON.stringify([
          {
            business_id: owner.uid,
            firstName: TRICKY,
            lastName: '',
            email: null,
            measurement: [{ name: TRICKY, value: '96.5', nested: { deep: [1, 2.5, null, true] } }],
          },
          { business_id: owner.uid, firstName: 'Plain', lastName: null, email: 'plain@example.com', measurement: [] },
        ]),
    ],
    [
      'numbers, timestamps and a bigint past 2^53',
      'Orders',
      // As text: JavaScript numbers would round the bigint and the numeric before they are sent.
      () =>
        `[{"id": 9007199254740993, "business_id": "${owner.uid}", "customer_id": -1, "total_bill": 12345678901234567.890, "due_date": "2024-05-01T09:15:02.123456", "created_at": "1999-12-31T23:59:59.5+01:00", "status": [], "items": []},
          {"id": 9007199254740995, "business_id": "${owner.uid}", "customer_id": 2, "total_bill": "NaN", "due_date": "infinity", "created_at": "-infinity", "status": [{"status": "pending"}], "items": []},
          {"id": 9007199254740997, "business_id": "${owner.uid}", "customer_id": null, "total_bill": -0.0001, "due_date": "0044-03-15T12:00:00 BC", "created_at": null, "status": [], "items": null}]`,
    ],
  ])('%s', async (_what, table, rows) => {
    const body = rows();
    const inserted = await restRequest(`${table}?select=id`, { method: 'POST', body, token, headers: representation });
    expect(inserted.status).toBe(201);
    // The ids as Postgres has them: past 2^53 JSON.parse would round them.
    const ids = [...inserted.text.matchAll(/"id":"?(\d+)/g)].map((m) => m[1]);
    // Guards against the pattern missing an id, which would quietly shrink the comparison. Parsing
    // the body is fine here: it may round numbers but not change how many rows there are.
    expect(ids).toHaveLength(JSON.parse(body).length);

    const read = await restRequest(`${table}?select=*&id=in.(${ids.join(',')})&order=id.asc`, { token });
    expect(read.status).toBe(200);
    expect(read.text).toBe(await postgresJson(table, ids));

    // Names business_id ahead of id, so the keys have to follow the select list.
    const some = await restRequest(`${table}?select=business_id,id,created_at&id=in.(${ids.join(',')})&order=id.asc`, { token });
    expect(some.text).toBe(await postgresJson(table, ids, 'business_id, id, created_at'));
  });

  it('in the representation of an insert, an update and a delete', async () => {
    const body = JSON.stringify({ business_id: owner.uid, name: TRICKY, value: 42, color: null });
    const inserted = await restRequest('Inventory', { method: 'POST', body, token, headers: representation });
    expect(inserted.status).toBe(201);
    const id = inserted.json[0].id as number;
    expect(inserted.text).toBe(await postgresJson('Inventory', [id]));

    // The Accept header asks for a bare object instead of an array, and the value is written as
    // text because a JavaScript number would become -9007199254740992.
    const updated = await restRequest(`Inventory?id=eq.${id}&select=value,name`, {
      method: 'PATCH',
      body: `{"value": -9007199254740993, "variation": ${JSON.stringify(TRICKY)}}`,
      token,
      headers: { ...representation, Accept: 'application/vnd.pgrst.object+json' },
    });
    expect(updated.status).toBe(200);
    // One object: the only row of Postgres's array.
    expect(updated.text).toBe((await postgresJson('Inventory', [id], 'value, name')).slice(1, -1));
    // Checks the digits against what was sent; the comparison above only shows that both
    // renderings agree.
    expect(updated.text).toContain('"value":-9007199254740993');

    // Taken before the delete, since afterwards there is no row left to render.
    const stored = await postgresJson('Inventory', [id]);
    const deleted = await restRequest(`Inventory?id=eq.${id}`, { method: 'DELETE', token, headers: representation });
    expect(deleted.status).toBe(200);
    expect(deleted.text).toBe(stored);
  });
});
