/*
 * Walks one browser page through sign-up, customers, orders, payments, receipt, inventory,
 * languages, a suggestion and account deletion, and checks the results on screen, in the database
 * and at the message gateway. The tests share the page and must run in the order written, since
 * each starts on the screen and with the records the last one left. Along the way they gather user
 * ids, picture addresses, screen names and accessibility faults. The closing tests use these to
 * prove that both accounts are gone and to judge every saved screen at once.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import arabic from '../assets/i18n/ar.json';
import english from '../assets/i18n/en_US.json';
import { databaseQuery } from '../backend/test_support';
import { baseUrl, openPhone, type Session } from './browser';
import { accessibilityFaults } from './tap_targets';

// One new owner's whole life in the app, in one page, from sign-up to a deleted account. Each step
// builds on the one before. The page's clock stands at 14 December 2026, 10:00 in Berlin: mid-month,
// and before any run's real date, so the identity tokens the page holds never look expired to it.
const NOW = new Date('2026-12-14T09:00:00.000Z');
const SHOTS = 'test-results/journey';
/**
 * Resolved from this folder, so the picture is found whatever directory the run starts in.
 */
const SAMPLE = path.resolve(__dirname, '../test/fixtures/sample.png');
/**
 * Makes the e-mail addresses, business names and suggestion text new on each run, so a query by
 * one of them does not meet rows from an earlier run.
 */
const stamp = Date.now();

const owner = {
  email: `owner-journey-${stamp}@korvane.test`,
  password: 'Tailor-pass1',
  firstName: 'Adaeze',
  lastName: 'Okafor',
  business: `Ada Couture ${stamp}`,
};
const second = {
  email: `second-journey-${stamp}@korvane.test`,
  password: 'Tailor-pass2',
  firstName: 'Bolaji',
  lastName: 'Adeyemi',
  business: `Bola Tailors ${stamp}`,
};
// The customer with a picture and measurements, and the one made inside the new-order flow.
const measured = { firstName: 'Chiamaka', lastName: 'Eze', phone: '8051234567', digits: '2348051234567' };
const onTheSpot = { firstName: 'Tunde', lastName: 'Bello', phone: '8067654321' };
const materials = [
  { name: 'Lace', variation: 'white, 5 yards', quantity: '5' },
  { name: 'Ankara', variation: 'red', quantity: '2' },
];

// What the owner typed may be in any script; every other label must be in the chosen language.
const typed = [
  owner.firstName,
  owner.lastName,
  owner.business,
  measured.firstName,
  measured.lastName,
  onTheSpot.firstName,
  onTheSpot.lastName,
  'Lace',
  'Ankara',
];
/**
 * A text that reads the same in both languages is not held against the Arabic screens, so it is
 * left out of `englishOnly`.
 */
const arabicTexts = new Set(Object.values(arabic));
const englishOnly = new Set(Object.values(english).filter((text) => !arabicTexts.has(text)));
/**
 * True for a label that should have been translated. Text typed by the owner passes; otherwise an
 * exact English-only text fails, and so do two Latin letters in a row without any Arabic letter.
 * "Save" fails, "₦500" passes.
 */
const notArabic = (name: string) =>
  !typed.some((datum) => name.includes(datum)) && (englishOnly.has(name) || (/[A-Za-z]{2}/.test(name) && !/[\u0600-\u06FF]/.test(name)));

let phone: Session;
let page: Page;
let shots = 0;
/**
 * The first owner's id is at index 0, which the queries in between rely on; the second owner's is
 * added later.
 */
let uids: string[] = [];
/**
 * Addresses of the uploaded pictures, kept so that the last steps can ask for them after the
 * accounts are deleted.
 */
let pictures: string[] = [];
const faults: string[] = [];
const screens: string[] = [];

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  phone = await openPhone();
  page = phone.page;
  // Set before the first page load, so the app starts with this date.
  await page.clock.setFixedTime(NOW);
});

afterAll(async () => {
  await phone?.browser.close();
});

const byId = (id: string) => page.getByTestId(id).first();
const visible = (id: string) => byId(id).waitFor({ state: 'visible' });
/**
 * A plain string must match the whole name: "Start order" does not find "Restart order". A pattern
 * may match a part.
 */
