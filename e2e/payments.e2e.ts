import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import ar from '../assets/i18n/ar.json';
import enUS from '../assets/i18n/en_US.json';
import { baseUrl, openPhone, type Session } from './browser';
import { newOwnerSession, rest, restoreSession } from './session';

const SHOTS = 'test-results/payments';

type Owner = Awaited<ReturnType<typeof newOwnerSession>>;
type Row = Record<string, unknown>;


/** The owner's rows of `table` once there are at least `count`. */
async function rowsOf(owner: Owner, table: string, count: number): Promise<Row[]> {
  for (let attempt = 0; attempt < 60; attempt += 1) {
    const rows = await rest(owner, table, { query: `select=*&business_id=eq.${owner.uid}&order=id.asc` });
    if (rows.length >= count) return rows;
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`fewer than ${count} rows of ${table} stored`);
}

const byTestId = (page: Page, testID: string) => page.getByTestId(testID).first();
const visible = (page: Page, testID: string) => byTestId(page, testID).waitFor({ state: 'visible' });
const textOf = async (page: Page, testID: string) => ((await byTestId(page, testID).textContent()) ?? '').trim();

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Lets sheets and messages settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

function inDays(days: number): string {
  const now = new Date();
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
    await restoreSession(phone.page, owner);
    const tag = await phone.page.evaluate(() => navigator.language);
    plain = (amount) => new Intl.NumberFormat(tag.startsWith('ar') ? 'ar' : 'en-US', { maximumFractionDigits: 2 }).format(amount);
    money = (amount) => `₦${plain(amount)}`;
  });

  afterAll(async () => {
    await phone?.browser.close();
  });

  it('takes a deposit with the new order, a final payment in the details, and shows both on the receipt', async () => {
    const { page } = phone;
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
    await byTestId(page, 'order-deposit').fill('5,000');
    expect(await byTestId(page, 'order-deposit').inputValue()).toBe('5000');
    await byTestId(page, 'order-deposit-method-transfer').click();
    await shot(page, `${name}-390x844-summary-deposit`);
    await byTestId(page, 'order-create').click();
    await visible(page, 'dashboard');

    const [order] = await rowsOf(owner, 'Orders', 1);
    const [deposit] = await rowsOf(owner, 'Payments', 1);
    expect(deposit).toMatchObject({ order_id: order.id, currency: 'NGN', method: 'transfer', business_id: owner.uid });
    expect(Number(deposit.amount)).toBe(5000);
    expect(Math.abs(new Date(deposit.paid_at as string).getTime() - Date.now())).toBeLessThan(120_000);

    // The pending list marks the order that is not fully paid.
    await byTestId(page, 'order-tabs-tab-1').click();
    await visible(page, `order-row-${order.id}-owes`);
    expect(await textOf(page, `order-row-${order.id}-owes`)).toBe(table.balance);
    await byTestId(page, `order-row-${order.id}`).click();
    await visible(page, 'order-details-screen');
    await visible(page, 'payment-row-0');
    expect([await textOf(page, 'order-paid'), await textOf(page, 'order-balance')]).toEqual([money(5000), money(10000)]);
    expect(await textOf(page, 'payment-row-0-method')).toBe(table.transfer);

    await byTestId(page, 'order-add-payment').click();
    await visible(page, 'add-payment-sheet');
    expect(await byTestId(page, 'payment-amount').inputValue()).toBe('10000');
    await byTestId(page, 'payment-method-card').click();
    await shot(page, `${name}-390x844-add-payment`);
    await byTestId(page, 'payment-submit').click();
    await visible(page, 'payment-row-1');
    expect([await textOf(page, 'order-paid'), await textOf(page, 'order-balance')]).toEqual([money(15000), money(0)]);
    await byTestId(page, 'order-payments').scrollIntoViewIfNeeded();
    await shot(page, `${name}-390x844-details-payments`);
    const stored = await rowsOf(owner, 'Payments', 2);
    expect(stored.map((p) => [Number(p.amount), p.method])).toEqual([[5000, 'transfer'], [10000, 'card']]);

    await byTestId(page, 'order-receipt').click();
    await visible(page, 'invoice-screen');
    expect([await textOf(page, 'receipt-total'), await textOf(page, 'receipt-paid'), await textOf(page, 'receipt-balance')]).toEqual(['15000', plain(15000), plain(0)]);
    await byTestId(page, 'receipt-paid').scrollIntoViewIfNeeded();
    await shot(page, `${name}-390x844-receipt-payments`);
  });

  it('saw no console error', () => {
    expect(phone.errors).toEqual([]);
  });
});
