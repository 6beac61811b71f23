/*
 * Loads the app's root in a phone-sized browser and checks that the first screen fills the window,
 * shows the app's name and logs no error.
 */
import { mkdirSync } from 'node:fs';

import { baseUrl, openPhone, type Session } from './browser';

let session: Session;

beforeAll(async () => {
  session = await openPhone();
});

afterAll(async () => {
  await session?.browser.close();
});

it('opens on its first screen at phone size without console errors', async () => {
  const { page, errors } = session;
  // Waiting for the network to fall quiet lets late requests report their errors before the list
  // is read.
  await page.goto(baseUrl(), { waitUntil: 'networkidle' });
  await page.getByTestId('first-screen').waitFor({ state: 'visible' });
  expect(await page.getByText('Korvane', { exact: true }).isVisible()).toBe(true);
  const box = await page.getByTestId('first-screen').boundingBox();
  expect(box).toMatchObject({ width: 390, height: 844 });
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: 'test-results/first-screen.png' });
  expect(errors).toEqual([]);
});
