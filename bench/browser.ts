// The web build in chromium: time to the first screen (cold cache) on loopback and on a phone's
// 4G link (9 Mbit/s, 170 ms) with a 4× slower CPU, the build served compressed; then, signed in
// as an owner with 2 000 customers and 500 pending orders, the time to draw each list and the
// longest main-thread task while scrolling it.
// Run: npx tsx bench/browser.ts [runs]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, inMemoryPersistence, setPersistence } from 'firebase/auth';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startBackend, type Backend } from '../backend/start';
import { chromiumArgs, findChromium } from '../scripts/chromium_paths.cjs';
import { CustomerModel } from '../src/app/models/customer_model';
import { DateTime } from '../src/app/models/date_time';
import { OrderItem } from '../src/app/models/order_item';
import { Status } from '../src/app/models/status';
import { exportFor } from '../scripts/export_web.cjs';
import { serveStatic } from '../scripts/serve_static.mjs';
import { benchBackendOptions } from './bench_backend';

/**
 * Loads per list. The first-screen count is derived from it but does not drop below five.
 */
const RUNS = Number(process.argv[2] ?? 3);
// One cold load varies by a second on a shared machine: five give a steadier median.
export const FIRST_SCREEN_RUNS = Math.max(RUNS, 5);

/**
 * Leaving out `network` or `cpuSlowdown` means that side is not throttled.
 */
export interface Link {
  label: string;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuSlowdown?: number;
}

/**
 * The DevTools protocol takes throughput in bytes per second and latency in milliseconds, hence
 * the division: 9e6 / 8 is 1,125,000 bytes per second.
 */
export const LINKS: Link[] = [
  { label: 'loopback' },
  {
    label: '4G (9 Mbit/s, 170 ms), CPU 4× slower',
    network: { latency: 170, downloadThroughput: 9e6 / 8, uploadThroughput: 9e6 / 8 },
    cpuSlowdown: 4,
  },
];

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
}

/** Largest contentful paint and the time until the welcome screen stands, in a fresh context. */
export async function firstScreen(browser: Browser, url: string, link: Link): Promise<{ lcp: number; ready: number }> {
  // A new context starts with empty storage and cache, so one sample cannot speed up the next. The
  // viewport is phone-sized.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    // The session is bound to this page, and its settings must be in place before goto, or the
    // first requests would go out unthrottled.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // `offline` is a required parameter of this command, so it is sent along with the link's own
    // numbers.
    if (link.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.network });
    if (link.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: link.cpuSlowdown });
    // Installed before navigation so that the observer exists before the page's own scripts run.
    // The browser reports a new entry each time a larger element is painted, so overwriting the
    // value leaves the latest candidate.
    await page.addInitScript(`
      window.__lcp = 0;
      new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__lcp = entry.startTime; })
        .observe({ type: 'largest-contentful-paint', buffered: true });`);
    // Returns as soon as the navigation commits; the wait for the welcome screen below decides
    // when the page counts as ready.
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible', timeout: 60_000 });
    // Read from the page's own clock, which starts with the navigation, so launching the browser
    // and preparing the context are not counted. It is taken before the pause below, which would
    // otherwise add to it.
    const ready = await page.evaluate(() => performance.now());
    // LCP settles at the first input or when the page is hidden; a short pause lets the last entry land.
    await page.waitForTimeout(500);
    const lcp = await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp);
    return { lcp, ready };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, leaving the caller's samples in order. With an even count it takes the upper of
 * the two middle values: index 2 of four.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function firstScreenFigures(url: string, runs = FIRST_SCREEN_RUNS): Promise<{ link: string; lcp: number; ready: number }[]> {
  const browser = await launch();
  try {
    const figures = [];
    for (const link of LINKS) {
      const samples = [];
      // Loads run one after another, so they do not compete with each other for the CPU or the
      // network.
      for (let i = 0; i < runs; i++) samples.push(await firstScreen(browser, url, link));
      // The two medians are taken separately and may come from different loads.
      figures.push({ link: link.label, lcp: median(samples.map((s) => s.lcp)), ready: median(samples.map((s) => s.ready)) });
    }
    return figures;
  } finally {
    await browser.close();
  }
}

/** A signed-up owner: the token for the REST interface and what the web app keeps of the session in local storage. */
interface Owner {
  uid: string;
  token: string;
  storageKey: string;
  storedUser: string;
}