const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).first();
/** Waits until the element's whole text reads `text`. */
const reads = (id: string, text: string) =>
  page.waitForFunction(`document.querySelector(${JSON.stringify(`[data-testid="${id}"]`)})?.textContent === ${JSON.stringify(text)}`);

/** Saves the screen shown and notes what stands against the accessibility basics on it. */
async function screen(name: string, language: 'en' | 'ar' = 'en') {
  // Lets slides and fades settle.
  await page.waitForTimeout(350);
  // The running number, padded to two digits, makes the pictures sort in the order of the journey,
  // from "01-en-welcome" on. It also keeps a screen visited twice from overwriting its first
  // picture.
  const file = `${String(++shots).padStart(2, '0')}-${language}-${name}`;
  await page.screenshot({ path: `${SHOTS}/${file}.png` });
  screens.push(file);
  // Faults are collected and not thrown, so one run lists them for all screens. The language check
  // applies to Arabic screens only.
  for (const fault of await accessibilityFaults(page, language === 'ar' ? notArabic : undefined)) faults.push(`${file}: ${fault}`);
}

async function fill(field: Locator, text: string) {
  await field.fill(text);
}

async function pickPicture(box: Locator) {
  await box.click();
  await visible('image-picker');
  // Listening starts before the click; a chooser that opened at once would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(english.gallery).click();
  await (await chooser).setFiles(SAMPLE);
}

/**
 * Does not fail on a timeout: after 15 s it hands back the last value, and the caller's own
 * expectation has to judge it.
 */
