import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { signUpBusiness, testBackend } from '@backend/test_support';
import { ApiService, maskedBody } from '../api_service';

const backend = () => testBackend();

function client(base: string, key: string, timeLimitMs?: number) {
  const lines: string[] = [];
  const api = new ApiService(timeLimitMs, (line) => lines.push(line));
  api.termiiKey = key;
  api.updateBaseUrl(base);
  return { api, lines };
}

let sent = 0;
const phone = `23480${process.pid}${++sent}`;
const message = (apiKey: string | null) => ({
  to: phone,
  from: 'Korvane',
  type: 'plain',
  channel: 'whatsapp',
  api_key: apiKey,
  media: { caption: "Here's your order at Ada Couture is Ready" },
});

async function recorded(): Promise<{ body: Record<string, unknown>; headers?: Record<string, unknown> }[]> {
  return (await fetch(`${backend().gatewayBase}messages`)).json();
}

describe('ApiService against the messaging sandbox', () => {
  it('posts the body as JSON to base + "sms/send" and never logs the key', async () => {
    const { api, lines } = client(backend().gatewayBase, backend().gatewayKey);
    expect(await api.post(message(backend().gatewayKey))).toEqual({ sent: true, status: 200 });
    const last = (await recorded()).filter((m) => m.body.to === phone).at(-1)!;
    const { api_key: _key, ...rest } = message(null);
    expect(last.body).toEqual(rest);
    expect(last.headers).toEqual({ apiKey: 'valid', token: '' });
    expect(lines[0]).toBe(`URL : ${backend().gatewayBase}sms/send`);
    expect(lines[1]).toBe(`Request body : ${maskedBody(message(backend().gatewayKey))}`);
    expect(lines.join('\n')).not.toContain(backend().gatewayKey);
  });

  it('answers a 401 as refused without throwing, logging status and body but not the key', async () => {
    const { api, lines } = client(backend().gatewayBase, 'wrong-key');
    const result = await api.post(message('wrong-key'));
    expect(result).toEqual({ sent: false, failure: { kind: 'refused', detail: expect.stringMatching(/^401: .*Invalid api_key/) } });
    expect(lines).toContain('STATUS CODE : 401');
    expect(lines).toContainEqual(expect.stringContaining('Invalid api_key'));
    expect(lines.join('\n')).not.toContain('wrong-key');
  });

  it('glues "sms/send" to the last segment of a base without trailing slash', async () => {
    const base = backend().gatewayBase.replace(/\/$/, '');
    const { api, lines } = client(base, backend().gatewayKey);
    expect(await api.post(message(backend().gatewayKey))).toMatchObject({ sent: false, failure: { kind: 'not_found' } });
    expect(lines[0]).toBe(`URL : ${base}sms/send`);
  });

  it('answers no answer when nothing listens, logging the transport message', async () => {
    const { api, lines } = client('http://127.0.0.1:9/', 'k');
    const result = await api.post(message('k'));
    expect(result).toMatchObject({ sent: false, failure: { kind: 'network', detail: expect.stringContaining('ECONNREFUSED') } });
    expect(lines.at(-1)).toContain('ECONNREFUSED');
  });
});

describe('ApiService without a key, posting to the relay', () => {
  it("sends the owner's ID token and api_key null, and the relay adds the key", async () => {
    const owner = await signUpBusiness();
    try {
      const to = `234805${String(Date.now() % 1e7).padStart(7, '0')}`;
      const { error } = await owner.db.from('Customers').insert({ business_id: owner.uid, countryCode: '+234', phone: to.slice(3) });
      expect(error).toBeNull();
      const { api, lines } = client(backend().relayBase, '');
      api.idToken = () => owner.idToken();
      expect(await api.post({ ...message(null), to })).toEqual({ sent: true, status: 200 });
      expect((await recorded()).filter((m) => m.body.to === to)).toHaveLength(1);
      expect(lines[1]).toBe(`Request body : ${maskedBody({ ...message(null), to })}`);
    } finally {
      await owner.close();
    }
  });

  it('is refused by the relay when nobody is signed in', async () => {
    const { api, lines } = client(backend().relayBase, '');
    expect(await api.post(message(null))).toMatchObject({ sent: false, failure: { kind: 'refused' } });
    expect(lines).toContain('STATUS CODE : 401');
  });

  it("is refused by the relay for a number that is not one of the owner's customers", async () => {
    const owner = await signUpBusiness();
    try {
      const { api, lines } = client(backend().relayBase, '');
      api.idToken = () => owner.idToken();
      expect(await api.post(message(null))).toEqual({ sent: false, failure: { kind: 'refused', detail: expect.stringMatching(/^403: /) } });
      expect(lines).toContain('STATUS CODE : 403');
    } finally {
      await owner.close();
    }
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
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('answers no answer after the (shortened) limit', async () => {
    const { port } = server.address() as AddressInfo;
    const { api } = client(`http://127.0.0.1:${port}/`, 'k', 300);
    expect(await api.post(message('k'))).toEqual({ sent: false, failure: { kind: 'network', detail: 'timeout of 300ms exceeded' } });
  });
});