async function newOwner(backend: Backend): Promise<Owner> {
  // A named app, separate from any default one; the timestamp keeps the name distinct between
  // runs.
  const app = initializeApp({ apiKey: backend.firebaseApiKey, projectId: backend.projectId }, `bench-${Date.now()}`);
  try {
    const auth = getAuth(app);
    // Keeps the session in memory: the browser gets it through `storedUser`, not through anything
    // this process saves.
    await setPersistence(auth, inMemoryPersistence);
    // Must come before the sign-up, because the SDK refuses to switch to the emulator once the
    // auth instance has made network calls.
    connectAuthEmulator(auth, `http://${backend.authEmulatorHost}`, { disableWarnings: true });
    const { user } = await createUserWithEmailAndPassword(auth, `bench-${Date.now()}@korvane.test`, 'bench-secret-1');
    // The key follows the Firebase web SDK's local storage pattern, which ends in the app's name.
    // This user was created under a `bench-` name, so `appName` is overwritten to match the
    // default app that the key refers to. The token is awaited here, before the finally block
    // deletes the app.
    return {
      uid: user.uid,
      token: await user.getIdToken(),
      storageKey: `firebase:authUser:${backend.firebaseApiKey}:[DEFAULT]`,
      storedUser: JSON.stringify({ ...user.toJSON(), appName: '[DEFAULT]' }),
    };
  } finally {
    await deleteApp(app);
  }
}

