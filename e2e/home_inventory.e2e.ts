/*
 * Drives the web app in a browser against a backend and checks the home card, the inventory and
 * the analytics page. Before the first test, one owner, one customer and three orders are stored
 * through a data client signed in as that owner; the pages then open with the same owner's
 * session. The tests read and change rows through that client while the page is open, so screen
 * and database are held against each other. The first group shares one page and runs in order; the
 * group for languages and sizes relies on the figures and the Lace row it leaves.
 */
import { mkdirSync } from 'node:fs';

import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword } from 'firebase/auth';
import type { Page } from 'playwright-core';

import { dataClient, firebaseApp } from '../backend/test_support';
import { CustomerModel } from '../src/app/models/customer_model';
import { DateTime } from '../src/app/models/date_time';
import { Item } from '../src/app/models/item';
import { OrderItem } from '../src/app/models/order_item';
import { Status } from '../src/app/models/status';
import { UserModel } from '../src/app/models/user_model';
import { baseUrl, openPhone, PHONE, type Session } from './browser';
import { newOwnerSession, restoreSession } from './session';

// The page's clock stands at 16 November 2026, 10:00 in Berlin: mid-month, and before any run's
// real date, so the identity tokens the page holds never look expired to it.
const NOW = new Date('2026-11-16T09:00:00.000Z');
const SHOTS = 'test-results/home_inventory';
const SMALL = { width: 360, height: 640 };

type Owner = Awaited<ReturnType<typeof newOwnerSession>>;
type Db = ReturnType<typeof dataClient>;

/**
 * Drops the named top-level keys before an insert. The callers drop `id` and `created_at`, and
 * read the new id back from the insert's answer.
 */
const rowOf = (json: Record<string, unknown>, ...dropped: string[]) =>
  Object.fromEntries(Object.entries(json).filter(([key]) => !dropped.includes(key)));

/** The owner's own data client, signed in as the app would be. */
async function ownerData(owner: Owner) {
  // The caller owns the Firebase app made here and must call `close`, which deletes it.
  const { app, auth } = firebaseApp();
  const { user } = await signInWithEmailAndPassword(auth, owner.email, owner.password);
  return { db: dataClient(user), close: () => deleteApp(app) };
}

/**
 * Throws on an error or on null data. An empty list counts as an answer, which the check for a
 * deleted item depends on.
 */
async function must<T>(answer: PromiseLike<{ data: T | null; error: unknown }>): Promise<T> {
  const { data, error } = await answer;
  if (error || data === null) throw new Error(`backend refused: ${JSON.stringify(error)}`);
  return data;
}

/** Asks again until the answer is `wanted` (the app writes in the background), for at most 10 s. */
async function eventually<T>(ask: () => Promise<T>, wanted: T): Promise<void> {
  // Measured on the test's own clock, not the page's fixed one. `ask` runs at least once, then
  // about every 200 ms; values are compared as JSON text, so the order of keys counts.
  const until = Date.now() + 10_000;
  let last: T = await ask();
  while (JSON.stringify(last) !== JSON.stringify(wanted) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    last = await ask();
  }
  // Runs after a timeout too, so a failure shows the last answer beside the wanted one.
  expect(last).toEqual(wanted);
}

/** One stored pending order of the customer, as the new-order flow writes it. */
async function storeOrder(
  db: Db,
  uid: string,
  customerId: number,
  due: DateTime,
  bill: number,
): Promise<{ id: number; status: unknown[] }> {
  // One line of quantity 1 priced at the whole bill keeps the items and `totalBill` in agreement,
  // and `currentStatus` repeats the single entry of the status list.
  const order = new OrderItem({
    customerId,
    dueDate: due,
    status: [new Status({ status: 'pending', updatedAt: DateTime.fromDate(NOW) })],
    items: [new Item({ style: 'Agbada', price: bill, quantity: 1 })],
    totalBill: bill,
    currency: 'NGN',
    deliveryType: 'Dispatch',
    businessId: uid,
    currentStatus: 'pending',
  });
  // The status list comes back with the id so that a later update can append to it instead of
  // replacing the history.
  return must(
    db
      .from('Orders')
      .insert(rowOf(order.toJson(), 'id', 'created_at'))
      .select('id, status')
      .single(),
  );
}

let owner: Owner;
let data: Awaited<ReturnType<typeof ownerData>>;
let firstOrder: { id: number; status: unknown[] };

