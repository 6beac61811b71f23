// A dev server, run as `npm start` runs it, keeps serving its own configuration while an export
// with another one runs beside it: the export's values live in its own process environment, and
// it bundles into a Metro cache folder of its own.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportFor } from '../scripts/export_web.cjs';
import { startChild, stopChild } from '../test/setup/children';

jest.setTimeout(300_000);

const root = path.join(__dirname, '..');
const served = 'http://served-by-the-dev-server.invalid';
const exported = 'http://baked-into-the-export.invalid';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

let dev: Awaited<ReturnType<typeof startChild>> | undefined;
let base = '';
let outputDir = '';

/** The web bundle the dev server's page loads, as a browser would fetch it. */
async function devBundle(): Promise<string> {
  const page = await (await fetch(`${base}/`)).text();
  const script = /<script src="(\/[^"]+\.bundle\?[^"]+)"/.exec(page)?.[1];
  expect(script).toBeDefined();
  const response = await fetch(`${base}${script!.replace(/&amp;/g, '&')}`);
  expect(response.status).toBe(200);
  return response.text();
}

beforeAll(async () => {
  const port = await freePort();
  // Watching files (no CI mode) and with Metro's default cache, as `npm start` runs it; none of
  // this run's public values, only its own.
  const inherited = Object.fromEntries(
    Object.keys(process.env)
      .filter((key) => key.startsWith('EXPO_PUBLIC_'))
      .map((key) => [key, undefined]),
  );
  dev = await startChild(
    process.execPath,
    [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--offline', '--port', String(port)],
    {
      cwd: root,
      env: { ...inherited, CI: undefined, EXPO_PUBLIC_SUPABASE_URL: served },
      ready: /Waiting on http:\/\/\S+/,
    },
  );
  base = `http://127.0.0.1:${port}`;
  outputDir = mkdtempSync(path.join(tmpdir(), 'korvane-export-beside-dev-'));
});

afterAll(async () => {
  await stopChild(dev?.child);
  if (outputDir) rmSync(outputDir, { recursive: true, force: true });
});

it("serves the dev server's configuration before and after an export with another one", async () => {
  const before = await devBundle();
  expect([before.includes(served), before.includes(exported)]).toEqual([true, false]);

  await exportFor({ EXPO_PUBLIC_SUPABASE_URL: exported }, outputDir);
  const webDir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const build = readdirSync(webDir)
    .map((file) => readFileSync(path.join(webDir, file), 'utf8'))
    .join('\n');
  expect([build.includes(exported), build.includes(served)]).toEqual([true, false]);

  const after = await devBundle();
  expect([after.includes(served), after.includes(exported)]).toEqual([true, false]);
});
