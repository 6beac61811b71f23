/*
 * Walks the order-creation screens in a browser page, then checks the stored rows, the uploaded
 * picture and the reminders the page scheduled. Each leg of the flow has a helper that ends by
 * waiting for the next screen, so they are called in screen order: open, pick a customer, add
 * lines, finish. In the first suite the tests share one owner and one page, and the second order
 * is found as row two because an earlier test has stored the first. The later suites repeat the
 * screens per language and window size and never press create.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import enUS from '../assets/i18n/en_US.json';
import { baseUrl, openPhone, PHONE, type Session } from './browser';
import { newOwnerSession, rest, restoreSession } from './session';

const SHOTS = 'test-results/new_order';
const SAMPLE = path.resolve(__dirname, '../test/fixtures/sample.png');
const SMALL = { width: 360, height: 640 };

type Owner = Awaited<ReturnType<typeof newOwnerSession>>;
type Row = Record<string, unknown>;

/**
 * Adds the customer through the backend, so the test doesn't depend on the customer form. The
 * returned id is what `pickStoredCustomer` turns into the row's test id.
 */
async function storeCustomer(owner: Owner, firstName: string, lastName: string): Promise<number> {
  const [row] = await rest(owner, 'Customers', {
    method: 'POST',
    body: { business_id: owner.uid, firstName, lastName, countryCode: '+234', phone: '8031234567', measurement: [] },
  });
  return row.id as number;
}

/**
 * The dashboard comes back while the order is still being stored, so this asks again every 250 ms,
 * 60 times at most: about 15 seconds plus the requests. More rows than `expected` also count as
 * success. Sorting by id puts the oldest first, which lets a caller take `rows[1]` as the second
 * order.
 */
async function ordersOf(owner: Owner, expected: number): Promise<Row[]> {
  for (let attempt = 0; attempt < 60; attempt += 1) {
    const rows = await rest(owner, 'Orders', { query: `select=*&business_id=eq.${owner.uid}&order=id.asc` });
    if (rows.length >= expected) return rows;
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`fewer than ${expected} orders stored`);
}

/** Local calendar day `days` from today, as a date input writes it and as local midnight. */
function dayFromToday(days: number): { input: string; midnight: Date } {
  const now = new Date();
  // `Date` carries a day past the month's end over: 30 January plus 3 is day 33, which becomes 2
  // February. Counting in calendar days also stays on midnight when the clocks change in between,
  // where adding 24-hour blocks would not.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local parts because `toISOString` would give the UTC day, which can differ.
  // `getMonth` counts from 0, hence the + 1.
  return { input: `${midnight.getFullYear()}-${pad(midnight.getMonth() + 1)}-${pad(midnight.getDate())}`, midnight };
}

const byTestId = (page: Page, testID: string) => page.getByTestId(testID).first();

async function visible(page: Page, testID: string): Promise<void> {
  await byTestId(page, testID).waitFor({ state: 'visible' });
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Lets the pager's 200 ms resize and sheet slides settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function floatingMessage(page: Page): Promise<string> {
  await visible(page, 'floating-message');
  return (await byTestId(page, 'floating-message').textContent()) ?? '';
}

