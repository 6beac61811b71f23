/*
 * Exercises the message client over real HTTP: against the messaging sandbox with a key, against
 * the relay with an ID token instead, and against a local server that stays silent. Each test
 * builds its own client through `client`, which also collects the log lines, so a test can check
 * both the outcome of `post` and what was logged. Deliveries are confirmed by reading the
 * sandbox's record back and picking out the test's own recipient.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { signUpBusiness, testBackend } from '@backend/test_support';
import { ApiService, maskedBody } from '../api_service';
import { BadRequestException, GatewayException, NoInternetConnectionException, ReceiveTimeOutException } from '../gateway_exceptions';

const backend = () => testBackend();

/**
 * Log lines go to an array in the order they were written, which lets tests address them by
 * position: index 0 is the URL and index 1 the request body. Leaving out `timeLimitMs` passes
 * undefined, so the service's own default applies.
 */
function client(base: string, key: string, timeLimitMs?: number) {
  const lines: string[] = [];
  const api = new ApiService(timeLimitMs, (line) => lines.push(line));
  api.termiiKey = key;
  api.updateBaseUrl(base);
  return { api, lines };
}

let sent = 0;
/**
 * Evaluated once when the module loads, so the tests that use `message` unchanged share this
 * number. The process id tells concurrent runs apart in the sandbox's record: process 4321 gets
 * "2348043211".
 */
const phone = `23480${process.pid}${++sent}`;
const message = (apiKey: string | null) => ({
  to: phone,
  from: 'Korvane',
  type: 'plain',
  channel: 'whatsapp',
  api_key: apiKey,
  media: { caption: "Here's your order at Ada Couture is Ready" },
});

/**
 * Returns the whole record, which may include messages from other tests, so callers filter it by
 * recipient.
 */
async function recorded(): Promise<{ body: Record<string, unknown>; headers?: Record<string, unknown> }[]> {
  return (await fetch(`${backend().gatewayBase}messages`)).json();
}

describe('ApiService against the messaging sandbox', () => {
  it('posts the body as JSON to base + "sms/send" and never logs the key', async () => {
    const { api, lines } = client(backend().gatewayBase, backend().gatewayKey);
    const response = await api.post(message(backend().gatewayKey));
    expect(response.status).toBe(200);
    // The last match is taken because an earlier send to the same number may already be in the
    // record.
    const last = (await recorded()).filter((m) => m.body.to === phone).at(-1)!;
    // The recorded body is expected without `api_key`; the sandbox reports its verdict on the key
    // under `headers` instead. The key is therefore removed from the expected body too.
    const { api_key: _key, ...rest } = message(null);
    expect(last.body).toEqual(rest);
    expect(last.headers).toEqual({ apiKey: 'valid', token: '' });
    expect(lines[0]).toBe(`URL : ${backend().gatewayBase}sms/send`);
    expect(lines[1]).toBe(`Request body : ${maskedBody(message(backend().gatewayKey))}`);
    expect(lines.join('\n')).not.toContain(backend().gatewayKey);
  });

  it('turns a 401 answer into BadRequestException, logging status and body but not the key', async () => {
    const { api, lines } = client(backend().gatewayBase, 'wrong-key');
    const failure = await api.post(message('wrong-key')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BadRequestException);
    expect(failure).toBeInstanceOf(GatewayException);
    expect(String(failure)).toBe('Invalid request');
    expect(lines).toContain('STATUS CODE : 401');
    // The lines are joined so that the key is searched for in the whole log, not just in the
    // request line.
    expect(lines.join('\n')).not.toContain('wrong-key');
  });

  it('glues "sms/send" to the last segment of a base without trailing slash', async () => {
    // A base ending in "/api" would give "/apisms/send". The client adds no slash of its own, so
    // whoever sets the base must supply it, and the wrong path surfaces as a refused request.
    const base = backend().gatewayBase.replace(/\/$/, '');
    const { api, lines } = client(base, backend().gatewayKey);
    await expect(api.post(message(backend().gatewayKey))).rejects.toBeInstanceOf(BadRequestException);
    expect(lines[0]).toBe(`URL : ${base}sms/send`);
  });

  it('reports no connection when nothing listens', async () => {
    const { api } = client('http://127.0.0.1:9/', 'k');
    await expect(api.post(message('k'))).rejects.toBeInstanceOf(NoInternetConnectionException);
  });
});

describe('ApiService without a key, posting to the relay', () => {
  it("sends the owner's ID token and api_key null, and the relay adds the key", async () => {
    const owner = await signUpBusiness();
    try {
      // The last seven digits of the clock make a fresh recipient, padded so the length stays
      // fixed: 1234 becomes "0001234". The customer row below holds the same number without its
      // first three digits, as "234" is already in `countryCode`.
      const to = `234805${String(Date.now() % 1e7).padStart(7, '0')}`;
      const { error } = await owner.db.from('Customers').insert({ business_id: owner.uid, countryCode: '+234', phone: to.slice(3) });
      expect(error).toBeNull();
      const { api, lines } = client(backend().relayBase, '');
      // The token is supplied as a function, so the client can ask for it when it posts rather
      // than hold a fixed one.
      api.idToken = () => owner.idToken();
      const response = await api.post({ ...message(null), to });
      expect(response.status).toBe(200);
      expect((await recorded()).filter((m) => m.body.to === to)).toHaveLength(1);
      expect(lines[1]).toBe(`Request body : ${maskedBody({ ...message(null), to })}`);
    } finally {
      // Runs even when an expectation fails, so the signed-up business is not left open.
      await owner.close();
    }
  });

  it('is refused by the relay when nobody is signed in', async () => {
    const { api, lines } = client(backend().relayBase, '');
    await expect(api.post(message(null))).rejects.toBeInstanceOf(BadRequestException);
    expect(lines).toContain('STATUS CODE : 401');
  });
});

describe('a gateway that does not answer', () => {
  let server: Server;
  beforeAll(async () => {
    server = createServer(() => {
      /* holds every request open */
    });
    // Port 0 lets the system pick a free port, which the test reads back from `server.address()`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    // `close` waits for open connections to end, and the handler never ends one, so they are cut
    // first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('ends in ReceiveTimeOutException after the (shortened) limit', async () => {
    const { port } = server.address() as AddressInfo;
    // The 300 ms limit keeps the test short; the server accepts the connection, so this is a
    // timeout and not a missing connection.
    const { api } = client(`http://127.0.0.1:${port}/`, 'k', 300);
    const failure = await api.post(message('k')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ReceiveTimeOutException);
    expect((failure as Error).message).toBe('Receive Timed out, Please try again');
  });
});
