/*
 * Runs a durable backend inside the test process, kills its Postgres and identity helpers while it
 * works, and checks that it restarts them by itself. The backend's log lines are collected in an
 * array, which the tests read to learn what it noticed and when a helper is back. Its addresses
 * are copied into the form the shared test helpers take, so that clients and queries reach this
 * backend and not the common one. The tests run in order against the same instance, each leaving
 * it recovered for the next.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deleteApp } from 'firebase/app';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword } from 'firebase/auth';
import { startBackend, type Backend } from '../start';
import { dataClient, databaseQuery, firebaseApp, type TestBackend } from '../test_support';

// A durable backend of its own whose helpers are killed while it works.
const dataDir = mkdtempSync(path.join(tmpdir(), 'korvane-fault-test-'));
const events: string[] = [];
let backend: Backend;
let test: TestBackend;

jest.setTimeout(60_000);

beforeAll(async () => {
  // Port 0 asks the system for a free port, so this backend can run beside others; the real
  // addresses are read from the returned object below.
  backend = await startBackend({
    dataDir,
    fresh: true,
    ports: { postgres: 0, rest: 0, auth: 0, storage: 0, gateway: 0, sandbox: 0 },
    databaseUrl: null,
    keepAccounts: false,
    durable: true,
    log: (line) => events.push(line),
  });
  test = {
    supabaseUrl: backend.supabaseUrl,
    anonKey: backend.anonKey,
    authHost: backend.authEmulatorHost,
    storageHost: backend.storageEmulatorHost,
    storageBucket: backend.storageBucket,
    projectId: backend.projectId,
    firebaseApiKey: backend.firebaseApiKey,
    firebaseAppId: backend.firebaseAppId,
    relayBase: backend.relayBase,
    gatewayBase: backend.gatewayBase,
    gatewayKey: backend.gatewayKey,
    databaseUrl: backend.databaseUrl,
  };
});

afterAll(async () => {
  await backend?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 100 ms. A check that throws counts as "not yet", which suits a service that is still
 * coming up. The deadline is looked at after a failed check, so the condition is tried at least
 * once.
 */
async function until(what: string, check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check().catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within ${timeoutMs} ms`);
    await pause(100);
  }
}

// The mask 0o077 keeps the group's and others' bits, and `~0o010` then forgives the group's
// execute bit. Mode 0o710 leaves 0 and passes; 0o750 leaves 0o040, the group's read bit, and
// fails.
it('keeps its data folder to itself: no one else lists or reads it', () => {
  // As root the postgres user's group may pass through to the cluster, nothing more.
  expect(statSync(dataDir).mode & 0o077 & ~0o010).toBe(0);
});

it('keeps serving when Postgres is killed under writes, restarts it, and loses no acknowledged row', async () => {
  const firebase = firebaseApp(test);
  try {
    const { user } = await createUserWithEmailAndPassword(firebase.auth, 'fault@korvane.test', 'tailor-secret-1');
    const db = dataClient(user, test);
    const acknowledged: string[] = [];
    const statuses = new Set<number>();
    const refusals = new Set<string>();
    // Remembered so that a write can later be told to have gone through a new Postgres process and
    // not the one about to be killed.
    const firstPid = backend.helperPids().postgres!;
    let killedAt = 0;
    let writesAfterRecovery = 0;

    // Six writers; Postgres is killed after the first second, the writers go on until enough writes
    // have succeeded after the kill (or a bounded number of attempts).
    const writer = async (w: number) => {
      // The writers share the counter without locking, since JavaScript switches between them only
      // at an `await`. Each looks at it before a write, so with 59 counted and six writes under
      // way the total can still reach 65.
      for (let i = 0; i < 2000 && writesAfterRecovery < 60; i++) {
        const tag = `w${w}-${i}`;
        const { status, error } = await db.from('Customers').insert({ business_id: user.uid, firstName: tag });
        statuses.add(status);
        if (error) refusals.add(error.message);
        if (status === 201) {
          // A tag is noted only after a 201. A row may be stored although its reply was a refusal,
          // so the test later asks that the acknowledged tags are among the stored ones, not that
          // the two sets are equal.
          acknowledged.push(tag);
          // Both conditions are needed: the kill has been sent, and the helper's pid has changed
          // since.
          if (killedAt && backend.helperPids().postgres !== firstPid) writesAfterRecovery++;
        } else {
          // A short rest after a refusal keeps the writers from burning their 2000 attempts each
          // while Postgres is still restarting.
          await pause(50);
        }
      }
    };
    // Not awaited yet: the writers have to be busy while the kill below happens.
    const writers = Promise.all([0, 1, 2, 3, 4, 5].map(writer));
    await pause(1000);
    killedAt = Date.now();
    process.kill(firstPid, 'SIGKILL');
    await writers;

    expect(writesAfterRecovery).toBeGreaterThanOrEqual(60);
    // Refused while Postgres was away, never a server error or a dropped connection.
    expect([...statuses].filter((s) => s !== 201 && s !== 503)).toEqual([]);
    // Proves that the writers really met the outage; without a 503 the check above could pass on a
    // kill that nobody noticed.
    expect(statuses.has(503)).toBe(true);
    // A plain message: nothing of the connection's internals.
    expect([...refusals]).toEqual(['The database is not available right now; try again shortly']);
    // The log may hold other lines too; these two just have to be among them.
    expect(events).toEqual(
      expect.arrayContaining([expect.stringMatching(/^PostgreSQL stopped unexpectedly \(signal SIGKILL\)/), 'PostgreSQL is running again']),
    );

    const stored = await databaseQuery<{ firstName: string }>(
      'select "firstName" from "Customers" where business_id = $1',
      [user.uid],
      test,
    );
    const storedTags = new Set(stored.map((r) => r.firstName));
    expect(acknowledged.filter((tag) => !storedTags.has(tag))).toEqual([]);
    expect(acknowledged.length).toBeGreaterThan(60);
  } finally {
    await deleteApp(firebase.app);
  }
});

it('restarts the identity emulator when it dies, and signs in again', async () => {
  const firstPid = backend.helperPids().identity!;
  process.kill(firstPid, 'SIGKILL');
  // The log is kept for the whole file and matched by the exact line, so this wait works only as
  // long as no earlier test has restarted the emulator.
  await until('the emulator restart', async () => events.includes('The identity emulator is running again'));
  expect(backend.helperPids().identity).not.toBe(firstPid);

  const firebase = firebaseApp(test);
  try {
    // The new process answering is not enough: it must also create an account and recognise it
    // again under the same user id.
    const { user } = await createUserWithEmailAndPassword(firebase.auth, 'after-restart@korvane.test', 'tailor-secret-1');
    const again = await signInWithEmailAndPassword(firebase.auth, 'after-restart@korvane.test', 'tailor-secret-1');
    expect(again.user.uid).toBe(user.uid);
  } finally {
    await deleteApp(firebase.app);
  }
});
