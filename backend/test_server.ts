// A throw-away backend for the integration tests: fresh data in a temp folder, free ports,
// no .env. Prints one line `KORVANE_BACKEND <json>` when ready; stops on SIGTERM, SIGINT or
// when its parent closes stdin, so a test run that dies does not leave it behind.
// With KORVANE_TEST_DATA_DIR it keeps that folder's data instead, accounts included, durably
// (for tests that crash a backend and start it again). With KORVANE_TEST_FAULTS=1 it also opens
// the fault control (see fault_control.ts) and runs without the watchdog.
import { mkdtempSync, promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startBackend } from './start';

const READY_PREFIX = 'KORVANE_BACKEND ';

const kept = process.env.KORVANE_TEST_DATA_DIR || undefined;
// Browser tests of failing services stop and slow down parts of this backend through its control.
const faults = process.env.KORVANE_TEST_FAULTS === '1';
const dataDir = kept ?? mkdtempSync(path.join(tmpdir(), 'korvane-test-'));
const starting = startBackend({
  dataDir,
  fresh: !kept,
  ports: { postgres: 0, rest: 0, auth: 0, storage: 0, gateway: 0, sandbox: 0 },
  databaseUrl: null,
  keepAccounts: !!kept,
  durable: !!kept,
  faultControl: faults,
  watchdog: faults ? false : undefined,
  // The browser layer serves its build on a port chosen after the backend is up; test traffic
  // stays on this machine.
  allowedOrigins: ['http://localhost:8081', 'http://127.0.0.1:*'],
});

let stopping = false;
async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  await starting.then(
    (backend) => backend.stop(),
    () => undefined,
  );
  if (!kept) await fs.rm(dataDir, { recursive: true, force: true });
  process.exit(code);
}
process.on('SIGTERM', () => void stop(0));
process.on('SIGINT', () => void stop(0));
process.stdin.on('end', () => void stop(0));
process.stdin.resume();

starting.then(
  (backend) => {
    const { stop: _stop, helperPids, ...info } = backend;
    process.stdout.write(`${READY_PREFIX}${JSON.stringify({ ...info, pids: helperPids() })}\n`);
  },
  (error: Error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    void stop(1);
  },
);
