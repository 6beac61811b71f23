/*
 * Exercises the HTTP control address through which a test can stop, start and slow down the
 * services of a running backend. Two backends are started, one with the fault switch and one
 * without, to show that the address exists just when asked for. The tests send commands to the
 * first and then probe the affected service directly, comparing its answers before, during and
 * after the fault. They share that backend, so each one must leave its services running and
 * without delay for the next.
 */
import { restRequest, startBackendProcess, type BackendProcess } from '../test_support';

// A backend of its own whose services are stopped, started again and slowed down on request.
jest.setTimeout(90_000);

let faulty: BackendProcess;
let plain: BackendProcess;

beforeAll(async () => {
  [faulty, plain] = await Promise.all([startBackendProcess({ KORVANE_TEST_FAULTS: '1' }), startBackendProcess({})]);
});

afterAll(async () => {
  // Both variables are assigned together once both starts have succeeded; if either fails they
  // stay undefined, and the optional calls keep this hook from adding an error of its own.
  await Promise.all([faulty?.stop(), plain?.stop()]);
});

/**
 * The control address ends in a slash, so paths are given without a leading one, as in
 * `rest/stop`.
 */
const control = (path: string) => fetch(`${faulty.faultControlUrl}${path}`, { method: 'POST' });

async function signIn(action: 'signUp' | 'signInWithPassword', email: string) {
  const { authHost, firebaseApiKey } = faulty.backend;
  const response = await fetch(`http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:${action}?key=${firebaseApiKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'tailor-secret-1', returnSecureToken: true }),
  });
  return (await response.json()) as { localId?: string; idToken?: string };
}

/** "refused" when nothing answers the address, else the HTTP status. */
async function reach(url: string, init?: RequestInit): Promise<number | 'refused'> {
  try {
    return (await fetch(url, init)).status;
  } catch {
    return 'refused';
  }
}

it('is there only when asked for, and only under its secret path', async () => {
  expect(plain.faultControlUrl).toBeUndefined();
  expect(faulty.faultControlUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[0-9a-f]{32}\/$/);
  // The origin drops the secret path, so this is a valid command sent to the right port without
  // it, and it must look like an unknown page.
  const origin = new URL(faulty.faultControlUrl!).origin;
  expect((await fetch(`${origin}/rest/stop`, { method: 'POST' })).status).toBe(404);
  // Under the secret path an unknown action is a 404, while a known action with a delay that is no
  // number, or is negative, is a 400.
  expect((await control('rest/explode')).status).toBe(404);
  expect((await control('identity/delay?ms=soon')).status).toBe(400);
  expect((await control('rest/delay?ms=-5')).status).toBe(400);
});

it('stops and starts each service on its own address, keeping its data', async () => {
  const email = `faults-${Date.now()}@korvane.test`;
  const owner = await signIn('signUp', email);
  const { backend } = faulty;
  const insert = await restRequest(
    'Customers',
    { method: 'POST', body: JSON.stringify({ business_id: owner.localId, firstName: 'Kept' }), token: owner.idToken },
    backend,
  );
  expect(insert.status).toBe(201);

  // A probe needs an HTTP answer, not a success: the file store is asked without a token and the
  // gateway with an empty object. Whatever status comes back while the service runs is the measure
  // for later.
  const probes: Record<string, () => Promise<number | 'refused'>> = {
    rest: () => reach(`${backend.supabaseUrl}/rest/v1/Customers?select=firstName`, { headers: { apikey: backend.anonKey } }),
    files: () => reach(`http://${backend.storageHost}/v0/b/${backend.storageBucket}/o`),
    gateway: () => reach(`${backend.relayBase}sms/send`, { method: 'POST', body: '{}' }),
    identity: () => reach(`http://${backend.authHost}/`),
  };
  for (const [service, probe] of Object.entries(probes)) {
    const before = await probe();
    // The service name travels in the compared pair so that a failure says which service of the
    // loop it was.
    expect([service, before]).not.toEqual([service, 'refused']);
    expect((await control(`${service}/stop`)).status).toBe(200);
    expect([service, await probe()]).toEqual([service, 'refused']);
    expect((await control(`${service}/start`)).status).toBe(200);
    // The probe still uses the address read before the stop, so the same status here proves that
    // the service came back on its old port.
    expect([service, await probe()]).toEqual([service, before]);
  }

  // By now all four services have been down once, so this sign-in and read show that neither the
  // account nor the row lived only in a stopped server.
  const again = await signIn('signInWithPassword', email);
  expect(again.localId).toBe(owner.localId);
  const rows = await restRequest('Customers?select=firstName', { token: again.idToken }, backend);
  expect(rows.json).toEqual([{ firstName: 'Kept' }]);
});

// The reads are functions because `faulty` is still unset when this table is built.
it.each([
  ['rest', () => reach(`${faulty.backend.supabaseUrl}/rest/v1/Customers?select=id`, { headers: { apikey: faulty.backend.anonKey } })],
  // A sign-in carries a body and a JSON answer through the identity's pass-through.
  ['identity', async () => ((await signIn('signUp', `slowed-${Date.now()}@korvane.test`)).localId ? 200 : 500)],
] as const)('holds the requests of slowed %s, and lets them through at once when the delay is lifted', async (service, read) => {
  expect((await control(`${service}/delay?ms=1500`)).status).toBe(200);
  const started = Date.now();
  expect(await read()).toBe(200);
  // The lower bound is 100 ms under the delay of 1500 ms to allow for timer inaccuracy. The same
  // 1400 ms is the upper bound once the delay is lifted, so a request that was still held would
  // fail there.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
  expect((await control(`${service}/delay?ms=0`)).status).toBe(200);
  const quick = Date.now();
  expect(await read()).toBe(200);
  expect(Date.now() - quick).toBeLessThan(1400);
});
