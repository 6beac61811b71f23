// Every benchmark in one run, each figure beside its goal, so the ratios come from one machine state.
// Run: npm run bench
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';

import { startBackend } from '../backend/start';
import { exportFor } from '../scripts/export_web.cjs';
import { serveStatic } from '../scripts/serve_static.mjs';
import { backendFigures } from './backend';
import { FIRST_SCREEN_RUNS, firstScreenFigures, listFigures, printListFigures, seedOwner } from './browser';
import { measureBundle, printBundle } from './bundle';
import { orderReadFigures } from './get_orders';
import { benchBackendOptions } from './bench_backend';

/**
 * One summary line that has a goal. `value` and `goal` are display text; the verdict rests on
 * `ratio` alone.
 */
interface Row {
  figure: string;
  value: string;
  goal: string;
  /** Measured over the goal (or over the run's own baseline): at most 1 meets it. */
  ratio: number;
}

const rows: Row[] = [];
/**
 * Figures without a goal are kept apart from `rows`, so the summary can list them without a ratio
 * or a verdict.
 */
const printed: { figure: string; value: string }[] = [];
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  console.log(`Benchmarks on ${cpus().length} × ${cpus()[0]?.model ?? 'unknown CPU'}, Node ${process.version}\n`);

  const orders = await orderReadFigures(5, (line) => console.log(line));
  // Three requests give 3 / 3 = 1.00 and meet the goal; a fourth gives 1.33 and misses it. Sizes
  // below 100 add no row here.
  for (const { size, now } of orders.filter((figure) => figure.size >= 100)) {
    // Orders, then their customers, then their payments: one request each.
    rows.push({ figure: `order read, ${size} orders: HTTP requests`, value: String(now.requests), goal: '3', ratio: now.requests / 3 });
  }
  // Takes the last figure as the largest, so this depends on orderReadFigures returning its sizes
  // in ascending order.
  const largest = orders[orders.length - 1];
  // Dividing by 0.1 turns "at most 10 % of the old time" into the common scale: 8 ms against 100
  // ms is 0.08, which gives a ratio of 0.8.
  rows.push({
    figure: `order read, ${largest.size} orders: time against one customer at a time`,
    value: `${ms(largest.now.median)} / ${ms(largest.before.median)}`,
    goal: '≤ 10 %',
    ratio: largest.now.median / largest.before.median / 0.1,
  });

  console.log('');
  // backendFigures starts and stops a backend of its own, so that one is gone before the backend
  // for the browser figures starts below.
  const backend = await backendFigures(300, (line) => console.log(line));
  const restRatio = backend.rest.p50 / backend.direct.p50;
  rows.push({
    figure: 'local REST / direct Postgres, 1 000 rows, p50',
    value: `${restRatio.toFixed(2)}×`,
    goal: '≤ 1.5×',
    ratio: restRatio / 1.5,
  });

  const dataDir = mkdtempSync(path.join(tmpdir(), 'korvane-bench-all-'));
  const outputDir = mkdtempSync(path.join(tmpdir(), 'korvane-bench-all-web-'));
  const running = await startBackend(benchBackendOptions(dataDir, { browser: true }));
  try {
    // The build is made from the running backend's `env`. Its ports are picked at start-up, so the
    // export cannot come before startBackend.
    await exportFor(running.env, outputDir, { sourceMaps: true });
    const bundle = measureBundle(outputDir);
    console.log('\nWeb build');
    printBundle(bundle);
    rows.push({
      figure: 'web JavaScript, gzipped',
      value: `${(bundle.gzipBytes / 1024).toFixed(0)} KB`,
      goal: '≤ 600 KB',
      ratio: bundle.gzipBytes / 1024 / 600,
    });
    // Same limit as the row above, applied to the part loaded at first. KB means 1024 bytes in
    // both the text and the ratio: 460,800 bytes are 450 KB, a ratio of 0.75.
    rows.push({
      figure: 'web JavaScript of the first page load, gzipped',
      value: `${(bundle.initialGzipBytes / 1024).toFixed(0)} KB`,
      goal: '≤ 600 KB',
      ratio: bundle.initialGzipBytes / 1024 / 600,
    });

    const server = await serveStatic(outputDir);
    try {
      console.log(`\nFirst screen, served compressed, cold cache (median of ${FIRST_SCREEN_RUNS})`);
      for (const figure of await firstScreenFigures(server.url)) {
        console.log(
          `  ${figure.link.padEnd(40)} largest contentful paint ${ms(figure.lcp).padStart(8)}, welcome screen ${ms(figure.ready).padStart(8)}`,
        );
        // The loopback figure is printed above but gets no summary row; the throttled link is held
        // to the goal.
        if (figure.link !== 'loopback')
          rows.push({ figure: `first screen (LCP), ${figure.link}`, value: ms(figure.lcp), goal: '≤ 2 500 ms', ratio: figure.lcp / 2500 });
      }
      console.log('');
      // Printed, with no goal to hold them to.
      const lists = await listFigures(server.url, await seedOwner(running), 3);
      printListFigures(lists, 3);
      for (const list of lists) {
        printed.push({ figure: `${list.list}: first row drawn`, value: ms(list.drawn) });
        printed.push({
          figure: `${list.list}: longest task while scrolling`,
          value: list.longestTask > 0 ? ms(list.longestTask) : 'none ≥ 50 ms',
        });
      }
    } finally {
      await server.close();
    }
  } finally {
    // Reached on failure too. The backend is stopped before its data folder is removed from under
    // it.
    await running.stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(outputDir, { recursive: true, force: true });
  }

  console.log('\nSummary (ratio = measured / goal; at most 1.00 meets the goal)');
  const width = Math.max(...[...rows, ...printed].map((row) => row.figure.length));
  for (const row of rows) {
    // The verdict uses the unrounded ratio, so 1.004 prints as 1.00 and still reads "NOT met".
    console.log(
      `  ${row.figure.padEnd(width)}  ${row.value.padStart(18)}  goal ${row.goal.padEnd(11)} ${row.ratio.toFixed(2)} ${row.ratio <= 1 ? 'met' : 'NOT met'}`,
    );
  }
  for (const row of printed) console.log(`  ${row.figure.padEnd(width)}  ${row.value.padStart(18)}  (no goal)`);
}

// A missed goal leaves the exit code alone; an error thrown during the run ends it with 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
