/*
 * Checks the order list, details and receipt screens against rows written straight into the
 * backend. `ownerWithOrders` builds the customer and order rows with the app's own models, and
 * each suite then restores that owner's session in a browser. The tests of the first suite share
 * one owner and must run in order: the first completes the pending order, the second opens its
 * receipt from the details, the third starts on that receipt, and the fourth looks for the order
 * among the done ones. The later suites walk a fresh pending order through the same screens at a
 * small size without changing it.
 */
import { mkdirSync, readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { CustomerModel } from '../src/app/models/customer_model';
import { DateTime } from '../src/app/models/date_time';
import { Item } from '../src/app/models/item';
import { Measurement } from '../src/app/models/measurement';
import { MeasurementValueType } from '../src/app/models/measurement_value_type';
import { OrderItem } from '../src/app/models/order_item';
import { SampleImage } from '../src/app/models/sample_image';
import { Status } from '../src/app/models/status';
import { baseUrl, openPhone, type Session } from './browser';
import { newOwnerSession, restoreSession } from './session';

const SHOTS = 'test-results/orders';
const SMALL = { width: 360, height: 640 };
/**
 * The stored country code +234 and phone 8039876543 joined, without the plus. Both the gateway and
 * the wa.me address use this form.
 */
const PHONE_DIGITS = '2348039876543';

type Owner = Awaited<ReturnType<typeof newOwnerSession>> & { token: string };

/** Writes a row straight into the local backend as the owner, the way the app's data client does. */
async function insert(owner: Owner, table: string, row: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(`${process.env.KORVANE_TEST_SUPABASE_URL}/rest/v1/${table}`, {
    method: 'POST',
    headers: {
      apikey: process.env.KORVANE_TEST_SUPABASE_ANON_KEY!,
      Authorization: `Bearer ${owner.token}`,
      'Content-Type': 'application/json',
      Prefer: 'return=representation',
    },
    body: JSON.stringify(row),
  });
  expect(response.status).toBe(201);
  // With `return=representation` the backend answers with the stored rows as an array, one for a
  // single insert; callers read the new id from it.
  return ((await response.json()) as Record<string, unknown>[])[0];
}

/** An owner with a business profile, one customer and a pending, an ongoing and a done order. */
async function ownerWithOrders(): Promise<Owner> {
  const session = await newOwnerSession();
  const owner = { ...session, token: JSON.parse(session.storedUser).stsTokenManager.accessToken as string };
  await insert(owner, 'Users', {
    uid: owner.uid,
    firstName: 'Ada',
    lastName: 'Okafor',
    countryCode: '+234',
    phone: '8031234567',
    businessName: 'Ada Stitches',
    businessAddress: '12 Marina, Lagos',
  });
  const customer = new CustomerModel({
    businessId: owner.uid,
    firstName: 'Chika',
    lastName: 'Obi',
    countryCode: '+234',
    phone: '8039876543',
    address: '4 Allen Avenue, Ikeja',
    measurement: [
      new Measurement({ name: 'Waist', value: '80', type: MeasurementValueType.cm }),
      new Measurement({ name: 'Hip', value: '' }),
      new Measurement({ name: 'Round Bust', value: '36', type: MeasurementValueType.inches }),
    ],
  });
  const { id: _id, created_at: _created, ...customerRow } = customer.toJson();
  const customerId = (await insert(owner, 'Customers', customerRow)).id as number;
  const line = (style: string, price: number, quantity: number) =>
    new Item({ style, price, quantity, sampleImage: [new SampleImage({ image: '', info: `${style}: lined, gold buttons` })] });
  // Fills in what the orders share. `fields` is spread last so that it wins: the ongoing order's
  // 'USD' replaces 'NGN'. The id is left to the database, while `created_at` is set by hand
  // because the tests compare exact days.
  const stored = (fields: ConstructorParameters<typeof OrderItem>[0], createdAt: string) => {
    const { id: _orderId, ...row } = new OrderItem({
      customerId,
      businessId: owner.uid,
      currency: 'NGN',
      deliveryType: 'dispatch',
      ...fields,
    }).toJson();
    return insert(owner, 'Orders', { ...row, created_at: createdAt });
  };
  // Just after midnight UTC: 10 March in Berlin, still 9 March in New York.
  const pending = await stored(
    {
      dueDate: DateTime.local(2031, 6, 1, 10, 0),
      status: [new Status({ status: 'pending', updatedAt: DateTime.utc(2024, 3, 10, 0, 30) })],
      items: [line('Dress', 25000, 1), line('Shirt', 8000, 2), line('Coat', 12000, 1)],
      totalBill: 53000,
      currentStatus: 'pending',
    },
    '2024-03-10T00:30:00Z',
  );
  // Paid in full, so completing it asks nothing about a balance.
  await insert(owner, 'Payments', { business_id: owner.uid, order_id: pending.id, amount: 53000, currency: 'NGN', method: 'cash' });
  // This order fills the ongoing tab and is the zone test's counterpart: 09:00 UTC is 04:00 in New
  // York, so its day is 2 January in both, whereas the order above changes day.
  await stored(
    {
      dueDate: DateTime.local(2024, 1, 5),
      status: [new Status({ status: 'ongoing' })],
      items: [line('Suit', 40000, 1)],
      totalBill: 40000,
      currentStatus: 'ongoing',
      currency: 'USD',
    },
    '2024-01-02T09:00:00Z',
  );
  return owner;
}

/**
 * Returns messages whoever they went to, so callers filter by number. The customers made by
 * `ownerWithOrders` share one number, so a test has to compare with the count it took before.
 */
async function gatewayMessages(): Promise<{ to: string; body: Record<string, unknown> }[]> {
  return (await (await fetch(`${process.env.KORVANE_TEST_GATEWAY_BASE}messages`)).json()) as {
    to: string;
    body: Record<string, unknown>;
  }[];
}

async function openOrders(page: Page) {
  await page.goto(`${baseUrl()}/dashboard_screen`);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('order-screen').waitFor({ state: 'visible' });
}

/**
 * Relies on the list opening on the pending tab. The pattern matches the first item's name in
 * English or Arabic, since the same walk runs in both languages.
 */
async function openFirstPendingOrder(page: Page) {
  await openOrders(page);
  await page
    .getByText(/Dress|فستان/)
    .first()
    .click();
  await page.getByTestId('order-details-screen').waitFor({ state: 'visible' });
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

describe('the order screens against the local backend', () => {
  let phone: Session;
  let owner: Owner;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    owner = await ownerWithOrders();
    phone = await openPhone();
    await restoreSession(phone.page, owner);
  });

  afterAll(async () => {
    await phone?.browser.close();
  });

  it('opens a stored order from the list, starts and completes it, and the customer gets the message', async () => {
    const { page } = phone;
    await openOrders(page);
    // The title names the first line and counts the others by line, not by piece: two shirts and
    // one coat give 2, not 3.
    await page.getByText('Dress + 2 Other Item').waitFor({ state: 'visible' });
    await shot(page, 'en-order-list-pending');
    // Tab 0 holds ongoing orders, 1 pending, 2 done and 3 returned.
    await page.getByTestId('order-tabs-tab-0').click();
    await page.getByText('Suit').waitFor({ state: 'visible' });
    await shot(page, 'en-order-list-ongoing');
    await page.getByTestId('order-tabs-tab-3').click();
    await page.getByText('No returned Orders').waitFor({ state: 'visible' });
    await shot(page, 'en-order-list-returned');
    await page.getByTestId('order-tabs-tab-1').click();

    await page.getByText('Dress + 2 Other Item').click();
    const details = page.getByTestId('order-details-screen');
    await details.waitFor({ state: 'visible' });
    await expect(page.getByTestId('info-ORDER CREATED').textContent()).resolves.toBe('10-03-2024');
    await expect(page.getByTestId('info-Total bill').textContent()).resolves.toBe('₦53000');
    await shot(page, 'en-details-info');
    await page.getByTestId('order-details-tabs-tab-2').click();
    await page.getByText('80 (cm)').waitFor({ state: 'visible' });
    await shot(page, 'en-details-measurements');
    await page.getByTestId('order-details-tabs-tab-1').click();
    await page.getByText('Order status').waitFor({ state: 'visible' });
    await shot(page, 'en-details-items-pending');

    await page.getByRole('button', { name: 'Start order' }).click();
    await page.getByRole('button', { name: 'Complete order' }).waitFor({ state: 'visible' });
    await shot(page, 'en-details-items-ongoing');
    // Counted right before completing, so that only the message this click causes is new.
    const before = (await gatewayMessages()).filter((m) => m.to === PHONE_DIGITS).length;
    await page.getByRole('button', { name: 'Complete order' }).click();
    await page.getByTestId('order-whatsapp').waitFor({ state: 'visible' });
    // `count()` doesn't wait, so it is read after the WhatsApp button has shown that the order is
    // done.
    expect(await page.getByTestId('order-action').count()).toBe(0);
    await shot(page, 'en-details-items-done');

    // The message goes out after the screen has shown the done order.
    let received: { to: string; body: Record<string, unknown> }[] = [];
    // Asks up to 50 times with 200 ms between, roughly ten seconds, and stops at the first new
    // message. If none arrives, the length check below fails instead of the loop running on.
    for (let tries = 0; tries < 50 && received.length <= before; tries++) {
      received = (await gatewayMessages()).filter((m) => m.to === PHONE_DIGITS);
      if (received.length <= before) await page.waitForTimeout(200);
    }
    expect(received).toHaveLength(before + 1);
    const sent = received.at(-1)!;
    // Compares the whole body, so an additional field fails too. The name in the caption comes
    // from the business profile stored in the setup.
    expect(sent.body).toEqual({
      to: PHONE_DIGITS,
      from: 'Korvane',
      type: 'plain',
      channel: 'whatsapp',
      media: { caption: "Here's your order at Ada Stitches is Ready" },
    });

    // The owner's own WhatsApp, with the same message written; the machine reaches no outside site.
    await phone.context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'whatsapp' }));
    // The link opens a new page, which is why the route is set on the context and not on `page`.
    // Waiting starts together with the click; begun afterwards, it could miss the event.
    const [whatsApp] = await Promise.all([phone.context.waitForEvent('page'), page.getByTestId('order-whatsapp').click()]);
    const opened = new URL(whatsApp.url());
    expect([opened.origin, opened.pathname, opened.searchParams.get('text')]).toEqual([
      'https://wa.me',
      `/${PHONE_DIGITS}`,
      "Here's your order at Ada Stitches is Ready",
    ]);
    await whatsApp.close();
  });

  it('saves the receipt as a PNG picture, and a second share needs no new capture', async () => {
    const { page } = phone;
    await page.getByTestId('order-receipt').click();
    await page.getByTestId('invoice-screen').waitFor({ state: 'visible' });
    await expect(page.getByTestId('receipt-number').textContent()).resolves.toMatch(/^ \d{7,}$/);
    await expect(page.getByTestId('receipt-order-date').textContent()).resolves.toBe(' March 10, 2024');
    await shot(page, 'en-invoice');
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('share-invoice').click()]);
    expect(download.suggestedFilename()).toMatch(/^\d{16,}\.png$/);
    await download.saveAs(`${SHOTS}/receipt.png`);
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // read.
    expect(readFileSync(`${SHOTS}/receipt.png`).subarray(1, 4).toString()).toBe('PNG');
    const [again] = await Promise.all([page.waitForEvent('download'), page.getByTestId('share-invoice').click()]);
    // The name is the evidence here: the same one on both downloads means the first picture was
    // used again.
    expect(again.suggestedFilename()).toBe(download.suggestedFilename());
  });

  it('keeps the order id in the address of the receipt and the details, and a reload reads the order again', async () => {
    const { page } = phone;
    const number = (await page.getByTestId('receipt-number').textContent())!.trim();
    // Dropping the leading space and any zeros in front turns a receipt number like ' 0000042'
    // into 42, the form the address uses; the screen keeps the padded one.
    const id = Number(number);
    // The closing `&` pins the whole id, so 421 doesn't pass for 42, and it means another
    // parameter follows.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toMatch(new RegExp(`^/invoicescreen\\?id=${id}&`));
    await page.reload();
    await page.getByTestId('invoice-screen').waitFor({ state: 'visible' });
    await expect(page.getByTestId('receipt-number').textContent()).resolves.toBe(` ${number}`);

    await page.goBack();
    await page.getByTestId('order-details-screen').waitFor({ state: 'visible' });
    expect(new URL(page.url()).search).toMatch(new RegExp(`^\\?id=${id}&`));
    await page.reload();
    await page.getByTestId('order-details-screen').waitFor({ state: 'visible' });
    // The order completed above: the reloaded page offers no action.
    await page.getByTestId('order-whatsapp').waitFor({ state: 'visible' });
    expect(await page.getByTestId('order-action').count()).toBe(0);
  });

  it('shows the creation day of the zone the phone is in', async () => {
    // The time zone is fixed when a context is made, so this needs its own. It starts without a
    // session, hence the second `restoreSession`.
    const context = await phone.browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: 'America/New_York',
      locale: 'en-US',
    });
    try {
      const page = await context.newPage();
      await restoreSession(page, owner);
      await openOrders(page);
      await page.getByTestId('order-tabs-tab-0').click();
      await page.getByText('Suit').click();
      await page.getByTestId('order-details-screen').waitFor({ state: 'visible' });
      await expect(page.getByTestId('info-ORDER CREATED').textContent()).resolves.toBe('02-01-2024');
      await page.goBack();
      // The dress order is under done because the first test completed it.
      await page.getByTestId('order-tabs-tab-2').click();
      await page.getByText('Dress + 2 Other Item').click();
      // Created at 00:30 UTC on 10 March, which is 19:30 on 9 March in New York.
      await expect(page.getByTestId('info-ORDER CREATED').textContent()).resolves.toBe('09-03-2024');
    } finally {
      await context.close();
    }
  });

  it('saw no console error', () => {
    expect(phone.errors).toEqual([]);
  });
});