/** Inserts rows through the REST interface as the owner, as the app's data client does. */
async function insert(backend: Backend, owner: Owner, table: string, rows: Record<string, unknown>[]): Promise<Record<string, unknown>[]> {
  // `return=representation` makes the server answer with the stored rows, ids included; seedOwner
  // needs those ids to link orders to customers.
  const response = await fetch(`${backend.supabaseUrl}/rest/v1/${table}`, {
    method: 'POST',
    headers: {
      apikey: backend.anonKey,
      Authorization: `Bearer ${owner.token}`,
      'Content-Type': 'application/json',
      Prefer: 'return=representation',
    },
    body: JSON.stringify(rows),
  });
  // Anything but 201 stops the run, so the lists are not measured over data that was only partly
  // seeded.
  if (response.status !== 201) throw new Error(`inserting into ${table}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>[];
}

/**
 * Both counts drive the seeding and the list labels, so changing one here keeps the two in step.
 */
export const CUSTOMERS = 2000;
export const PENDING_ORDERS = 500;

/** An owner with a business profile, 2 000 customers and 500 pending orders. */
export async function seedOwner(backend: Backend): Promise<Owner> {
  const owner = await newOwner(backend);
  await insert(backend, owner, 'Users', [
    {
      uid: owner.uid,
      firstName: 'Ada',
      lastName: 'Okafor',
      countryCode: '+234',
      phone: '8031234567',
      businessName: 'Ada Stitches',
      businessAddress: '12 Marina, Lagos',
    },
  ]);
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  // Rows are built through the app's own model and then stripped of `id` and `created_at`, which
  // are left to the database. The index keeps the names distinct: 27 gives letters B and h, so
  // "Bhra 27", with phone 8031000027.
  const customers = Array.from({ length: CUSTOMERS }, (_, i) => {
    const {
      id: _id,
      created_at: _created,
      ...row
    } = new CustomerModel({
      businessId: owner.uid,
      firstName: `${letters[i % 26]}${letters[(i * 7) % 26].toLowerCase()}ra ${i}`,
      lastName: 'Customer',
      countryCode: '+234',
      phone: `803${String(1000000 + i)}`,
      address: `${i} Allen Avenue, Ikeja`,
    }).toJson();
    return row;
  });
  const stored = await insert(backend, owner, 'Customers', customers);
  // Uses the customer ids returned by the insert above, so the customers must be stored first.
  // With 500 orders and 2,000 customers the modulo does not wrap: the first 500 customers get one
  // order each. Due days run from 1 to 28, so index 30 falls on day 3.
  const orders = Array.from({ length: PENDING_ORDERS }, (_, i) => {
    const {
      id: _id,
      created_at: _created,
      ...row
    } = new OrderItem({
      customerId: stored[i % stored.length].id as number,
      dueDate: DateTime.local(2031, 1, 1 + (i % 28), 10, 0),
      status: [new Status({ status: 'pending', updatedAt: DateTime.now() })],
      totalBill: 1500 + i,
      currency: 'NGN',
      businessId: owner.uid,
      currentStatus: 'pending',
    }).toJson();
    return row;
  });
  await insert(backend, owner, 'Orders', orders);
  return owner;
}

export interface ListFigure {
  list: string;
  /** From the start of the page load until the screen stands and until its first row is drawn. */
  screen: number;
  drawn: number;
  /** Longest main-thread task while scrolling through the list (0: none of 50 ms or more). */
  longestTask: number;
}

/**
 * `screen` and `scroller` are test ids, while `row` is a CSS prefix selector, because each row's
 * test id ends in a part of its own.
 */
const LISTS = [
  {
    list: `customer list, ${CUSTOMERS} customers`,
    path: '/contactscreen',
    screen: 'customer-screen',
    row: '[data-testid^="customer-row-"]',
    scroller: 'customer-list',
  },
  {
    list: `pending orders, ${PENDING_ORDERS} orders`,
    path: '/order_screen',
    screen: 'order-screen',
    row: '[data-testid^="order-row-"]',
    scroller: 'order-list-pending',
  },
];

/** Opens a list signed in, waits for its first row, then scrolls to its end with the mouse wheel watching long tasks. */
async function measureList(browser: Browser, url: string, owner: Owner, target: (typeof LISTS)[number]): Promise<ListFigure> {
  // Each load gets an empty context, so it repeats the full start of the app instead of reusing an
  // earlier page's state.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page: Page = await context.newPage();
    // Writes the session before the app's scripts run, so the app finds a signed-in user at start.
    // `storedUser` is already JSON text; the second stringify turns it into a quoted literal for
    // the script. The observer ignores entries until `__watching` is set, which keeps the tasks of
    // loading out of the scrolling figure.
    await page.addInitScript(`
      window.localStorage.setItem(${JSON.stringify(owner.storageKey)}, ${JSON.stringify(owner.storedUser)});
      window.__longest = 0;
      window.__watching = false;
      new PerformanceObserver((list) => {
        if (!window.__watching) return;
        for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
      }).observe({ type: 'longtask' });`);
    await page.goto(`${url}${target.path}`, { waitUntil: 'commit' });
    await page.getByTestId(target.screen).waitFor({ state: 'visible', timeout: 60_000 });
    // Taken before the wait for the row, so `screen` and `drawn` separate the standing screen from
    // the arrival of its data.
    const screen = await page.evaluate(() => performance.now());
    await page.locator(target.row).first().waitFor({ state: 'visible', timeout: 60_000 });
    const drawn = await page.evaluate(() => performance.now());
    // Wheel events go to whatever lies under the pointer, so the mouse is first moved to the
    // middle of the scroller.
    const box = (await page.getByTestId(target.scroller).first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Switched on after `drawn` has been read and before the first wheel step.
    await page.evaluate(() => {
      (window as unknown as { __watching: boolean }).__watching = true;
    });
    // Sixty steps of 1,200 pixels ask for 72,000 pixels in total. The 50 ms pauses give the page
    // time to draw between steps and add up to at least three seconds.
    for (let step = 0; step < 60; step++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(50);
    }
    // Long tasks are reported after they end: let the last one land.
    await page.waitForTimeout(500);
    const longestTask = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    return { list: target.list, screen, drawn, longestTask };
  } finally {
    await context.close();
  }
}

export async function listFigures(url: string, owner: Owner, runs = RUNS): Promise<ListFigure[]> {
  const browser = await launch();
  try {
    const figures: ListFigure[] = [];
    for (const target of LISTS) {
      const samples = [];
      // The same owner serves each load, so the samples differ in timing and not in data.
      for (let i = 0; i < runs; i++) samples.push(await measureList(browser, url, owner, target));
      // Load times use the median to damp outliers, but the longest task is the maximum over the
      // runs, so a single stall stays visible.
      figures.push({
        list: target.list,
        screen: median(samples.map((s) => s.screen)),
        drawn: median(samples.map((s) => s.drawn)),
        longestTask: Math.max(...samples.map((s) => s.longestTask)),
      });
    }
    return figures;
  } finally {
    await browser.close();
  }
}

/**
 * `runs` is only printed, so it has to be the count that was given to listFigures.
 */
export function printListFigures(figures: ListFigure[], runs: number): void {
  console.log(`Lists on loopback, signed in (median of ${runs} loads; longest task over all runs while scrolling to the end)`);
  for (const figure of figures) {
    // Zero means the observer reported nothing, as the browser's long-task entries start at 50 ms.
    const task = figure.longestTask > 0 ? `${figure.longestTask.toFixed(0)} ms` : 'none ≥ 50 ms';
    console.log(
      `  ${figure.list.padEnd(34)} screen ${figure.screen.toFixed(0).padStart(6)} ms, first row ${figure.drawn.toFixed(0).padStart(6)} ms, longest task while scrolling ${task}`,
    );
  }
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'korvane-bench-browser-'));
  const outputDir = mkdtempSync(path.join(tmpdir(), 'korvane-bench-web-'));
  const backend = await startBackend(benchBackendOptions(dataDir, { browser: true }));
  try {
    await exportFor(backend.env, outputDir);
    const server = await serveStatic(outputDir);
    try {
      console.log(`First screen of the web build, served compressed (median of ${FIRST_SCREEN_RUNS} cold loads)`);
      for (const figure of await firstScreenFigures(server.url)) {
        console.log(
          `  ${figure.link.padEnd(40)} largest contentful paint ${figure.lcp.toFixed(0).padStart(6)} ms, welcome screen ${figure.ready.toFixed(0).padStart(6)} ms`,
        );
      }
      console.log('');
      // Seeding happens after the first-screen loads and finishes before the first list opens, so
      // its inserts overlap neither measurement.
      printListFigures(await listFigures(server.url, await seedOwner(backend)), RUNS);
    } finally {
      await server.close();
    }
  } finally {
    // The static server is already closed by the inner block. The backend stops next, and then
    // both folders can be removed.
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(outputDir, { recursive: true, force: true });
  }
}

// bench/all.ts imports the figures from here, so the standalone run starts only on direct
// execution.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