async function eventually<T>(ask: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const until = Date.now() + 15_000;
  let value = await ask();
  while (!done(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    value = await ask();
  }
  return value;
}

/**
 * Must start on the welcome screen, signed out. It ends on the home screen once the business
 * profile is taken.
 */
async function signUp(who: typeof owner) {
  await visible('welcome-screen');
  await button(english.get_started).click();
  await visible('login-terms');
  await fill(page.getByRole('textbox', { name: english.email }), who.email);
  await fill(page.getByRole('textbox', { name: english.password }), who.password);
  await screen('sign-up');
  await button(english.sign_up).click();
  await visible('create-account-screen');
  await fill(page.getByRole('textbox', { name: english.f_name }), who.firstName);
  await fill(page.getByRole('textbox', { name: english.l_name }), who.lastName);
  await fill(byId('profile-phone'), '8031234567');
  await fill(page.getByRole('textbox', { name: english.b_name }), who.business);
  await fill(page.getByRole('textbox', { name: english.b_address }), '12 Marina, Lagos');
  await screen('business-profile');
  await button(english.continue_text).click();
  await visible('home-screen');
}

/**
 * Also starts on the welcome screen, but expects to land on the home screen directly, as the
 * profile was stored at sign-up.
 */
async function signIn(who: typeof owner) {
  await visible('welcome-screen');
  await button(english.login_to_account).click();
  await visible('login-screen');
  await fill(page.getByRole('textbox', { name: english.email }), who.email);
  await fill(page.getByRole('textbox', { name: english.password }), who.password);
  await button(english.login).click();
  await visible('home-screen');
}

/**
 * The tabs count from 0: home, orders, customers, inventory, profile. `ready` is the test id that
 * shows the tab has opened.
 */
const tab = async (index: number, ready: string) => {
  await byId(`tab-${index}`).click();
  await visible(ready);
};

async function signOut() {
  await tab(4, 'profile-screen');
  await button(english.logout_of_account).click();
  await visible('welcome-screen');
}

/**
 * Needs a signed-in owner. Deletion takes a second, confirming click and ends on the welcome
 * screen, from where `signIn` can go on.
 */
async function deleteAccount() {
  await tab(4, 'profile-screen');
  await button(english.account_control).click();
  await visible('account-control-screen');
  await screen('account-control');
  await byId('profile-delete').click();
  await button(english.yes_delete).click();
  await visible('welcome-screen');
}

it('signs a new owner up and takes the business profile', async () => {
  await page.goto(baseUrl());
  await visible('welcome-screen');
  await screen('welcome');
  await signUp(owner);
  await screen('home-empty');
  // The id is looked up by the business name, which the stamp makes unique.
  const [row] = await databaseQuery<{ uid: string }>('select uid from "Users" where "businessName" = $1', [owner.business]);
  uids = [row.uid];
});

it('adds a customer with a picture and measurements', async () => {
  await tab(2, 'customer-screen');
  await screen('customers-empty');
  await byId('fab').click();
  await visible('customer-details-create');
  await pickPicture(byId('customer-picture'));
  // Saving must wait until the form holds the picture, or the customer could be stored without
  // one.
  await visible('customer-picture-picked');
  await fill(page.getByRole('textbox', { name: english.f_name }), measured.firstName);
  await fill(page.getByRole('textbox', { name: english.l_name }), measured.lastName);
  await fill(byId('customer-phone'), measured.phone);
  // Matches the value fields by both ends of their test id. Two are filled and the rest stay
  // empty, which is why the stored list is filtered below.
  const values = page.locator('[data-testid^="measurement-"][data-testid$="-value"]');
  await values.nth(0).fill('58');
  await values.nth(1).fill('172');
  await screen('customer-form');
  await byId('customer-save').click();
  await byId('customer-details-create').waitFor({ state: 'detached' });
  await page.getByText(`${measured.firstName} ${measured.lastName}`).first().waitFor({ state: 'visible' });
  await screen('customers');
  // Asked repeatedly, because the row may arrive after the form has closed.
  const [stored] = await eventually(
    () =>
      databaseQuery<{ image: string | null; measurement: { value: string }[] }>(
        'select image, measurement from "Customers" where business_id = $1',
        [uids[0]],
      ),
    (rows) => rows.length === 1,
  );
  // The storage path is escaped inside the address, so the slash after the owner's id appears as
  // %2F.
  expect(stored.image).toContain(encodeURIComponent(`${uids[0]}/`));
  expect(stored.measurement.filter((m) => m.value !== '').map((m) => m.value)).toEqual(['58', '172']);
  pictures.push(stored.image!);
});

it('creates an order of two lines with a sample picture for a customer added on the spot, due in three days', async () => {
  await tab(1, 'order-screen');
  await screen('orders-empty');
  await byId('fab').click();
  await visible('add-new-order-screen');
  await screen('new-order');
  // Opens the customer form from within the new order. Saving returns to the order with the new
  // customer already chosen.
  await button(english.add_one).click();
  await visible('customer-details-create');
  await fill(page.getByRole('textbox', { name: english.f_name }), onTheSpot.firstName);
  await fill(page.getByRole('textbox', { name: english.l_name }), onTheSpot.lastName);
  await fill(byId('customer-phone'), onTheSpot.phone);
  await byId('customer-save').click();
  await visible('add-new-order-screen');
  await reads('order-customer-name', `${onTheSpot.firstName} ${onTheSpot.lastName}`);
  // The first customer is the one the order is for.
  await byId('order-customer').click();
  // Choosing another customer replaces the first choice, but the one made on the spot stays stored
  // and is looked for again after the second sign-in.
  await visible('customer-screen-pick');
  await screen('customer-pick');
  await page.getByText(`${measured.firstName} ${measured.lastName}`).first().click();
  await reads('order-customer-name', `${measured.firstName} ${measured.lastName}`);
  await button(english.next).click();
  await visible('order-summary-screen');

  // Adds one clothing line and returns to the summary. `more` runs between the choice of type and
  // the price, for steps that only one of the lines needs.
  const line = async (type: number, price: string, more: () => Promise<void>) => {
    await byId('order-add-item').click();
    await visible('add-clothing-item-screen');
    await byId('clothing-type').click();
    await visible('clothing-type-sheet');
    await byId(`clothing-type-option-${type}`).click();
    await more();
    await byId('item-price').fill(price);
    await screen(`clothing-item-${type}`);
    await byId('item-next').click();
    await visible('order-summary-screen');
  };
  await line(16, '150', async () => {
    // One press raises the quantity from 1 to 2.
    await byId('item-plus').click();
    await pickPicture(byId('item-picture-box'));
    await visible('item-picture');
    await byId('item-description').fill('Lace sleeves');
  });
  await line(28, '200', async () => undefined);
  // 2 × 150 + 1 × 200 = 500.
  expect(await byId('order-total').inputValue()).toBe('500');
  // Three days after the page's fixed date of 14 December.
  await byId('order-due-date-input').fill('2026-12-17');
  await byId('order-delivery').click();
  await visible('order-delivery-sheet');
  await byId('order-delivery-option-0').click();
  // A deposit with the order; the balance is paid in the details before completion.
  await byId('order-deposit').fill('200');
  await byId('order-deposit-method-transfer').click();
  await screen('order-summary');
  await button(english.create_order).click();
  await visible('dashboard');
  const [order] = await eventually(
    () =>
      databaseQuery<{ due_date: string; items: { sample_image: { image: string | null }[] }[] }>(
        'select due_date::text, items from "Orders" where business_id = $1',
        [uids[0]],
      ),
    (rows) => rows.length === 1,
  );
  // Read as text, so the stored day and midnight are compared as they stand, with no shift between
  // time zones.
  expect(order.due_date).toBe('2026-12-17 00:00:00');
  // The deposit is a payment row of its own, so it is awaited apart from the order.
  const [deposit] = await eventually(
    () =>
      databaseQuery<{ amount: string; method: string }>('select amount::text, method from "Payments" where business_id = $1', [uids[0]]),
    (rows) => rows.length === 1,
  );
  // `Number` makes "200" and "200.00" equal.
  expect([Number(deposit.amount), deposit.method]).toEqual([200, 'transfer']);
  // The line with the picture was added first. Order pictures lie under "order/" in the owner's
  // folder.
  const sample = order.items[0].sample_image[0].image!;
  expect(sample).toContain(encodeURIComponent(`${uids[0]}/order/`));
  pictures.push(sample);
});

it('finds the order under pending and in the month on the home tab', async () => {
  await tab(1, 'order-screen');
  await page.getByRole('tab', { name: english.pending }).click();
  // The card names the first line and counts the others, so two lines read "+ 1 Other Item".
  await page.getByText('Dress + 1 Other Item').first().waitFor({ state: 'visible' });
  await screen('orders-pending');
  await tab(0, 'home-screen');
  await reads('credit-card-month', 'December, 2026');
  // The month shows the full bill; the deposit of 200 is not taken off.
  await reads('credit-card-amount', '₦500');
  await reads('credit-card-active', '1 Pending');
  // 14 December 2026 is a Monday, so the 17th falls in the same week.
  await visible('bucket-thisWeek');
  await screen('home');
});

it('starts and completes the order, and the customer gets the WhatsApp message', async () => {
  await tab(1, 'order-screen');
  await page.getByRole('tab', { name: english.pending }).click();
  await page.getByText('Dress + 1 Other Item').first().click();
  await visible('order-details-screen');
  await visible('payment-row-0');
  // 500 less the deposit of 200.
  await reads('order-balance', '₦300');
  await screen('order-details');
  await byId('order-add-payment').click();
  await visible('add-payment-sheet');
  // The sheet opens with the open balance filled in, so submitting it unchanged settles the order.
  expect(await byId('payment-amount').inputValue()).toBe('300');
  await byId('payment-method-card').click();
  await screen('add-payment');
  await byId('payment-submit').click();
  // Row 0 is the deposit, row 1 the payment just made.
  await visible('payment-row-1');
  await reads('order-balance', '₦0');
  await page.getByRole('tab', { name: english.order_items }).click();
  await button('Start order').click();
  // This button appearing shows that the order has started; pressing it sooner would find nothing.
  await button('Complete order').waitFor({ state: 'visible' });
  await screen('order-ongoing');
  await button('Complete order').click();
  await visible('order-whatsapp');
  await screen('order-done');
  // Reads what the test gateway received. The recipient and the stamped business name together
  // pick out this run's message. The base address must end in a slash, as "messages" is joined
  // straight to it.
  const sent = await eventually(
    async () =>
      (
        (await (await fetch(`${process.env.KORVANE_TEST_GATEWAY_BASE}messages`)).json()) as { to: string; body: Record<string, unknown> }[]
      ).filter((m) => m.to === measured.digits && JSON.stringify(m.body).includes(owner.business)),
    (messages) => messages.length > 0,
  );
  // The wait ends at the first message; this line then refuses a second one. The recipient is the
  // customer's number with 234 in front and no plus sign.
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ to: measured.digits, channel: 'whatsapp' });
  expect(JSON.stringify(sent[0].body)).toContain(owner.business);
});

