/*
 * Starts a headless Chromium with one phone-sized page for an end-to-end test and collects what
 * goes wrong on it. openPhone launches the browser, then a context, then the page, and hooks both
 * error sources before handing the page out, so errors of the first navigation are already caught.
 * The caller owns the browser and has to close it.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium_paths.cjs';

export const PHONE = { width: 390, height: 844 };
export const TIME_ZONE = 'Europe/Berlin';

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export async function openPhone({ viewport = PHONE, locale = 'en-US' } = {}): Promise<Session> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
  // The fixed zone and a scale factor of 1 keep dates and picture sizes the same on any machine: a
  // 390 x 844 viewport gives a 390 x 844 pixel screenshot.
  const context = await browser.newContext({ viewport, timezoneId: TIME_ZONE, locale, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    // A failed load names no address in its text; the location carries it.
    if (message.type() === 'error')
      errors.push(message.text().startsWith('Failed to load resource') ? `${message.text()} (${message.location().url})` : message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { browser, context, page, errors };
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through the e2e jest project');
  return url;
}
