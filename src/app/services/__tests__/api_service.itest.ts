/*
 * Runs ApiService over real HTTP to check what it sends, returns and logs. The first group signs
 * up a business with one customer and posts through the relay, then reads back what the gateway
 * recorded; the second uses a local server that never replies. Failures are expected as returned
 * results with a kind, not as thrown errors. The tests of the first group share one owner and one
 * recipient number.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { signUpBusiness, testBackend, type TestBusiness } from '@backend/test_support';
import { ApiService, maskedBody } from '../api_service';

const backend = () => testBackend();

/**
 * Log lines are collected in an array so tests can check both their order and what must not appear
 * in them.
 */
function client(base: string, idToken: () => Promise<string | null> = async () => null, timeLimitMs?: number) {
  const lines: string[] = [];
  const api = new ApiService(timeLimitMs, (line) => lines.push(line));
  api.idToken = idToken;
  api.updateBaseUrl(base);
  return { api, lines };
}

const message = (to: string) => ({
  to,
  from: 'Korvane',
  type: 'plain',
  channel: 'whatsapp',
  api_key: null,
  media: { caption: "Here's your order at Ada Couture is Ready" },
});

/**
 * The list may hold messages from other tests, so the caller picks out its own by recipient.
 */
async function recorded(): Promise<{ body: Record<string, unknown>; headers?: Record<string, unknown> }[]> {
  return (await fetch(`${backend().gatewayBase}messages`)).json();
}

describe('ApiService posting to the relay', () => {
  let owner: TestBusiness;
  let to: string;
  beforeAll(async () => {
    owner = await signUpBusiness();
    // The last seven digits come from the clock, padded to a fixed length: a remainder of 42 gives
    // 2348050000042. The number differs from run to run until the remainder repeats, after
    // 10,000,000 ms.
    to = `234805${String(Date.now() % 1e7).padStart(7, '0')}`;
    // The relay refuses numbers that aren't the owner's customers, so this row must exist before
    // posting. slice(3) cuts off 234, leaving the national number for `phone`.
    const { error } = await owner.db.from('Customers').insert({ business_id: owner.uid, countryCode: '+234', phone: to.slice(3) });
    expect(error).toBeNull();
  });
  afterAll(() => owner.close());

  it('posts the body as JSON to base + "sms/send" with the owner\'s ID token; the relay adds the key', async () => {
    const token = await owner.idToken();
    const { api, lines } = client(backend().relayBase, async () => token);
    expect(await api.post(message(to))).toEqual({ sent: true, status: 200 });
    const { api_key: _key, ...rest } = message(to);
    // Comparing with a one-element list also proves that the message arrived just once and that
    // api_key isn't in the recorded body.
    expect((await recorded()).filter((m) => m.body.to === to).map((m) => m.body)).toEqual([rest]);
    expect(lines[0]).toBe(`URL : ${backend().relayBase}sms/send`);
    expect(lines[1]).toBe(`Request body : ${maskedBody(message(to))}`);
    expect(lines.join('\n')).not.toContain(token);
    expect(lines.join('\n')).not.toContain(backend().gatewayKey);
  });

  it.each([
    ['nobody is signed in', async () => null],
    ['a token the relay cannot verify', async () => 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ4In0.c2ln'],
  ])("answers the relay's 401 when %s as refused without throwing, logging the status", async (_case, idToken) => {
    const { api, lines } = client(backend().relayBase, idToken);
    expect(await api.post(message(to))).toMatchObject({
      sent: false,
      failure: { kind: 'refused', detail: expect.stringMatching(/^401: /) },
    });
    expect(lines).toContain('STATUS CODE : 401');
  });

  it("is refused by the relay for a number that is not one of the owner's customers", async () => {
    const token = await owner.idToken();
    const { api, lines } = client(backend().relayBase, async () => token);
    expect(await api.post(message('2348059999999'))).toEqual({
      sent: false,
      failure: { kind: 'refused', detail: expect.stringMatching(/^403: /) },
    });
    expect(lines).toContain('STATUS CODE : 403');
  });

  it('glues "sms/send" to the last segment of a base without trailing slash', async () => {
    // A base ending in /v1 would give /v1sms/send, so the trailing slash has to come with the
    // base.
    const base = backend().relayBase.replace(/\/$/, '');
    const token = await owner.idToken();
    const { api, lines } = client(base, async () => token);
    expect(await api.post(message(to))).toMatchObject({ sent: false, failure: { kind: 'not_found' } });
    expect(lines[0]).toBe(`URL : ${base}sms/send`);
  });

  it('answers no answer when nothing listens, logging the transport message', async () => {
    const { api, lines } = client('http://127.0.0.1:9/');
    expect(await api.post(message(to))).toMatchObject({
      sent: false,
      failure: { kind: 'network', detail: expect.stringContaining('ECONNREFUSED') },
    });
    expect(lines.at(-1)).toContain('ECONNREFUSED');
  });
});

describe('a gateway that does not answer', () => {
  let server: Server;
  beforeAll(async () => {
    server = createServer(() => {
      /* holds every request open */
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    // close() waits for open connections to end and the handler never ends one, so they are cut
    // first; otherwise this hook could hang.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('answers no answer after the (shortened) limit', async () => {
    const { port } = server.address() as AddressInfo;
    const { api } = client(`http://127.0.0.1:${port}/`, undefined, 300);
    expect(await api.post(message('2348050000000'))).toEqual({
      sent: false,
      failure: { kind: 'network', detail: 'timeout of 300ms exceeded' },
    });
  });
});