it('saves the receipt as a PNG picture', async () => {
  await byId('order-receipt').click();
  await visible('invoice-screen');
  // Deposit and second payment together: 200 + 300 = 500, leaving 0.
  await reads('receipt-paid', '500');
  await reads('receipt-balance', '0');
  await screen('receipt');
  // The wait for the download and the click start together, so a quick download is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), byId('share-invoice').click()]);
  await download.saveAs(`${SHOTS}/receipt.png`);
  // A PNG file begins with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
  expect(readFileSync(`${SHOTS}/receipt.png`).subarray(1, 4).toString()).toBe('PNG');
  // Two steps back: from the receipt to the order details, then to the order list.
  await page.goBack();
  await page.goBack();
  await visible('order-screen');
});

it('adds two inventory items and counts one up and down', async () => {
  await tab(3, 'inventory-screen');
  await screen('inventory-empty');
  for (const item of materials) {
    await byId('fab').click();
    await visible('add-inventory-screen');
    await fill(page.getByRole('textbox', { name: english.item_name }), item.name);
    await byId('inventory-variation').fill(item.variation);
    await byId('inventory-quantity').fill(item.quantity);
    if (item === materials[0]) await screen('inventory-add');
    await byId('inventory-save').click();
    await byId('add-inventory-screen').waitFor({ state: 'detached' });
  }
  const lace = page.locator('[data-testid^="inventory-row-"][data-testid$="-name"]', { hasText: 'Lace' }).first();
  const row = (await lace.getAttribute('data-testid'))!.replace(/-name$/, '');
  await reads(`${row}-value`, '5');
  await byId(`${row}-plus`).click();
  await reads(`${row}-value`, '6');
  // From 6 up to 7 and down again to 6.
  await byId(`${row}-plus`).click();
  await byId(`${row}-minus`).click();
  await reads(`${row}-value`, '6');
  await screen('inventory');
  // Sorted by name, so Ankara comes first and `rows[1]` is Lace. The wait goes on until its stored
  // value has caught up with the screen.
  const stored = await eventually(
    () =>
      databaseQuery<{ name: string; value: number }>('select name, value from "Inventory" where business_id = $1 order by name', [uids[0]]),
    (rows) => rows.length === 2 && Number(rows[1].value) === 6,
  );
  expect(stored.map(({ name, value }) => [name, Number(value)])).toEqual([
    ['Ankara', 2],
    ['Lace', 6],
  ]);
});

