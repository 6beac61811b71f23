/*
 * Drives the app through a phone-sized browser as two owners in turn: sign-up, profile, languages,
 * suggestion, sign-out, refused sign-in, password reset and account deletion. All tests share one
 * page, so each starts on the screen, language and sign-in state its predecessor left, and they
 * must run in the order written. Helpers find elements by test id and wait for them, while direct
 * database queries confirm what was really stored or removed. The console errors gathered along
 * the way are judged at the very end.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { databaseQuery } from '../backend/test_support';
import arabic from '../assets/i18n/ar.json';
import english from '../assets/i18n/en_US.json';
import french from '../assets/i18n/fr.json';
import { baseUrl, openPhone, PHONE, type Session } from './browser';

// One owner's life in the app, step by step in one browser: later steps build on earlier ones.
const stamp = Date.now();
/**
 * The time stamp keeps email and business name different from those of earlier runs. The business
 * name must be unique because the database lookup for this owner goes by it.
 */
const owner = {
  email: `journey-${stamp}@korvane.test`,
  password: 'Tailor-pass1',
  firstName: 'Adaeze',
  lastName: 'Okafor',
  business: `Ada Couture ${stamp}`,
};

// A second business on the same phone, after the first has signed out.
const next = {
  email: `journey-next-${stamp}@korvane.test`,
  password: 'Tailor-pass2',
  firstName: 'Bolaji',
  lastName: 'Adeyemi',
  business: `Bola Tailors ${stamp}`,
};

let phone: Session;
let page: Page;
let shots = 0;

beforeAll(async () => {
  phone = await openPhone();
  page = phone.page;
});

afterAll(async () => {
  // If opening the browser failed, phone is still undefined here, and the optional call keeps a
  // second error from covering the first.
  await phone?.browser.close();
});

/**
 * The counter goes up before it is used, so the first picture is 01-welcome.png and the files sort
 * in the order of the journey.
 */
async function shot(name: string) {
  mkdirSync('test-results/account', { recursive: true });
  await page.screenshot({ path: `test-results/account/${String(++shots).padStart(2, '0')}-${name}.png` });
}

const byId = (id: string) => page.getByTestId(id);
/**
 * More than one mounted element can carry the same test id, and waiting on several matches at once
 * would throw, hence the first.
 */
const visible = (id: string) => byId(id).first().waitFor({ state: 'visible' });
// The profile may still be loading when a screen opens; wait for the text rather than read it once.
const showsText = (id: string, text: string) => byId(id).filter({ hasText: text }).first().waitFor({ state: 'visible' });

/**
 * Without an argument any message will do. With one, the wait passes over a message with other
 * words that is still on display, which matters when a new message follows an old one.
 */
async function message(text?: string | RegExp): Promise<{ text: string; colour: string }> {
  const box = text === undefined ? byId('floating-message') : byId('floating-message').filter({ hasText: text });
  await box.waitFor({ state: 'visible' });
  return box.evaluate((node) => {
    // The coloured layer is the message itself or its nearest painted ancestor.
    let element: HTMLElement | null = node as HTMLElement;
    // Computed styles report a transparent background as this exact rgba text. The climb ends at
    // the first painted ancestor, or past the root with null, which gives an empty colour that
    // matches neither constant below.
    while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)') element = element.parentElement;
    return { text: (node as HTMLElement).innerText, colour: element ? getComputedStyle(element).backgroundColor : '' };
  });
}

/**
 * Written in the form in which the browser reports computed colours, since the tests compare the
 * strings exactly.
 */
const RED = 'rgb(218, 44, 56)';
const GREEN = 'rgb(13, 166, 0)';

async function profileRow(): Promise<{ uid: string; firstName: string }[]> {
  // Postgres folds unquoted names to lower case, so the mixed-case table and column names need
  // their quotes.
  return databaseQuery('select uid, "firstName" from "Users" where "businessName" = $1', [owner.business]);
}

