/*
 * Checks that a durable backend keeps its accounts and rows when its processes are killed without
 * a chance to shut down. Five owners sign up and store a row each, the test waits until the
 * account export on disk names them all, and then it kills the backend and the identity emulator.
 * Once the old processes are gone, a second backend starts on the same data folder, and the owners
 * must sign in under their old user ids and find their rows.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { restRequest, startBackendProcess, type BackendProcess, type TestBackend } from '../test_support';

// A durable backend in a process of its own, killed without warning and started again.
const dataDir = mkdtempSync(path.join(tmpdir(), 'korvane-crash-test-'));

// The test may wait twice for up to 20 seconds, besides starting two backends, which Jest's
// default limit of five seconds would cut short.
jest.setTimeout(60_000);

const started: BackendProcess[] = [];

/**
 * Each process is noted as soon as it has started, so that the clean-up reaches it even if the
 * test fails halfway.
 */
async function startInProcess(): Promise<BackendProcess> {
  const one = await startBackendProcess({ KORVANE_TEST_DATA_DIR: dataDir });
  started.push(one);
  return one;
}

afterAll(async () => {
  // Processes are stopped before the folder goes, as a running one would still be using it. After
  // a full run the list also holds the first backend, which was killed long before.
  await Promise.all(started.map((one) => one.stop()));
  rmSync(dataDir, { recursive: true, force: true });
});

async function identity(backend: TestBackend, action: 'signUp' | 'signInWithPassword', email: string) {
  const response = await fetch(
    `http://${backend.authHost}/identitytoolkit.googleapis.com/v1/accounts:${action}?key=${backend.firebaseApiKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'tailor-secret-1', returnSecureToken: true }),
    },
  );
  return { status: response.status, body: (await response.json()) as { localId?: string; idToken?: string } };
}

/** Whether the last complete save of the accounts lists every one of these addresses. */
function savedAccountsHold(emails: string[]): boolean {
  // The export is read while another process may be writing it, so a missing or unreadable file
  // means "not yet" and the caller asks again. The quotes around the address make it match a whole
  // JSON string and not the tail of a longer address.
  const accounts = path.join(dataDir, 'accounts');
  if (!existsSync(path.join(accounts, 'firebase-export-metadata.json'))) return false;
  try {
    const saved = readFileSync(path.join(accounts, 'auth_export', 'accounts.json'), 'utf8');
    return emails.every((email) => saved.includes(`"${email}"`));
  } catch {
    return false;
  }
}

/**
 * Signal 0 delivers nothing; it merely asks whether the process exists, and `process.kill` throws
 * when it does not.
 */
const gone = (pid: number) => {
  try {
    process.kill(pid, 0);
    return false;
  } catch {
    return true;
  }
};

it('after a kill -9 of the backend and of the identity emulator, every owner signs in again and finds their rows', async () => {
  const first = await startInProcess();
  const emails = [1, 2, 3, 4, 5].map((i) => `crash-${i}@korvane.test`);
  const owners: { email: string; uid: string }[] = [];
  for (const email of emails) {
    const { status, body } = await identity(first.backend, 'signUp', email);
    expect(status).toBe(200);
    const insert = await restRequest(
      'Customers',
      { method: 'POST', body: JSON.stringify({ business_id: body.localId, firstName: email }), token: body.idToken },
      first.backend,
    );
    expect(insert.status).toBe(201);
    owners.push({ email, uid: body.localId! });
  }
  // The accounts are saved every two seconds; once a save holds all five, nothing is stopped cleanly.
  const saveDeadline = Date.now() + 20_000;
  while (!savedAccountsHold(emails) && Date.now() < saveDeadline) await new Promise((resolve) => setTimeout(resolve, 100));
  expect(savedAccountsHold(emails)).toBe(true);
  process.kill(first.child.pid!, 'SIGKILL');
  process.kill(first.pids.identity, 'SIGKILL');
  const deadline = Date.now() + 20_000;
  // Postgres gets no signal from the test: it has to end by itself after the backend's death. The
  // second backend must not start earlier, because both would use the same data folder.
  while (!(gone(first.pids.identity) && gone(first.pids.postgres)) && Date.now() < deadline)
    await new Promise((resolve) => setTimeout(resolve, 100));
  expect([gone(first.pids.identity), gone(first.pids.postgres)]).toEqual([true, true]);

  const second = await startInProcess();
  for (const owner of owners) {
    const { status, body } = await identity(second.backend, 'signInWithPassword', owner.email);
    expect([status, body.localId]).toEqual([200, owner.uid]);
    const rows = await restRequest('Customers?select=firstName', { token: body.idToken }, second.backend);
    // The query has no filter, so a single row in the answer also shows that the owners still
    // cannot see one another's customers.
    expect(rows.json).toEqual([{ firstName: owner.email }]);
  }
});