async function openNewOrder(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/dashboard_screen`);
  await visible(page, 'dashboard');
  await byTestId(page, 'tab-1').click();
  await byTestId(page, 'fab').click();
  await visible(page, 'add-new-order-screen');
}

async function pickStoredCustomer(page: Page, id: number): Promise<void> {
  await byTestId(page, 'order-customer').click();
  await visible(page, 'customer-screen-pick');
  await byTestId(page, `customer-row-${id}`).click();
  await visible(page, 'add-new-order-screen');
}

/**
 * One order line as a user would enter it. `type` is the number in the clothing option's test id,
 * and `plus` counts presses of the plus button on top of the starting quantity of 1, so `plus: 1`
 * orders two. `price` is for a single piece and is text because it gets typed into a field.
 */
interface Line {
  type: number;
  search?: string;
  plus?: number;
  price: string;
  note?: string;
  picture?: boolean;
}

async function addLine(page: Page, line: Line, shotName?: string): Promise<void> {
  await byTestId(page, 'order-add-item').click();
  await visible(page, 'add-clothing-item-screen');
  await byTestId(page, 'clothing-type').click();
  await visible(page, 'clothing-type-sheet');
  if (line.search) await byTestId(page, 'clothing-type-search').fill(line.search);
  if (shotName) await shot(page, `${shotName}-clothing-types`);
  await byTestId(page, `clothing-type-option-${line.type}`).click();
  for (let i = 0; i < (line.plus ?? 0); i += 1) await byTestId(page, 'item-plus').click();
  if (line.picture) {
    await byTestId(page, 'item-picture-box').click();
    await visible(page, 'image-picker');
    // Not awaited here: the chooser opens only after the click below, so waiting now would hang,
    // and listening after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'pick-gallery').click();
    await (await chooser).setFiles(SAMPLE);
    await visible(page, 'item-picture');
  }
  if (line.note) await byTestId(page, 'item-description').fill(line.note);
  await byTestId(page, 'item-price').fill(line.price);
  if (shotName) await shot(page, `${shotName}-clothing-item`);
  await byTestId(page, 'item-next').click();
  await visible(page, 'order-summary-screen');
}

/**
 * `due` has to be in the date input's yyyy-mm-dd form. Delivery option 0 is stored as dispatch and
 * 1 as pick-up. Returning means the dashboard is showing, not that the order is stored, so callers
 * go through `ordersOf` to read it.
 */
async function finishOrder(page: Page, due: string, delivery: number, shotName?: string): Promise<void> {
  await byTestId(page, 'order-due-date-input').fill(due);
  await byTestId(page, 'order-delivery').click();
  await visible(page, 'order-delivery-sheet');
  await byTestId(page, `order-delivery-option-${delivery}`).click();
  if (shotName) await shot(page, `${shotName}-order-summary`);
  await byTestId(page, 'order-create').click();
  await visible(page, 'dashboard');
}

interface ScheduledReminder {
  id: number;
  title: string;
  body: string;
  at: string;
}

async function remindersIn(page: Page, count: number): Promise<ScheduledReminder[]> {
  // The hook may not be on `window` yet, so a missing one counts as an empty list and the wait
  // goes on. Once it has `count` entries the second call can use it directly; it returns the whole
  // list, which may be longer.
  await page.waitForFunction((n) => ((window as { __korvaneReminders?: () => unknown[] }).__korvaneReminders?.() ?? []).length >= n, count);
  return page.evaluate(() => (window as unknown as { __korvaneReminders: () => ScheduledReminder[] }).__korvaneReminders());
}

describe('a new order in the browser', () => {
  let phone: Session;
  let owner: Owner;

  beforeAll(async () => {
    owner = await newOwnerSession();
    phone = await openPhone();
    await restoreSession(phone.page, owner);
  });

  afterAll(async () => {
    // `phone` is still undefined if the setup failed before the browser opened; the `?.` keeps
    // that first error from being joined by a second one.
    await phone?.browser.close();
  });

  it('refuses "next" without a customer', async () => {
    const { page } = phone;
    await openNewOrder(page);
    await shot(page, 'en-390x844-new-order');
    await byTestId(page, 'order-next').click();
    expect(await floatingMessage(page)).toBe(enUS.select_valid_customer);
    await shot(page, 'en-390x844-new-order-refused');
  });

  it('stores an order of two lines with a sample picture for a stored customer, due in three days, with its two reminders', async () => {
    const { page } = phone;
    const customerId = await storeCustomer(owner, 'Ngozi', 'Eze');
    await openNewOrder(page);
    await pickStoredCustomer(page, customerId);
    expect(await byTestId(page, 'order-customer-name').textContent()).toBe('Ngozi Eze');
    await shot(page, 'en-390x844-new-order-chosen');
    await byTestId(page, 'order-next').click();
    await visible(page, 'order-summary-screen');
    await shot(page, 'en-390x844-order-summary-empty');

    await addLine(page, { type: 16, search: 'dre', plus: 1, price: '150', note: 'Lace sleeves', picture: true }, 'en-390x844-journey');
    // A price of 0 is accepted and adds nothing. The dress line has quantity 1 plus one press, so
    // the total stays 2 × 150 + 0 = 300.
    await addLine(page, { type: 28, price: '0' });
    // A turn of most of a card settles exactly on the next card, which grows to full size.
    // Sent as source text: transpiled helpers do not exist inside the page.
    const turned = (await page.evaluate(`(async () => {
      const pager = document.querySelector('[data-testid="card-pager-scroll"]');
      const card = pager.clientWidth * 0.65;
      pager.scrollBy({ left: card * 0.7, behavior: 'instant' });
      await new Promise((done) => setTimeout(done, 700));
      return { left: pager.scrollLeft, card };
    })()`)) as { left: number; card: number };
    // In a pager 400 px wide a card is 260 px; the scroll above moves 182 px, and snapping has to
    // carry it on to 260, give or take 2.
    expect(Math.abs(turned.left - turned.card)).toBeLessThan(2);
    const [first, second] = [(await byTestId(page, 'order-item-0').boundingBox())!, (await byTestId(page, 'order-item-1').boundingBox())!];
    // Twelve pixels of the card's share lie outside the item's box, and the card that isn't
    // current is drawn at three quarters of the size. For the same 400 px pager the second is 248
    // px wide and the first 186. Precision 0 tolerates a difference under half a pixel.
    expect(second.width).toBeCloseTo(turned.card - 12, 0);
    expect(first.width).toBeCloseTo((turned.card - 12) * 0.75, 0);
    await shot(page, 'en-390x844-order-summary-turned');
    expect(await byTestId(page, 'order-total').inputValue()).toBe('300');
    // The currency switch leaves the amount as it is.
    await byTestId(page, 'order-currency-usd').click();
    await byTestId(page, 'order-currency-ngn').click();
    expect(await byTestId(page, 'order-total').inputValue()).toBe('300');

    const due = dayFromToday(3);
    const createdAt = new Date();
    await finishOrder(page, due.input, 0, 'en-390x844');
    expect(await floatingMessage(page)).toBe('Creating Order in the background....');

    const [row] = await ordersOf(owner, 1);
    expect(row).toMatchObject({
      customer_id: customerId,
      due_date: `${due.input}T00:00:00`,
      delivery_type: enUS.dispatch,
      currency: 'NGN',
      current_status: 'pending',
      business_id: owner.uid,
    });
    expect(Number(row.total_bill)).toBe(300);
    const status = row.status as { status: string; updated_at: string }[];
    expect(status).toHaveLength(1);
    expect(status[0].status).toBe('pending');
    // Written as local time, without a zone.
    expect(status[0].updated_at).not.toMatch(/Z$/);
    // A date-time without a zone is parsed as local time, so this works only while the page and
    // the test process are in the same zone. The two minutes leave room for a slow run.
    expect(Math.abs(new Date(status[0].updated_at).getTime() - createdAt.getTime())).toBeLessThan(120_000);
    const items = row.items as {
      style: string;
      price: number;
      quantity: number;
      sample_image: { image: string | null; info: string | null }[];
    }[];
    expect(items.map(({ style, price, quantity }) => ({ style, price, quantity }))).toEqual([
      { style: 'Dress', price: 150, quantity: 2 },
      { style: 'Tie', price: 0, quantity: 1 },
    ]);
    expect(items[0].sample_image).toHaveLength(1);
    expect(items[0].sample_image[0].info).toBe('Lace sleeves');
    // The storage path sits in the address in encoded form, with each `/` written as `%2F`, so the
    // plain path wouldn't be found in it.
    expect(items[0].sample_image[0].image).toContain(encodeURIComponent(`${owner.uid}/order/`));
    expect(items[1].sample_image).toEqual([{ image: null, info: '' }]);
    // The stored address serves the picture that was picked.
    const picture = await fetch(items[0].sample_image[0].image!);
    expect(picture.status).toBe(200);
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(0);

    // Due at local midnight (+3 min): both reminders are moved to 07:00, the day before and the due day.
    const reminders = await remindersIn(page, 2);
    // Day 0 is the last day of the previous month, so this also holds for an order due on the 1st.
    const dayBefore = new Date(due.midnight.getFullYear(), due.midnight.getMonth(), due.midnight.getDate() - 1, 7);
    const dueDay = new Date(due.midnight.getFullYear(), due.midnight.getMonth(), due.midnight.getDate(), 7);
    expect(reminders.map(({ title, at }) => ({ title, at })).sort((a, b) => a.at.localeCompare(b.at))).toEqual([
      { title: 'Ngozi - 24 Hours Reminder', at: dayBefore.toISOString() },
      { title: 'Ngozi - Due Today', at: dueDay.toISOString() },
    ]);
  });

  it('stores an order for a customer created on the spot with "add_one"', async () => {
    const { page } = phone;
    await openNewOrder(page);
    await byTestId(page, 'order-add-customer').click();
    await visible(page, 'customer-first-name');
    await byTestId(page, 'customer-first-name').fill('Tunde');
    await byTestId(page, 'customer-last-name').fill('Bello');
    await byTestId(page, 'customer-phone').fill('8039876543');
    await byTestId(page, 'customer-save').click();
    await visible(page, 'add-new-order-screen');
    expect(await byTestId(page, 'order-customer-name').textContent()).toBe('Tunde Bello');
    await byTestId(page, 'order-next').click();
    await visible(page, 'order-summary-screen');
    // Two presses on top of the starting 1 make 3 pieces at 5000, the 15000 expected below.
    await addLine(page, { type: 0, plus: 2, price: '5000' });
    const due = dayFromToday(10);
    await finishOrder(page, due.input, 1);

    const [created] = await rest(owner, 'Customers', { query: `select=*&business_id=eq.${owner.uid}&firstName=eq.Tunde` });
    // Counts on the earlier test having stored its order; run alone, this would wait for a second
    // row and throw.
    const rows = await ordersOf(owner, 2);
    expect(rows[1]).toMatchObject({
      customer_id: created.id,
      delivery_type: enUS.pick_up,
      due_date: `${due.input}T00:00:00`,
      currency: 'NGN',
    });
    expect(Number(rows[1].total_bill)).toBe(15000);
    // The page was loaded anew for this order, so it holds this order's reminders only.
    const reminders = await remindersIn(page, 2);
    expect(reminders.map((r) => r.title).sort()).toEqual(['Tunde - 24 Hours Reminder', 'Tunde - Due Today']);
  });

  it('saw no console error', () => {
    expect(phone.errors).toEqual([]);
  });
});

// Each combination gets its own owner, customer and browser. The language is set only through the
// browser's locale; `lang` goes into the titles and screenshot names.
describe.each([
  ['en', 'en-US', PHONE.width, PHONE.height],
  ['en', 'en-US', SMALL.width, SMALL.height],
  ['ar', 'ar-SA', PHONE.width, PHONE.height],
  ['ar', 'ar-SA', SMALL.width, SMALL.height],
])('the new-order screens in %s (%s) at %d × %d', (lang, locale, width, height) => {
  const viewport = { width, height };
  let phone: Session;
  let owner: Owner;
  let customerId: number;
  const name = `${lang}-${viewport.width}x${viewport.height}`;

  beforeAll(async () => {
    owner = await newOwnerSession();
    customerId = await storeCustomer(owner, 'Amaka', 'Nwosu');
    phone = await openPhone({ viewport, locale });
    await restoreSession(phone.page, owner);
  });

  afterAll(async () => {
    await phone?.browser.close();
  });

  it('draws each screen inside the window', async () => {
    const { page } = phone;
    await openNewOrder(page);
    await pickStoredCustomer(page, customerId);
    await shot(page, `${name}-new-order`);
    await byTestId(page, 'order-next').click();
    await visible(page, 'order-summary-screen');
    await addLine(page, { type: 2, price: '12000', picture: true, note: 'Ankara print' }, name);
    await addLine(page, { type: 9, price: '50000' });
    await byTestId(page, 'order-due-date-input').fill(dayFromToday(5).input);
    await byTestId(page, 'order-delivery').click();
    await visible(page, 'order-delivery-sheet');
    await shot(page, `${name}-delivery-types`);
    await byTestId(page, 'order-delivery-option-1').click();
    await shot(page, `${name}-order-summary`);
    const create = (await byTestId(page, 'order-create').boundingBox())!;
    // Reached by scrolling at the smallest size; never wider than the window.
    expect(create.x + create.width).toBeLessThanOrEqual(viewport.width + 0.5);
    // In the right-to-left layout too wide a screen runs off the left edge, which shows as a
    // negative `x`. Half a pixel is allowed for rounding.
    expect(create.x).toBeGreaterThanOrEqual(-0.5);
  });

  it('saw no console error', () => {
    expect(phone.errors).toEqual([]);
  });
});