it('signs a new user up, takes the business profile and lands on the dashboard', async () => {
  await page.goto(baseUrl());
  await visible('welcome-screen');
  await shot('welcome');
  await byId('welcome-get-started').click();
  await visible('login-screen');
  await byId('login-email').fill(owner.email);
  // Too short on purpose: the form must show the rule and stay open, so that the corrected
  // password can be sent from the same screen.
  await byId('login-password').fill('short');
  await byId('login-submit').click();
  await visible('login-password-error');
  await shot('sign-up-password-rule');
  await byId('login-password').fill(owner.password);
  await byId('login-submit').click();
  await visible('create-account-screen');
  await shot('business-profile');
  await byId('profile-first-name').fill(owner.firstName);
  await byId('profile-last-name').fill(owner.lastName);
  await byId('profile-phone').fill('8031234567');
  await byId('profile-business-name').fill(owner.business);
  await byId('profile-business-address').fill('12 Marina, Lagos');
  await byId('profile-save').click();
  await visible('dashboard');
  expect(new URL(page.url()).pathname).toBe('/dashboard_screen');
  await shot('dashboard');
  // Comparing the whole array also proves there is exactly one row. The uid is not known
  // beforehand, so any string is accepted for it.
  expect(await profileRow()).toEqual([{ uid: expect.any(String), firstName: owner.firstName }]);
});

it('shows the saved names on the profile tab', async () => {
  await byId('tab-4').click();
  await visible('profile-screen');
  await showsText('profile-name', `${owner.firstName} ${owner.lastName}`);
  await showsText('profile-business', owner.business);
  await shot('profile');
});

it.each([
  [360, 640],
  [390, 844],
  [430, 932],
])('keeps every input inside its box at %i × %i, with a long name in it', async (width, height) => {
  // Each size starts on the profile screen and returns to it, so the next one finds the same
  // starting point.
  await page.setViewportSize({ width, height });
  await byId('profile-edit').first().click();
  await visible('edit-profile-screen');
  // Typed but never saved: the test leaves by the back button, and a later test still expects the
  // original first name in this form.
  await byId('profile-first-name').fill('Oluwaseyitanfunmi-Adebayo-Okonkwo');
  const outside = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid$="-outline"]')].flatMap((outline) => {
      // Each offending box contributes its test id and the others nothing, so a failure names the
      // fields. Half a pixel is allowed for rounding, and boxes with zero width are left out.
      const box = outline.getBoundingClientRect();
      const input = outline.querySelector('input, textarea');
      if (!input || box.width === 0) return [];
      const own = input.getBoundingClientRect();
      return own.left >= box.left - 0.5 && own.right <= box.right + 0.5 ? [] : [outline.getAttribute('data-testid')];
    }),
  );
  expect(outside).toEqual([]);
  // Content wider than the window would make the page scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  // Searching inside the edit screen keeps the back button of another mounted screen from
  // matching.
  await byId('edit-profile-screen').getByTestId('app-bar-back').click();
  await visible('profile-screen');
  await page.setViewportSize(PHONE);
});

it('keeps the user signed in across a reload', async () => {
  await page.reload();
  await visible('dashboard');
});

it.each(['/', '/login', '/reset-password', '/otpscreen', '/createnewpassword'])(
  'leads a signed-in owner from %s to the dashboard',
  async (path) => {
    await page.goto(`${baseUrl()}${path}`);
    await visible('dashboard');
    // The address is waited for separately because the dashboard may be visible before the
    // redirect has changed the path. The count that follows also rules out a sign-in screen that
    // is mounted but hidden.
    await page.waitForURL((url) => url.pathname === '/dashboard_screen');
    expect(await byId('login-screen').count()).toBe(0);
  },
);

it('goes Back through the history without reaching a sign-in screen', async () => {
  // The entries behind this one come from the page loads of the previous test, all of them
  // addresses that lead a signed-in owner to the dashboard.
  await page.goBack();
  await visible('dashboard');
  await page.waitForURL((url) => url.pathname === '/dashboard_screen');
  expect(await byId('welcome-screen').count()).toBe(0);
});

it('fills the edit form again after a reload on it', async () => {
  await byId('tab-4').click();
  await byId('profile-edit').first().click();
  await visible('edit-profile-screen');
  await page.reload();
  await visible('edit-profile-screen');
  // The profile arrives after the form opened.
  await page.waitForFunction(
    (value) => (document.querySelector('[data-testid="profile-business-name"]') as HTMLInputElement | null)?.value === value,
    owner.business,
  );
  // These reads do not wait; they rely on the business name above having arrived with the rest of
  // the profile.
  await expect(byId('profile-first-name').inputValue()).resolves.toBe(owner.firstName);
  await expect(byId('profile-phone').inputValue()).resolves.toBe('8031234567');
  await byId('edit-profile-screen').getByTestId('app-bar-back').click();
  // After the reload, back leads to the dashboard and not to the profile screen as in the size
  // test, so the next test opens the profile tab itself.
  await visible('dashboard');
});

