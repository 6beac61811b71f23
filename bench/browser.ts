// The web build in chromium: time to the first screen (cold cache) on loopback and on a phone's
// 4G link (9 Mbit/s, 170 ms) with a 4× slower CPU, the build served compressed.
// Run: npx tsx bench/browser.ts [runs]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startBackend } from '../backend/start';
import { chromiumArgs, findChromium } from '../scripts/chromium_paths.cjs';
import { exportFor } from '../scripts/export_web.cjs';
import { serveStatic } from '../scripts/serve_static.mjs';

const RUNS = Number(process.argv[2] ?? 3);

export interface Link {
  label: string;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuSlowdown?: number;
}

export const LINKS: Link[] = [
  { label: 'loopback' },
  { label: '4G (9 Mbit/s, 170 ms), CPU 4× slower', network: { latency: 170, downloadThroughput: (9e6 / 8), uploadThroughput: (9e6 / 8) }, cpuSlowdown: 4 },
];

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
}

/** Largest contentful paint and the time until the welcome screen stands, in a fresh context. */
export async function firstScreen(browser: Browser, url: string, link: Link): Promise<{ lcp: number; ready: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (link.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.network });
    if (link.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: link.cpuSlowdown });
    await page.addInitScript(`
      window.__lcp = 0;
      new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__lcp = entry.startTime; })
        .observe({ type: 'largest-contentful-paint', buffered: true });`);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible', timeout: 60_000 });
    const ready = await page.evaluate(() => performance.now());
    // LCP settles at the first input or when the page is hidden; a short pause lets the last entry land.
    await page.waitForTimeout(500);
    const lcp = await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp);
    return { lcp, ready };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function firstScreenFigures(url: string, runs = RUNS): Promise<{ link: string; lcp: number; ready: number }[]> {
  const browser = await launch();
  try {
    const figures = [];
    for (const link of LINKS) {
      const samples = [];
      for (let i = 0; i < runs; i++) samples.push(await firstScreen(browser, url, link));
      figures.push({ link: link.label, lcp: median(samples.map((s) => s.lcp)), ready: median(samples.map((s) => s.ready)) });
    }
    return figures;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'korvane-bench-browser-'));
  const outputDir = mkdtempSync(path.join(tmpdir(), 'korvane-bench-web-'));
  const backend = await startBackend({
    dataDir, fresh: true, ports: { postgres: 0, rest: 0, auth: 0, storage: 0, gateway: 0, sandbox: 0 }, databaseUrl: null,
    keepAccounts: false, durable: false, allowedOrigins: ['http://127.0.0.1:*'],
  });
  try {
    await exportFor(backend.env, outputDir);
    const server = await serveStatic(outputDir);
    try {
      console.log(`First screen of the web build, served compressed (median of ${RUNS} cold loads)`);
      for (const figure of await firstScreenFigures(server.url)) {
        console.log(`  ${figure.link.padEnd(40)} largest contentful paint ${figure.lcp.toFixed(0).padStart(6)} ms, welcome screen ${figure.ready.toFixed(0).padStart(6)} ms`);
      }
    } finally {
      await server.close();
    }
  } finally {
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(outputDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
