import { mkdirSync } from 'node:fs';

import { baseUrl, openPhone, type Session } from './browser';
import { newOwnerSession, restoreSession } from './session';

// Every account screen on the smallest phone, in a left-to-right and the right-to-left language.
const SMALL = { width: 360, height: 640 };

const GUEST: [string, string, string][] = [
  ['welcome', '/', 'welcome-screen'],
  ['sign-in', '/login', 'login-screen'],
  ['sign-up', '/login?arg=yes', 'login-terms'],
  ['reset-password', '/reset-password', 'reset-screen'],
  ['otp', '/otpscreen', 'otp-screen'],
  ['new-password', '/createnewpassword', 'new-password-screen'],
];

const OWNER: [string, string, string][] = [
  ['business-profile', '/createaccount', 'create-account-screen'],
  ['edit-profile', '/edit_profile', 'edit-profile-screen'],
  ['account-control', '/account_control', 'account-control-screen'],
  ['suggestion', '/suggestion_screen', 'suggestion-screen'],
  ['notifications', '/notification_screen', 'notification-screen'],
  ['push-notification', '/push_notification', 'push-notification-screen'],
];

describe.each([
  ['en', 'en-US', 'ltr', 'en-US'],
  ['ar', 'ar-SA', 'rtl', 'ar'],
])('the account screens in %s at 360 × 640', (name, locale, dir, lang) => {
  let phone: Session;

  beforeAll(async () => {
    phone = await openPhone({ viewport: SMALL, locale });
  });

  afterAll(async () => {
    await phone?.browser.close();
  });

  async function show(shot: string, path: string, testID: string) {
    const { page } = phone;
    await page.goto(`${baseUrl()}${path}`);
    await page.getByTestId(testID).first().waitFor({ state: 'visible' });
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([dir, lang]);
    // Bounded to the window: a screen taller than it scrolls its body instead.
    const tallest = await page.evaluate(() =>
      Math.max(...[...document.querySelectorAll('[data-testid$="-screen"]')].map((node) => node.getBoundingClientRect().bottom)),
    );
    expect(tallest).toBeLessThanOrEqual(SMALL.height + 0.5);
    const save = page.getByTestId('profile-save');
    if (await save.count()) {
      const box = (await save.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(SMALL.height);
    }
    mkdirSync('test-results/account-screens', { recursive: true });
    await page.screenshot({ path: `test-results/account-screens/${name}-${shot}.png` });
  }

  it('draws the signed-out screens', async () => {
    for (const [shot, path, testID] of GUEST) await show(shot, path, testID);
  });

  it("draws the owner's screens", async () => {
    await restoreSession(phone.page, await newOwnerSession());
    for (const [shot, path, testID] of OWNER) await show(shot, path, testID);
    await phone.page.goto(`${baseUrl()}/dashboard_screen`);
    await phone.page.getByTestId('tab-4').click();
    await phone.page.getByTestId('profile-screen').first().waitFor({ state: 'visible' });
    await phone.page.screenshot({ path: `test-results/account-screens/${name}-profile.png` });
  });

  it('saw no console error', () => {
    expect(phone.errors).toEqual([]);
  });
});