it('draws every screen from right to left in Arabic, and goes back to English', async () => {
  await tab(4, 'profile-screen');
  await screen('profile');
  await byId('language-flag').click();
  await screen('languages');
  await byId('language-sa').click();
  // The Arabic label shows that the language has changed; the direction is checked only after
  // that.
  await page.getByText(arabic.logout_of_account, { exact: true }).first().waitFor({ state: 'visible' });
  const rightToLeft = async (name: string) => {
    // The name stands on both sides so that a failure tells which screen was drawn the wrong way.
    expect([name, await page.evaluate(() => document.documentElement.dir)]).toEqual([name, 'rtl']);
    await screen(name, 'ar');
  };
  await rightToLeft('profile');
  for (const [index, ready, name] of [
    [0, 'home-screen', 'home'],
    [1, 'order-screen', 'orders'],
    [2, 'customer-screen', 'customers'],
    [3, 'inventory-screen', 'inventory'],
  ] as const) {
    await tab(index, ready);
    await rightToLeft(name);
  }
  await tab(1, 'order-screen');
  // The order was completed earlier, so it is now listed under done and no longer under pending.
  await page.getByRole('tab', { name: arabic.done }).click();
  await page.getByText(/فستان/).first().click();
  await visible('order-details-screen');
  await rightToLeft('order-details');
  await byId('order-receipt').click();
  await visible('invoice-screen');
  await rightToLeft('receipt');
  await page.goBack();
  await page.goBack();
  // The language is switched back on the profile tab, and the page stays there: the suggestion
  // test starts from this screen, in English.
  await tab(4, 'profile-screen');
  await byId('language-flag').click();
  await byId('language-gb').click();
  await page.getByText(english.logout_of_account, { exact: true }).first().waitFor({ state: 'visible' });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
});