it('redraws the texts in French, then in Arabic from right to left', async () => {
  await byId('tab-4').click();
  await visible('profile-screen');
  await page.getByText(english.logout_of_account, { exact: true }).first().waitFor({ state: 'visible' });
  await byId('language-flag').first().click();
  await byId('language-fr').click();
  await page.getByText(french.logout_of_account, { exact: true }).first().waitFor({ state: 'visible' });
  await shot('profile-french');
  await byId('language-flag').first().click();
  await byId('language-sa').click();
  await page.getByText(arabic.logout_of_account, { exact: true }).first().waitFor({ state: 'visible' });
  // The words alone do not prove the direction: the document must also carry it, with ar as its
  // language although the entry chosen is language-sa.
  expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'ar']);
  await shot('profile-arabic');
  // Back to English, because later tests compare messages with the English texts.
  await byId('language-flag').first().click();
  await byId('language-gb').click();
  await page.getByText(english.logout_of_account, { exact: true }).first().waitFor({ state: 'visible' });
  expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['ltr', 'en-US']);
});

it('stores a suggestion', async () => {
  // The quotes, comma and semicolon must reach the table unchanged, as the lookup compares the
  // whole text. The stamp keeps a suggestion from an earlier run from being counted.
  const text = `More colours for the receipts, please; "and" thanks ${stamp}`;
  await byId('profile-suggestions').first().click();
  await visible('suggestion-screen');
  await byId('suggestion-text').fill(text);
  await shot('suggestion');
  await byId('suggestion-send').click();
  await visible('profile-screen');
  // The thanks lies over the tab bar; a tap on a tab under it still switches tabs.
  await message();
  // A click waits until the tab itself would receive it, so a message that swallowed taps would
  // fail this step after two seconds.
  await byId('tab-0').click({ timeout: 2000 });
  await visible('tab-content-0');
  await byId('tab-4').click();
  await visible('profile-screen');
  // The screen sends without waiting: give the insert a moment to land.
  let stored = 0;
  // Asks up to 100 times with 100 ms between, roughly ten seconds, and stops at the first hit. The
  // expectation after it fails on no row and on a duplicate alike.
  for (let tries = 0; tries < 100 && stored === 0; tries++) {
    stored = (await databaseQuery('select suggestion from "Suggestions" where suggestion = $1', [text])).length;
    if (stored === 0) await page.waitForTimeout(100);
  }
  expect(stored).toBe(1);
});

it('signs out to the welcome screen, and Back does not return', async () => {
  await byId('profile-logout').first().click();
  await visible('welcome-screen');
  await shot('signed-out');
  await page.goBack();
  // Something that must not appear gives no event to wait for, so the page gets half a second in
  // which it could.
  await page.waitForTimeout(500);
  expect(await byId('dashboard').count()).toBe(0);
  await visible('welcome-screen');
});

it('signs a second owner up in the same page, who finds nothing of the first', async () => {
  await byId('welcome-get-started').click();
  await visible('login-screen');
  // Sign-up mode is in the address, so a reload keeps it.
  await page.reload();
  await visible('login-terms');
  await byId('login-email').fill(next.email);
  await byId('login-password').fill(next.password);
  await byId('login-submit').click();
  await visible('create-account-screen');
  // Nothing has been typed here yet, so any value found would have been carried over from
  // elsewhere, such as the first owner's profile.
  for (const field of ['profile-first-name', 'profile-last-name', 'profile-phone', 'profile-business-name', 'profile-business-address']) {
    await expect(byId(field).inputValue()).resolves.toBe('');
  }
  // Choosing another country than the preselected one shows that code and number are stored apart:
  // +44 in one column, 7400123456 in the other.
  await byId('profile-phone-country').click();
  await byId('dial-code-search').fill('United Kingdom');
  await byId('dial-code-GB-44').click();
  await byId('profile-first-name').fill(next.firstName);
  await byId('profile-last-name').fill(next.lastName);
  await byId('profile-phone').fill('7400123456');
  await byId('profile-business-name').fill(next.business);
  await byId('profile-business-address').fill('4 Allen Avenue, Ikeja');
  await byId('profile-save').click();
  await visible('dashboard');
  await byId('tab-4').click();
  await showsText('profile-name', `${next.firstName} ${next.lastName}`);
  await showsText('profile-business', next.business);
  // Checked only after the second owner's name and business are on screen; earlier, a profile
  // still loading would pass without proving anything.
  expect(await page.getByText(owner.business).count()).toBe(0);
  await shot('second-owner-profile');
  const stored = await databaseQuery('select "countryCode", phone from "Users" where "businessName" = $1', [next.business]);
  expect(stored).toEqual([{ countryCode: '+44', phone: '7400123456' }]);

  // The edit form opens on the stored country, not the default one.
  await byId('profile-edit').first().click();
  await visible('edit-profile-screen');
  await showsText('profile-phone-country', '(+44)');
  await expect(byId('profile-business-name').inputValue()).resolves.toBe(next.business);
  await byId('edit-profile-screen').getByTestId('app-bar-back').click();
  await visible('profile-screen');
  await byId('profile-logout').first().click();
  await visible('welcome-screen');
});