beforeAll(async () => {
  // The order matters: the account must exist before the data client can sign in, and the orders
  // need the customer's id.
  owner = await newOwnerSession();
  data = await ownerData(owner);
  await must(
    data.db
      .from('Users')
      .insert(
        new UserModel({
          uid: owner.uid,
          firstName: 'Adaeze',
          lastName: 'Okafor',
          businessName: 'Ada Couture',
          businessAddress: '12 Marina',
          countryCode: '+234',
          phone: '8031234567',
        }).toJson(),
      )
      .select('uid'),
  );
  const customer = await must<{ id: number }>(
    data.db
      .from('Customers')
      .insert(
        rowOf(
          new CustomerModel({
            businessId: owner.uid,
            firstName: 'Chika',
            lastName: 'Obi',
            countryCode: '+234',
            phone: '8039876543',
          }).toJson(),
          'id',
          'created_at',
        ),
      )
      .select('id')
      .single(),
  );
  // This month: 120 due this week, 30 later on; next month's 500 is no part of the card.
  firstOrder = await storeOrder(data.db, owner.uid, customer.id, DateTime.local(2026, 11, 18, 12), 120);
  await storeOrder(data.db, owner.uid, customer.id, DateTime.local(2026, 11, 27, 12), 30);
  await storeOrder(data.db, owner.uid, customer.id, DateTime.local(2026, 12, 4, 12), 500);
});

afterAll(async () => {
  // `data` is still unset if the setup failed before signing in.
  await data?.close();
});

async function startPhone(viewport = PHONE, locale = 'en-US'): Promise<Session> {
  const phone = await openPhone({ viewport, locale });
  // Fixed before the session is restored, so the app does not start on the real date. Only the
  // date stands still; timers go on running, so the app's own waits still end.
  await phone.page.clock.setFixedTime(NOW);
  await restoreSession(phone.page, owner);
  return phone;
}

/**
 * `first()` keeps Playwright from refusing an action when several elements carry the same test id.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).first();
const visible = (page: Page, id: string) => byId(page, id).waitFor({ state: 'visible' });
/** Waits until the element's whole text reads `text`. */
// Sent as source text: transpiled helpers do not exist inside the page.
const reads = (page: Page, id: string, text: string) =>
  page.waitForFunction(`document.querySelector(${JSON.stringify(`[data-testid="${id}"]`)})?.textContent === ${JSON.stringify(text)}`);