describe.each([
  ['en', 'en-US'],
  ['ar', 'ar-SA'],
])('the order screens in %s at 360 × 640', (name, locale) => {
  let phone: Session;

  beforeAll(async () => {
    phone = await openPhone({ viewport: SMALL, locale });
    await restoreSession(phone.page, await ownerWithOrders());
  });

  afterAll(async () => {
    await phone?.browser.close();
  });

  it('draws the list, the three tabs of the details and the receipt within the window', async () => {
    const { page } = phone;
    await openFirstPendingOrder(page);
    for (const [index, tab] of ['info', 'items', 'measurements'].entries()) {
      await page.getByTestId(`order-details-tabs-tab-${index}`).click();
      const button = await page.getByTestId('order-action').boundingBox();
      // On each tab the action button must end no lower than the window's bottom edge at 640 px.
      // `boundingBox` gives null for a button that isn't visible, which fails on this line too.
      expect(button!.y + button!.height).toBeLessThanOrEqual(SMALL.height);
      await shot(page, `${name}-small-details-${tab}`);
    }
    await page.getByTestId('order-receipt').click();
    await page.getByTestId('invoice-screen').waitFor({ state: 'visible' });
    await shot(page, `${name}-small-invoice`);
    // The first step returns to the details, the second to the list.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('order-screen').waitFor({ state: 'visible' });
    await shot(page, `${name}-small-order-list`);
  });

  it('saw no console error', () => {
    expect(phone.errors).toEqual([]);
  });
});