it('sends a suggestion', async () => {
  const text = `A fitting calendar would help ${stamp}`;
  await button(english.suggestions).click();
  await visible('suggestion-screen');
  await byId('suggestion-text').fill(text);
  await screen('suggestion');
  await byId('suggestion-send').click();
  await visible('profile-screen');
  const stored = await eventually(
    () => databaseQuery('select 1 from "Suggestions" where suggestion = $1', [text]),
    (rows) => rows.length > 0,
  );
  expect(stored).toHaveLength(1);
});

it('signs out, signs in again and finds every record', async () => {
  await signOut();
  await screen('signed-out');
  await signIn(owner);
  // The figures have to come back after a sign-out, so this shows the completed order was kept
  // with the account.
  await reads('credit-card-completed', '1 Completed');
  await tab(2, 'customer-screen');
  for (const who of [measured, onTheSpot]) await page.getByText(`${who.firstName} ${who.lastName}`).first().waitFor({ state: 'visible' });
  await tab(1, 'order-screen');
  await page.getByRole('tab', { name: english.done }).click();
  await page.getByText('Dress + 1 Other Item').first().waitFor({ state: 'visible' });
  await tab(3, 'inventory-screen');
  for (const item of materials) await page.getByText(item.name, { exact: true }).first().waitFor({ state: 'visible' });
});

it("lets a second owner sign up in the same page, who sees none of the first one's data", async () => {
  // There is no reload between the two owners, so anything the app still held in memory from the
  // first would show up here.
  await signOut();
  await signUp(second);
  await reads('credit-card-active', '0 Pending');
  await reads('credit-card-completed', '0 Completed');
  await tab(2, 'customer-screen');
  await visible('empty-page');
  await tab(1, 'order-screen');
  await page.getByRole('tab', { name: english.done }).click();
  await tab(3, 'inventory-screen');
  await visible('empty-page');
  // `count` does not wait, so it is asked after the empty page has appeared. It covers what the
  // page holds at that moment.
  expect(await page.getByText(owner.business).count()).toBe(0);
  for (const text of [measured.firstName, onTheSpot.firstName, 'Lace', 'Ankara'])
    expect([text, await page.getByText(text).count()]).toEqual([text, 0]);
  const [row] = await databaseQuery<{ uid: string }>('select uid from "Users" where "businessName" = $1', [second.business]);
  // Adds the second id so that the deletion test looks for rows of both owners.
  uids.push(row.uid);
});

it('deletes both accounts, leaving no row and no picture', async () => {
  // The second owner is still signed in and goes first; the first owner then signs in again to
  // delete the other account.
  await deleteAccount();
  await signIn(owner);
  await deleteAccount();
  for (const [table, column] of [
    ['Users', 'uid'],
    ['Customers', 'business_id'],
    ['Payments', 'business_id'],
    ['Orders', 'business_id'],
    ['Inventory', 'business_id'],
  ]) {
    // The table and column names come from the fixed list above, as a query parameter cannot stand
    // for a name. `any($1)` matches rows of either owner.
    const rows = await eventually(
      () => databaseQuery(`select 1 from "${table}" where ${column} = any($1)`, [uids]),
      (found) => found.length === 0,
    );
    expect([table, rows.length]).toEqual([table, 0]);
  }
  // One customer picture and one order sample. Without this count, an empty list would let the
  // loop below pass without checking anything.
  expect(pictures).toHaveLength(2);
  for (const picture of pictures) {
    // The addresses stored earlier are asked for directly until they answer 404.
    const status = await eventually(
      async () => (await fetch(picture)).status,
      (found) => found === 404,
    );
    expect([picture, status]).toEqual([picture, 404]);
  }
});

it('finds a label in the language shown and a target of 44 × 44 on every control of every screen', () => {
  // An empty list of faults proves little if few screens were looked at. A full run saves 38.
  expect(screens.length).toBeGreaterThan(25);
  expect(faults).toEqual([]);
});

it('saw no console error', () => {
  // Comes last, so it covers the whole journey, both owners included.
  expect(phone.errors).toEqual([]);
});
