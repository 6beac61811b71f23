import { testBackend } from '../test_support';

const { gatewayBase, gatewayKey } = testBackend();

function send(body: string | Record<string, unknown>) {
  return fetch(`${gatewayBase}sms/send`, {
    method: 'POST',
    // the headers the app's gateway client sets; only the key in the body counts
    headers: { 'Content-Type': 'application/json', apiKey: gatewayKey, token: '' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

async function messages(): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${gatewayBase}messages`);
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>[];
}

function whatsapp(to: string, sms: string, apiKey: unknown = gatewayKey) {
  return { to, from: 'Korvane', sms, type: 'plain', channel: 'whatsapp', api_key: apiKey };
}

it('records a sent message, newest last, without the key', async () => {
  const to = `234${Date.now() % 1e10}`;
  const first = await send(whatsapp(to, 'Your order is ready'));
  expect(first.status).toBe(200);
  expect(await first.json()).toMatchObject({ code: 'ok', message_id: expect.any(String) });
  await send(whatsapp(to, 'Second message'));

  const mine = (await messages()).filter((m) => m.to === to);
  expect(mine).toEqual([
    expect.objectContaining({ to, sms: 'Your order is ready', channel: 'whatsapp', body: expect.not.objectContaining({ api_key: expect.anything() }) }),
    expect.objectContaining({ to, sms: 'Second message' }),
  ]);
  expect(JSON.stringify(mine)).not.toContain(gatewayKey);
});

it.each([
  ['a wrong key', whatsapp('2348000000001', 'wrong key', 'not-the-key'), 401],
  ['no key', whatsapp('2348000000002', 'no key', null), 401],
  ['a body that is not JSON', 'to=2348000000003', 400],
])('refuses %s and records nothing', async (_name, body, status) => {
  const before = (await messages()).length;
  const response = await send(body);
  expect(response.status).toBe(status);
  expect(await response.json()).toEqual({ code: expect.any(String), message: expect.any(String) });
  expect((await messages()).length).toBe(before);
});