it('shows a readable refusal in red for a wrong password, in the language chosen, and keeps the fields', async () => {
  await page.goto(baseUrl());
  await byId('welcome-login').click();
  await visible('login-screen');
  await byId('login-email').fill(owner.email);
  // Built like the real password, so it does not fall to the length rule that stopped 'short' and
  // the answer comes from the sign-in service.
  await byId('login-password').fill('Wrong-pass1');
  await byId('login-submit').click();
  const shown = await message();
  // The hosted service answers invalid-credential for both faults when it hides which accounts exist.
  expect([english.auth_wrong_password, english.auth_invalid_credential]).toContain(shown.text);
  expect(shown.colour).toBe(RED);
  await expect(byId('login-email').inputValue()).resolves.toBe(owner.email);
  await expect(byId('login-password').inputValue()).resolves.toBe('Wrong-pass1');
  await shot('wrong-password');
  const flag = byId('login-screen').getByTestId('language-flag');
  await flag.click();
  await byId('language-sa').click();
  await byId('login-submit').click();
  // The English refusal may still be showing when the second one is requested, so the wait asks
  // for either Arabic text and not for just any message.
  const inArabic = await message(new RegExp(`${arabic.auth_wrong_password}|${arabic.auth_invalid_credential}`));
  expect([arabic.auth_wrong_password, arabic.auth_invalid_credential]).toContain(inArabic.text);
  await shot('wrong-password-arabic');
  // English again, since the reset test goes on from this screen and expects the English
  // confirmation.
  await flag.click();
  await byId('language-gb').click();
});

it('confirms a password reset request', async () => {
  await byId('login-forgot').click();
  await visible('reset-screen');
  await byId('reset-email').fill(owner.email);
  await byId('reset-submit').click();
  const shown = await message(english.reset_pass_sent);
  expect(shown.text).toBe(english.reset_pass_sent);
  expect(shown.colour).toBe(GREEN);
  await shot('reset-sent');
});

it('deletes the account: back to the welcome screen and the profile row is gone', async () => {
  await page.goto(`${baseUrl()}/login`);
  await visible('login-screen');
  await byId('login-email').fill(owner.email);
  // A wrong password first, so that a refusal is on display when the right one signs in and its
  // disappearance can be checked on the dashboard.
  await byId('login-password').fill('Wrong-pass1');
  await byId('login-submit').click();
  await message();
  await byId('login-password').fill(owner.password);
  await byId('login-submit').click();
  await visible('dashboard');
  // The refusal spoke of the sign-in screen and went with it.
  await byId('floating-message').waitFor({ state: 'detached' });
  await byId('tab-4').click();
  await byId('profile-account-control').first().click();
  await visible('account-control-screen');
  await shot('account-control');
  // Escape closes the dialog as Android's back button does; browser Back closes it with its screen.
  await byId('profile-delete').click();
  await visible('confirm-dialog-yes');
  await page.keyboard.press('Escape');
  // Detached means removed from the page, not merely hidden, so the next opening starts without a
  // leftover sheet.
  await byId('sheet').first().waitFor({ state: 'detached' });
  await visible('account-control-screen');
  await byId('profile-delete').click();
  await visible('confirm-dialog-yes');
  await page.goBack();
  await visible('profile-screen');
  await byId('sheet').first().waitFor({ state: 'detached' });
  // The dialog has now been closed in two ways without a yes, and the row must have survived both.
  expect(await profileRow()).toHaveLength(1);
  await byId('profile-account-control').first().click();
  await visible('account-control-screen');
  await byId('profile-delete').click();
  await byId('confirm-dialog-yes').click();
  await visible('welcome-screen');
  const shown = await message('Sad to see you go!! 😢');
  expect(shown.colour).toBe(GREEN);
  await shot('account-deleted');
  expect(await profileRow()).toEqual([]);
});

// The error list covers the whole journey, so this test has to stay last. Only entries that
// mention status 400 are excused.
it('saw no console error on the way but the refused sign-in', () => {
  // The browser itself reports the identity service's 400 answer to the wrong password.
  expect(phone.errors.filter((e) => !/status of 400/.test(e))).toEqual([]);
});
