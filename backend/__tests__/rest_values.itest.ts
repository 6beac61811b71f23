/*
 * Checks the limits of what the REST backend takes: numbers too long or too large for a double are
 * stored digit for digit, values a column cannot hold are refused without leaving a row, and
 * select lists may name only known columns. Bodies are written as JSON text, because a JavaScript
 * number would already be rounded before sending. What was stored is read straight from the
 * database.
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

const representation = { Prefer: 'return=representation' };

/** Postgres's own text of the stored value, past any JSON rendering. */
async function storedBill(id: number): Promise<string | null> {
  // A null bill comes back as null, while a missing row makes the property read throw, so the two
  // cannot be confused.
  const [row] = await databaseQuery<{ bill: string | null }>('select total_bill::text as bill from "Orders" where id = $1', [id]);
  return row.bill;
}

describe('numbers are stored as sent', () => {
  // Each case gives the number as sent and the text expected in the column. 1e400 would be
  // Infinity as a double and must be stored as a 1 followed by 400 zeros; 1500.50 would lose its
  // last zero.
  it.each([
    ['more digits than a double holds', '12345678901234567.89', '12345678901234567.89'],
    ['beyond the range of a double', '1e400', `1${'0'.repeat(400)}`],
    ['with the trailing zeros of its scale', '1500.50', '1500.50'],
  ])('%s, on insert and on update', async (_what, sent, stored) => {
    const body = `{"business_id": "${owner.uid}", "customer_id": 1, "total_bill": ${sent}}`;
    const inserted = await restRequest('Orders?select=id', { method: 'POST', body, token, headers: representation });
    expect(inserted.status).toBe(201);
    const { id } = inserted.json[0];
    expect(await storedBill(id)).toBe(stored);

    // Clears the value from the insert; otherwise the last check would pass even if the PATCH
    // wrote nothing.
    await databaseQuery('update "Orders" set total_bill = 0 where id = $1', [id]);
    const updated = await restRequest(`Orders?id=eq.${id}`, { method: 'PATCH', body: `{"total_bill": ${sent}}`, token });
    expect(updated.status).toBe(204);
    expect(await storedBill(id)).toBe(stored);
  });
});

describe('values Postgres cannot take are a 400 and store nothing', () => {
  // Well-formed JSON, 10,000 arrays inside one another, so it can only be refused for its depth.
  const deep = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;

  it.each([
    ['a whole number out of the column’s range', () => `{"business_id": "${owner.uid}", "name": "Lace", "value": 1e400}`],
    ['a whole number with a fraction', () => `{"business_id": "${owner.uid}", "name": "Lace", "value": 2.5}`],
    ['a number past bigint', () => `{"business_id": "${owner.uid}", "name": "Lace", "value": 92233720368547758070}`],
  ])('%s', async (_what, body) => {
    // Compared with the count after the request, so rows already there do not matter.
    const before = await databaseQuery('select count(*)::int as n from "Inventory" where business_id = $1', [owner.uid]);
    const response = await restRequest('Inventory', { method: 'POST', body: body(), token });
    expect(response.status).toBe(400);
    // Codes starting with 22 are Postgres's data exceptions, such as a number out of range.
    expect(response.json).toMatchObject({ code: expect.stringMatching(/^22/) });
    expect(await databaseQuery('select count(*)::int as n from "Inventory" where business_id = $1', [owner.uid])).toEqual(before);
  });

  it('JSON nested 10 000 deep', async () => {
    const response = await restRequest('Customers', {
      method: 'POST',
      body: `{"business_id": "${owner.uid}", "measurement": ${deep}}`,
      token,
    });
    expect(response.status).toBe(400);
    expect(response.json).toMatchObject({ code: 'PGRST102' });
  });
});

describe('select lists', () => {
  it.each([
    ['a function call after *', 'Customers?select=*,pg_sleep(3)'],
    ['an unknown column after *', 'Customers?select=*,nickname'],
  ])('with %s are refused with 400', async (_what, path) => {
    // If pg_sleep(3) ran, the answer would take at least three seconds; staying under two shows it
    // was refused without running.
    const started = Date.now();
    const response = await restRequest(path, { token });
    expect(response.status).toBe(400);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('with * and a known column read every column', async () => {
    // The counterpart of the refusals above: a column beside * is fine as long as it exists.
    const response = await restRequest('Customers?select=*,firstName&limit=1', { token });
    expect(response.status).toBe(200);
  });
});
