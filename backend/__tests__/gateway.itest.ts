/*
 * Sends messages to the running gateway sandbox over HTTP and reads its message list back to see
 * what was recorded. Each test finds its own entries by a recipient or marker built from the
 * clock, because the list is shared with other test files. The last cases call the loopback check
 * directly, without a request.
 */
import { isLoopbackAddress } from '../gateway';
import { testBackend } from '../test_support';

const { gatewayBase, gatewayKey } = testBackend();

function send(body: string | Record<string, unknown>) {
  return fetch(`${gatewayBase}sms/send`, {
    method: 'POST',
    // headers a direct client of the gateway might set; only the key in the body counts
    headers: { 'Content-Type': 'application/json', apiKey: gatewayKey, token: '' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

async function messages(): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${gatewayBase}messages`);
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>[];
}

/**
 * The default key applies only when the argument is left out. An explicit null is sent as null,
 * which the case without a key relies on.
 */
function whatsapp(to: string, sms: string, apiKey: unknown = gatewayKey) {
  return { to, from: 'Korvane', sms, type: 'plain', channel: 'whatsapp', api_key: apiKey };
}

it('records a sent message, newest last, without the key', async () => {
  // The last ten digits of the millisecond clock make a recipient of this run's own: 1712345678901
  // gives 2342345678901.
  const to = `234${Date.now() % 1e10}`;
  const first = await send(whatsapp(to, 'Your order is ready'));
  expect(first.status).toBe(200);
  expect(await first.json()).toMatchObject({ code: 'ok', message_id: expect.any(String) });
  await send(whatsapp(to, 'Second message'));

  const mine = (await messages()).filter((m) => m.to === to);
  // The exact list of two, in this order, shows both that nothing else was recorded for the number
  // and that the newer message comes last.
  expect(mine).toEqual([
    expect.objectContaining({
      to,
      sms: 'Your order is ready',
      channel: 'whatsapp',
      body: expect.not.objectContaining({ api_key: expect.anything() }),
    }),
    expect.objectContaining({ to, sms: 'Second message' }),
  ]);
  expect(JSON.stringify(mine)).not.toContain(gatewayKey);
});

// Other test files share the sandbox, so each refused request carries a marker of its own.
const marker = (name: string) => `refused-${name}-${Date.now()}`;

// Each request still carries the valid key in its header, so the two 401 answers show that the
// header cannot stand in for the body's key.
it.each([
  ['a wrong key', (m: string) => whatsapp(m, 'wrong key', 'not-the-key'), 401],
  ['no key', (m: string) => whatsapp(m, 'no key', null), 401],
  ['a body that is not JSON', (m: string) => `to=${m}`, 400],
])('refuses %s and records nothing', async (name, body, status) => {
  // Spaces are stripped from the case name, so the marker reads the same in plain text and in
  // JSON: "no key" becomes "refused-nokey-" and the time.
  const m = marker(name.replace(/\W/g, ''));
  const response = await send(body(m));
  expect(response.status).toBe(status);
  expect(await response.json()).toEqual({ code: expect.any(String), message: expect.any(String) });
  // The whole list is searched as text, so the marker would be found in whichever field it had
  // been stored.
  expect(JSON.stringify(await messages())).not.toContain(m);
});

it('keeps only the fields the app sends, and no credential from the body or the headers', async () => {
  // The added 7 keeps this number apart from the first test's even if both run within the same
  // millisecond.
  const to = `234${(Date.now() + 7) % 1e10}`;
  const response = await fetch(`${gatewayBase}sms/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apiKey: gatewayKey, token: 'header-token-secret' },
    body: JSON.stringify({ ...whatsapp(to, 'fields'), media: { caption: 'Ready' }, secret_key: 'body-secret', password: 'body-password' }),
  });
  expect(response.status).toBe(200);
  const [kept] = (await messages()).filter((m) => m.to === to);
  expect(kept.body).toEqual({ to, from: 'Korvane', sms: 'fields', type: 'plain', channel: 'whatsapp', media: { caption: 'Ready' } });
  // The headers are kept only as words saying what was found, never as their values.
  expect(kept.headers).toEqual({ apiKey: 'valid', token: 'present' });
  expect(JSON.stringify(kept)).not.toMatch(/header-token-secret|body-secret|body-password/);
});

// The whole 127 range counts as loopback, also when written as an IPv4 address mapped into IPv6. A
// missing address is refused.
it.each([
  ['127.0.0.1', true],
  ['127.8.9.10', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['192.168.1.20', false],
  ['::ffff:10.0.0.7', false],
  ['fe80::1', false],
  [undefined, false],
])('lists the sent messages to a caller at %s: %s', (address, allowed) => {
  expect(isLoopbackAddress(address)).toBe(allowed);
});
