/*
 * Drives the web app in a phone-sized browser session through one order's money path and checks it
 * against the stored rows, once in English and once in Arabic. A freshly signed-up owner is
 * restored into the page, a customer is added over REST, and the screens then take an order with a
 * deposit, a final payment and a receipt download. After each payment the test reads both the
 * screen and the backend, so a wrong display and a wrong save fail separately. The steps of the
 * journey build on each other: the balance left by the deposit is the amount the second payment
 * settles.
 */
import { mkdirSync, readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import ar from '../assets/i18n/ar.json';
import enUS from '../assets/i18n/en_US.json';
import { baseUrl, openPhone, type Session } from './browser';
import { newOwnerSession, rest, restoreSession } from './session';

/**
 * Relative to the working directory. Both language runs write here, so every file name starts with
 * the language name to keep one run from overwriting the other.
 */
const SHOTS = 'test-results/payments';

type Owner = Awaited<ReturnType<typeof newOwnerSession>>;
type Row = Record<string, unknown>;

/** The owner's rows of `table` once there are at least `count`. */
async function rowsOf(owner: Owner, table: string, count: number): Promise<Row[]> {
  // Sixty tries 250 ms apart give a late write about 15 seconds, plus request time. Only a short
  // result is retried: an error status makes rest throw, which ends the wait at once.
  for (let attempt = 0; attempt < 60; attempt += 1) {
    // Ascending ids give callers a fixed order, so taking the first row or comparing the whole
    // list is repeatable.
    const rows = await rest(owner, table, { query: `select=*&business_id=eq.${owner.uid}&order=id.asc` });
    if (rows.length >= count) return rows;
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`fewer than ${count} rows of ${table} stored`);
}

/**
 * Playwright refuses to act on a locator that matches several elements; first() settles for the
 * first match when a test ID occurs more than once.
 */
const byTestId = (page: Page, testID: string) => page.getByTestId(testID).first();
const visible = (page: Page, testID: string) => byTestId(page, testID).waitFor({ state: 'visible' });
const textOf = async (page: Page, testID: string) => ((await byTestId(page, testID).textContent()) ?? '').trim();

async function shot(page: Page, name: string): Promise<void> {
  // With recursive set, missing parents are created and an existing directory is no error, so each
  // shot can call this.
  mkdirSync(SHOTS, { recursive: true });
  // Lets sheets and messages settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A PNG's size as its header gives it. */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

/**
 * Share of the pixels of `png` that differ clearly from `reference` (1 when the sizes differ by more
 * than the rounding of a fractional box, `slack` pixels), and how many colours `png` has; both
 * decoded by the page's own canvas.
 */
async function pixelDifference(page: Page, png: Buffer, reference: Buffer, slack: number): Promise<{ differing: number; colours: number }> {
  // Sent as source text: transpiled helpers do not exist inside the page.
  return page.evaluate(`(async () => {
    const pixels = async (base64) => {
      const image = new Image();
      image.src = 'data:image/png;base64,' + base64;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, canvas.width, canvas.height);
    };
    const [a, b] = [await pixels(${JSON.stringify(png.toString('base64'))}), await pixels(${JSON.stringify(reference.toString('base64'))})];
    const colours = new Set();
    for (let i = 0; i < a.data.length; i += 4) colours.add((a.data[i] << 16) | (a.data[i + 1] << 8) | a.data[i + 2]);
    if (Math.abs(a.width - b.width) > ${slack} || Math.abs(a.height - b.height) > ${slack}) return { differing: 1, colours: colours.size };
    // Text lands a pixel or so apart where the box sits at a fraction of a pixel on screen: a
    // pixel differs when no pixel within the slack of it in the other picture matches it.
    const [width, height] = [Math.min(a.width, b.width), Math.min(a.height, b.height)];
    const unmatched = (p, q) => {
      let count = 0;
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          const i = (y * p.width + x) * 4;
          let found = false;
          for (let dy = -${slack}; dy <= ${slack} && !found; dy += 1) {
            for (let dx = -${slack}; dx <= ${slack} && !found; dx += 1) {
              const [u, v] = [x + dx, y + dy];
              if (u < 0 || v < 0 || u >= width || v >= height) continue;
              const j = (v * q.width + u) * 4;
              found = Math.max(Math.abs(p.data[i] - q.data[j]), Math.abs(p.data[i + 1] - q.data[j + 1]), Math.abs(p.data[i + 2] - q.data[j + 2])) <= 64;
            }
          }
          if (!found) count += 1;
        }
      }
      return count;
    };
    const differing = Math.max(unmatched(a, b), unmatched(b, a));
    return { differing: differing / (width * height), colours: colours.size };
  })()`);
}

function inDays(days: number): string {
  const now = new Date();
  // Built from local calendar parts, so the date is the local day and not the UTC one. A day past
  // the month's end rolls over: 29 January plus 5 is day 34, which becomes 3 February and prints
  // as 02-03 after the year.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

describe.each([
  ['en', 'en-US', enUS],
  ['ar', 'ar-SA', ar],
])('a deposit and a final payment in %s', (name, locale, table) => {
  let phone: Session;
  let owner: Owner;
  // Digits as the page writes them in this language.
  let money: (amount: number) => string;
  let plain: (amount: number) => string;

  beforeAll(async () => {
    owner = await newOwnerSession();
    phone = await openPhone({ locale });
    // Must come before the first page.goto: the init script it registers runs only on navigations
    // that follow.
    await restoreSession(phone.page, owner);
    const tag = await phone.page.evaluate(() => navigator.language);
    // Follows the language the page itself reports, not the locale asked for. In English 15000
    // becomes "15,000", and money puts ₦ in front.
    plain = (amount) => new Intl.NumberFormat(tag.startsWith('ar') ? 'ar' : 'en-US', { maximumFractionDigits: 2 }).format(amount);
    money = (amount) => `₦${plain(amount)}`;
  });

  afterAll(async () => {
    // The phone is unset if beforeAll failed before opening it; the optional chaining keeps that
    // first error from being joined by a second one here.
    await phone?.browser.close();
  });

  it('takes a deposit with the new order, a final payment in the details, and shows both on the receipt', async () => {
    const { page } = phone;
    // The POST asks for the stored row back, and its id is needed below to find the customer's row
    // in the picker.
    const [customer] = await rest(owner, 'Customers', {
      method: 'POST',
      body: { business_id: owner.uid, firstName: 'Amina', lastName: 'Yusuf', countryCode: '+234', phone: '8031234567', measurement: [] },
    });

    await page.goto(`${baseUrl()}/dashboard_screen`);
    await visible(page, 'dashboard');
    await byTestId(page, 'tab-1').click();
    await byTestId(page, 'fab').click();
    await visible(page, 'add-new-order-screen');
    await byTestId(page, 'order-customer').click();
    await visible(page, 'customer-screen-pick');
    await byTestId(page, `customer-row-${customer.id}`).click();
    await visible(page, 'add-new-order-screen');
    await byTestId(page, 'order-next').click();
    await visible(page, 'order-summary-screen');

    await byTestId(page, 'order-add-item').click();
    await visible(page, 'add-clothing-item-screen');
    await byTestId(page, 'clothing-type').click();
    await byTestId(page, 'clothing-type-option-0').click();
    await byTestId(page, 'item-price').fill('15000');
    await byTestId(page, 'item-next').click();
    await visible(page, 'order-summary-screen');
    await byTestId(page, 'order-due-date-input').fill(inDays(5));
    await byTestId(page, 'order-delivery').click();
    await byTestId(page, 'order-delivery-option-1').click();
    // Typed with a grouping comma on purpose: the field must hold bare digits, in Arabic too.
    await byTestId(page, 'order-deposit').fill('5,000');
    expect(await byTestId(page, 'order-deposit').inputValue()).toBe('5000');
    await byTestId(page, 'order-deposit-method-transfer').click();
    await shot(page, `${name}-390x844-summary-deposit`);
    await byTestId(page, 'order-create').click();
    await visible(page, 'dashboard');

    // Polled, so the check does not rely on the rows being stored by the time the dashboard shows.
    // The owner is new, so the first row is this journey's order.
    const [order] = await rowsOf(owner, 'Orders', 1);
    const [deposit] = await rowsOf(owner, 'Payments', 1);
    expect(deposit).toMatchObject({ order_id: order.id, currency: 'NGN', method: 'transfer', business_id: owner.uid });
    expect(Number(deposit.amount)).toBe(5000);
    // Allows two minutes either way between the stored time and this machine's clock.
    expect(Math.abs(new Date(deposit.paid_at as string).getTime() - Date.now())).toBeLessThan(120_000);

    // The pending list marks the order that is not fully paid.
    await byTestId(page, 'order-tabs-tab-1').click();
    await visible(page, `order-row-${order.id}-owes`);
    expect(await textOf(page, `order-row-${order.id}-owes`)).toBe(table.balance);
    await byTestId(page, `order-row-${order.id}`).click();
    await visible(page, 'order-details-screen');
    await visible(page, 'payment-row-0');
    // The item costs 15000 and the deposit was 5000, which leaves 10000.
    expect([await textOf(page, 'order-paid'), await textOf(page, 'order-balance')]).toEqual([money(5000), money(10000)]);
    expect(await textOf(page, 'payment-row-0-method')).toBe(table.transfer);

    await byTestId(page, 'order-add-payment').click();
    await visible(page, 'add-payment-sheet');
    // The sheet opens with the open balance filled in as bare digits. It is submitted unchanged,
    // which brings the balance to 0 below.
    expect(await byTestId(page, 'payment-amount').inputValue()).toBe('10000');
    await byTestId(page, 'payment-method-card').click();
    await shot(page, `${name}-390x844-add-payment`);
    await byTestId(page, 'payment-submit').click();
    // The second row has to appear before the totals are read, or the figures from before the
    // payment could be compared.
    await visible(page, 'payment-row-1');
    expect([await textOf(page, 'order-paid'), await textOf(page, 'order-balance')]).toEqual([money(15000), money(0)]);
    await byTestId(page, 'order-payments').scrollIntoViewIfNeeded();
    await shot(page, `${name}-390x844-details-payments`);
    const stored = await rowsOf(owner, 'Payments', 2);
    expect(stored.map((p) => [Number(p.amount), p.method])).toEqual([
      [5000, 'transfer'],
      [10000, 'card'],
    ]);

    await byTestId(page, 'order-receipt').click();
    await visible(page, 'invoice-screen');
    // The total is expected as bare digits in both languages, while paid and balance use the
    // page's number format; none of the three carries the currency sign.
    expect([await textOf(page, 'receipt-total'), await textOf(page, 'receipt-paid'), await textOf(page, 'receipt-balance')]).toEqual([
      '15000',
      plain(15000),
      plain(0),
    ]);
    await byTestId(page, 'receipt-paid').scrollIntoViewIfNeeded();
    await shot(page, `${name}-390x844-receipt-payments`);

    // The saved picture is the receipt as the page draws it: its size, its text and lines.
    const receipt = byTestId(page, 'receipt-capture');
    const box = (await receipt.boundingBox())!;
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // The wait for the download is set up before the click; awaited one after the other, the event
    // could pass before anyone listens.
    const [download] = await Promise.all([page.waitForEvent('download'), byTestId(page, 'share-invoice').click()]);
    await download.saveAs(`${SHOTS}/${name}-receipt.png`);
    const png = readFileSync(`${SHOTS}/${name}-receipt.png`);
    // A PNG's first byte is not text and the next three spell the name. Checked first because
    // pngSize reads fixed offsets and would return nonsense for another format.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    const { width, height } = pngSize(png);
    // The box is in CSS pixels and the picture in device pixels. At a ratio of 3, a box 390 wide
    // should give 1170, give or take 6.
    expect(Math.abs(width - box.width * ratio)).toBeLessThanOrEqual(2 * ratio);
    expect(Math.abs(height - box.height * ratio)).toBeLessThanOrEqual(2 * ratio);
    const onScreen = await receipt.screenshot({ path: `${SHOTS}/${name}-receipt-on-screen.png` });
    // The slack is one CSS pixel in whole device pixels, as it also serves as a pixel offset: a
    // ratio of 2.625 gives 3. Pixels are matched in both directions and the larger count is kept,
    // since white pixels of a blank picture nearly all find white nearby, and only the search from
    // the screen's side notices the missing text.
    const { differing, colours } = await pixelDifference(page, png, onScreen, Math.ceil(ratio));
    // A picture of one flat colour would count 1 here.
    expect(colours).toBeGreaterThan(16);
    // A blank white picture of that size differs in about 3 % of its pixels, a black one in 99 %.
    expect(differing).toBeLessThan(0.01);
  });

  // Has to stay after the journey: tests run in the order they are declared, and the list is read
  // only once, so earlier it would miss what the journey logs.
  it('saw no console error', () => {
    expect(phone.errors).toEqual([]);
  });
});
