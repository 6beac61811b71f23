/*
 * Checks where the app lands when it is opened: signed out, signed in, and at an address that
 * lacks what its screen needs. Every test gets a browser of its own, so neither storage nor
 * gathered errors carry over. The signed-in tests plant a new owner's session first and navigate
 * afterwards, since the session is written as a page loads.
 */
import { mkdirSync } from 'node:fs';

import { baseUrl, openPhone, type Session } from './browser';
import { newOwnerSession, restoreSession } from './session';

let phone: Session;

beforeEach(async () => {
  phone = await openPhone();
});

afterEach(async () => {
  await phone?.browser.close();
});

/**
 * Returns the pending screenshot; await it, or the browser may close before the picture is taken.
 */
function shot(name: string) {
  mkdirSync('test-results', { recursive: true });
  return phone.page.screenshot({ path: `test-results/${name}.png` });
}

it('opens signed out on the welcome route without console errors', async () => {
  const { page, errors } = phone;
  await page.goto(baseUrl());
  await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });
  expect(new URL(page.url()).pathname).toBe('/');
  // `document.fonts` also lists faces that are declared but not loaded, hence the status filter.
  // The quotes are stripped because a family name may be reported with them.
  const loadedFaces = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'DMSans' && face.status === 'loaded').map((face) => face.weight),
  );
  expect(loadedFaces.sort()).toEqual(['400', '500', '700']);
  await shot('welcome');
  expect(errors).toEqual([]);
});

it('sends a signed-out visitor of an owner page back to the welcome screen', async () => {
  const { page } = phone;
  await page.goto(`${baseUrl()}/dashboard_screen`);
  await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });
});

it('opens signed in on the dashboard, whose tabs switch', async () => {
  const { page, errors } = phone;
  await restoreSession(page, await newOwnerSession());
  await page.goto(baseUrl());
  await page.getByTestId('dashboard').waitFor({ state: 'visible' });
  expect(new URL(page.url()).pathname).toBe('/dashboard_screen');
  await shot('dashboard');
  // Ending on 0 makes each click go to a different tab than the one before and leaves tab 0 open
  // for the button below.
  for (const tab of [1, 2, 3, 4, 0]) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.getByTestId(`tab-content-${tab}`).waitFor({ state: 'visible' });
    expect(await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')).toBe('true');
    for (const other of [0, 1, 2, 3, 4].filter((t) => t !== tab)) {
      // `isVisible` answers at once and is false for an absent element too, so a tab's content may
      // be hidden or removed.
      expect(await page.getByTestId(`tab-content-${other}`).isVisible()).toBe(false);
    }
  }
  await page.getByTestId('expandable-fab').click();
  await page.getByTestId('fab-add-order').waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await shot('dashboard-add-open');
  expect(errors).toEqual([]);
});

it('goes back to the dashboard when a reload has lost a required argument', async () => {
  const { page, errors } = phone;
  await restoreSession(page, await newOwnerSession());
  // Loading the address directly leaves the screen only what the query carries, with nothing in
  // memory from an earlier navigation.
  await page.goto(`${baseUrl()}/order_details_screen?arg=a7`);
  await page.getByTestId('dashboard').waitFor({ state: 'visible' });
  expect(new URL(page.url()).pathname).toBe('/dashboard_screen');
  expect(errors).toEqual([]);
});
