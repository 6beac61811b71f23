/*
 * Checks that accounts, table rows, uploaded files and sent messages survive a backend restart
 * together, and that a fresh start clears them all. A single test walks through three starts on
 * one data folder: fill it, restart and find everything again, then restart with `fresh` and find
 * nothing. Clients are rebuilt after each start from the addresses that start reports.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deleteApp, type FirebaseApp } from 'firebase/app';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword } from 'firebase/auth';
import { getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import { startBackend, type Backend } from '../start';
import { dataClient, databaseQuery, firebaseApp, type TestBackend } from '../test_support';

// A backend of its own on a data folder of its own, started three times.
const dataDir = mkdtempSync(path.join(tmpdir(), 'korvane-restart-test-'));
/**
 * Port 0 conventionally asks for any free port, so addresses can differ from one start to the
 * next. All starts share dataDir, which is what carries the state over.
 */
const options = {
  dataDir,
  ports: { postgres: 0, rest: 0, auth: 0, storage: 0, gateway: 0, sandbox: 0 },
  databaseUrl: null,
  durable: false,
};
let running: Backend | undefined;
const apps: FirebaseApp[] = [];

// One test covers three full starts, far more than Jest's default of five seconds allows.
jest.setTimeout(90_000);

// Order matters: the clients go first, then the backend they talk to, and the folder only once
// nothing is using it.
afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await running?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Maps a started backend to the shape the test helpers take; authEmulatorHost and
 * storageEmulatorHost become authHost and storageHost.
 */
function asTestBackend(b: Backend): TestBackend {
  return {
    supabaseUrl: b.supabaseUrl,
    anonKey: b.anonKey,
    authHost: b.authEmulatorHost,
    storageHost: b.storageEmulatorHost,
    storageBucket: b.storageBucket,
    projectId: b.projectId,
    firebaseApiKey: b.firebaseApiKey,
    firebaseAppId: b.firebaseAppId,
    relayBase: b.relayBase,
    gatewayBase: b.gatewayBase,
    gatewayKey: b.gatewayKey,
    databaseUrl: b.databaseUrl,
  };
}

/**
 * Stops the current backend before starting the next, because a data folder admits only one at a
 * time. Addresses from an earlier call may no longer be valid afterwards.
 */
async function restart(fresh = false): Promise<TestBackend> {
  await running?.stop();
  running = await startBackend({ ...options, fresh });
  return asTestBackend(running);
}

/**
 * Remembers each app so that afterAll can delete it.
 */
function connect(backend: TestBackend) {
  const firebase = firebaseApp(backend);
  apps.push(firebase.app);
  return firebase;
}

const email = 'restart@korvane.test';
const password = 'tailor-secret-1';

it('keeps accounts, rows and files together across a restart, and --fresh empties all of them', async () => {
  let backend = await restart();
  // Tried while the first backend is still running on the folder; the rest of the test then relies
  // on that one being unharmed.
  await expect(startBackend(options)).rejects.toThrow(/Another backend .* is using this data folder/);

  let firebase = connect(backend);
  const { user } = await createUserWithEmailAndPassword(firebase.auth, email, password);
  const insert = await dataClient(user, backend).from('Customers').insert({ business_id: user.uid, firstName: 'Kemi' });
  expect(insert.error).toBeNull();
  const pictureRef = ref(firebase.storage, `${user.uid}/inventory/1`);
  await uploadBytes(pictureRef, new Uint8Array([1, 2, 3]), { contentType: 'image/png' });
  const pictureUrl = new URL(await getDownloadURL(pictureRef));
  // Keeps only the path and query, since the host belongs to this start; later requests put the
  // current storage host in front.
  const picturePath = pictureUrl.pathname + pictureUrl.search;
  await fetch(`${backend.gatewayBase}sms/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ to: '2348011111111', sms: 'kept', api_key: backend.gatewayKey }),
  });

  backend = await restart();
  firebase = connect(backend);
  const again = await signInWithEmailAndPassword(firebase.auth, email, password);
  // The same uid shows the account was restored, not created anew, and the rows and files are tied
  // to that uid.
  expect(again.user.uid).toBe(user.uid);
  const rows = await dataClient(again.user, backend).from('Customers').select('firstName');
  expect(rows.data).toEqual([{ firstName: 'Kemi' }]);
  const picture = await fetch(`http://${backend.storageHost}${picturePath}`);
  expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  const sent = await (await fetch(`${backend.gatewayBase}messages`)).json();
  expect(sent).toEqual([expect.objectContaining({ sms: 'kept' })]);
  const migrations = await databaseQuery<{ name: string }>('select name from korvane_local.applied_migrations order by name', [], backend);
  // Equal lists mean that after two starts each migration file is recorded exactly once.
  expect(migrations.map((m) => m.name)).toEqual(
    readdirSync(path.join(__dirname, '..', '..', 'supabase', 'migrations'))
      .filter((f) => f.endsWith('.sql'))
      .sort(),
  );

  backend = await restart(true);
  firebase = connect(backend);
  // Either code will do: both mean that the old credentials no longer work.
  await expect(signInWithEmailAndPassword(firebase.auth, email, password)).rejects.toMatchObject({
    code: expect.stringMatching(/auth\/(user-not-found|invalid-credential)/),
  });
  // The query succeeding with no rows shows that the table was created again, not just removed.
  expect(await databaseQuery('select * from "Customers"', [], backend)).toEqual([]);
  expect((await fetch(`http://${backend.storageHost}${picturePath}`)).status).toBe(404);
  expect(await (await fetch(`${backend.gatewayBase}messages`)).json()).toEqual([]);
});