const shot = async (page: Page, name: string) => {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** The test id of the row whose name reads `name`, without its "-name" end. */
async function rowNamed(page: Page, name: string): Promise<string> {
  const names = page.locator('[data-testid^="inventory-row-"][data-testid$="-name"]', { hasText: name });
  await names.first().waitFor({ state: 'visible' });
  // The prefix left over leads to the row's other parts: "inventory-row-7-name" gives
  // "inventory-row-7", to which "-value", "-plus", "-minus" or "-remove" is added.
  return (await names.first().getAttribute('data-testid'))!.replace(/-name$/, '');
}

describe('home, inventory and analytics in the browser', () => {
  let phone: Session;
  let page: Page;

  beforeAll(async () => {
    phone = await startPhone();
    page = phone.page;
  });

  afterAll(async () => {
    await phone?.browser.close();
  });

  it("shows this month's figures for the stored orders, and the change after one is completed elsewhere", async () => {
    await page.goto(`${baseUrl()}/dashboard_screen`);
    await visible(page, 'home-screen');
    // 120 + 30 = 150. The December order is missing from the count as well: 2 pending, not 3.
    await reads(page, 'credit-card-amount', '₦150');
    await reads(page, 'credit-card-active', '2 Pending');
    await reads(page, 'credit-card-completed', '0 Completed');
    await reads(page, 'credit-card-month', 'November, 2026');
    expect(await byId(page, 'home-greeting').textContent()).toBe('Hello Adaeze');
    await visible(page, 'bucket-thisWeek');
    await visible(page, 'bucket-nextMonth');
    await shot(page, 'home');

    // Completes the 120 order through the data client, behind the page's back. Both the history
    // and `current_status` change, as `storeOrder` fills both.
    await must(
      data.db
        .from('Orders')
        .update({
          status: [...firstOrder.status, { status: 'done', updated_at: DateTime.fromDate(NOW).toIsoString() }],
          current_status: 'done',
        })
        .eq('id', firstOrder.id)
        .select('id'),
    );
    // Leaves the home tab and returns without a reload, so the new figures must reach an app that
    // is already running.
    await byId(page, 'tab-1').click();
    await byId(page, 'tab-0').click();
    await reads(page, 'credit-card-completed', '1 Completed');
    await reads(page, 'credit-card-active', '1 Pending');
    // The amount stays at 150 because a completed order still counts towards the month.
    await reads(page, 'credit-card-amount', '₦150');
    await shot(page, 'home-after-completion');
  });

  it('adds two inventory items, counts one up and down, and deletes the other', async () => {
    await byId(page, 'tab-3').click();
    await visible(page, 'empty-page');
    await shot(page, 'inventory-empty');

    const add = async (name: string, variation: string, quantity: string) => {
      await byId(page, 'fab').click();
      await visible(page, 'add-inventory-screen');
      await byId(page, 'inventory-name').fill(name);
      await byId(page, 'inventory-variation').fill(variation);
      // Typed key by key with a letter on each side: "x5y" must leave "5" in the field.
      await byId(page, 'inventory-quantity').pressSequentially(`x${quantity}y`);
      expect(await byId(page, 'inventory-quantity').inputValue()).toBe(quantity);
      if (name === 'Lace') await shot(page, 'inventory-add');
      await byId(page, 'inventory-save').click();
      // The form has to be gone before the list is searched for the new row.
      await byId(page, 'add-inventory-screen').waitFor({ state: 'detached' });
      return rowNamed(page, name);
    };
    const lace = await add('Lace', 'white, 5 yards', '5');
    const ankara = await add('Ankara', 'red', '2');
    await reads(page, `${lace}-value`, '5');
    await shot(page, 'inventory-list');

    // Gives a list, so the expected value also proves that the name is stored once.
    const stored = async (name: string) => (await must(data.db.from('Inventory').select('value').eq('name', name))) as { value: number }[];
    await byId(page, `${lace}-plus`).click();
    await reads(page, `${lace}-value`, '6');
    // The stored 6 is awaited before the minus is pressed; otherwise the value could go from 5 to
    // 6 and back without the first write being seen.
    await eventually(() => stored('Lace'), [{ value: 6 }]);
    await byId(page, `${lace}-minus`).click();
    await reads(page, `${lace}-value`, '5');
    await eventually(() => stored('Lace'), [{ value: 5 }]);

    await byId(page, `${ankara}-remove`).click();
    await page.getByTestId(`${ankara}-name`).waitFor({ state: 'detached' });
    await eventually(() => stored('Ankara'), []);
    await visible(page, `${lace}-name`);
    await shot(page, 'inventory-after-delete');
  });

  it('shows the tooltip of a tapped chart point and switches the tabs by swiping', async () => {
    await page.goto(`${baseUrl()}/analytics`);
    await visible(page, 'analytics-screen');
    // `nth` counts from zero, so this is the second point, February.
    await page.locator('[data-testid="analytics-chart"] circle').nth(1).click();
    await reads(page, 'analytics-tooltip', 'Feb : 28');
    await shot(page, 'analytics');

    // A swipe to the left, 40 px below the top of the tab page. In a box 360 px wide starting at 0
    // the pointer goes from 320 over 180 to 40, in small steps so that the page sees a drag and
    // not one jump.
    const pages = (await byId(page, 'analytics-tabs-page-0').boundingBox())!;
    const y = pages.y + 40;
    await page.mouse.move(pages.x + pages.width - 40, y);
    await page.mouse.down();
    await page.mouse.move(pages.x + pages.width / 2, y, { steps: 8 });
    await page.mouse.move(pages.x + 40, y, { steps: 8 });
    await page.mouse.up();
    await visible(page, 'weekly-screen');
    expect(await byId(page, 'weekly-screen').textContent()).toBe('Daily Screen Content Here');
    await byId(page, 'analytics-tabs-tab-2').click();
    await reads(page, 'monthly-screen', 'Daily Screen Content Here');
    await shot(page, 'analytics-monthly');
  });

  // Stands last in the group, so it covers what the shared page gathered during the tests before
  // it.
  it('saw no console error', () => {
    expect(phone.errors).toEqual([]);
  });
});

describe.each([
  ['en', 'en-US', PHONE],
  ['ar', 'ar-SA', PHONE],
  ['en', 'en-US', SMALL],
  ['ar', 'ar-SA', SMALL],
])('each screen in %s (%s) at %j', (name, locale, viewport) => {
  it('draws home, inventory, the add form and analytics', async () => {
    // Each case gets a browser of its own, closed in `finally` even when a step fails.
    const phone = await startPhone(viewport, locale);
    const { page } = phone;
    // Keeps the pictures of the four cases apart, for example "ar-360x640".
    const tag = `${name}-${viewport.width}x${viewport.height}`;
    try {
      await page.goto(`${baseUrl()}/dashboard_screen`);
      await visible(page, 'credit-card');
      // The same text is expected in both languages, so the Arabic card too must show Western
      // digits.
      await reads(page, 'credit-card-amount', '₦150');
      await shot(page, `screen-home-${tag}`);
      await byId(page, 'tab-3').click();
      // Lace is the item the first group kept; without that group's run there is no such row to
      // wait for.
      await rowNamed(page, 'Lace');
      await shot(page, `screen-inventory-${tag}`);
      await byId(page, 'fab').click();
      await visible(page, 'add-inventory-screen');
      await shot(page, `screen-inventory-add-${tag}`);
      await page.goto(`${baseUrl()}/analytics`);
      await visible(page, 'daily-screen');
      await shot(page, `screen-analytics-${tag}`);
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.browser.close();
    }
  });
});
