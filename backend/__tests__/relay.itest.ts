/*
 * Checks the relay that stands between the app and the message gateway: who may send through it,
 * to which numbers and how often. Most tests call the running relay over HTTP and then ask the
 * gateway sandbox what arrived. A second group builds a relay in this process with its own key
 * server, to test tokens that carry a real signature. Numbers are collected as they are used, and
 * the last test compares them with what the sandbox refused, so it depends on the tests before it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SignJWT, exportJWK, generateKeyPair, type JWK } from 'jose';
import { Pool } from 'pg';
import { createRelay } from '../../supabase/functions/_shared/sms_relay';
import { countInDatabase } from '../relay_server';
import { databaseQuery, identityClaims, restRequest, signUpBusiness, testBackend, unsignedToken, type TestBusiness } from '../test_support';

const backend = testBackend();
const sandboxPath = (what: 'messages' | 'refused') => `${backend.gatewayBase}${what}`;

/** Every number this file sends to, so the last test can check the sandbox never saw one without the key. */
const used: string[] = [];
let serial = 0;
/**
 * Six fixed digits, five from the clock and two from a counter make 13 digits: clock digits 42 and
 * serial 3 give 2348030004203. The counter keeps numbers of the same millisecond apart.
 */
function freshNumber(): string {
  const to = `234803${String(Date.now() % 1e5).padStart(5, '0')}${String(++serial).padStart(2, '0')}`;
  used.push(to);
  return to;
}

/**
 * The message as the app sends it, with null where the key would go, because the relay puts the
 * key in.
 */
function completion(to: string, apiKey: string | null = null) {
  return {
    to,
    from: 'Korvane',
    type: 'plain',
    channel: 'whatsapp',
    api_key: apiKey,
    media: { caption: "Here's your order at Ada Couture is Ready" },
  };
}

async function post(body: unknown, token?: string, base = backend.relayBase): Promise<Response> {
  return fetch(`${base}sms/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
}

/**
 * Counts what reached the gateway for one number: sent holds accepted messages, refused those
 * turned away. Zero in both means that the relay stopped the message itself.
 */
async function sandboxSaw(to: string): Promise<{ sent: number; refused: number }> {
  const sent = (await (await fetch(sandboxPath('messages'))).json()) as { to: unknown }[];
  const refused = (await (await fetch(sandboxPath('refused'))).json()) as { to: unknown }[];
  return { sent: sent.filter((m) => m.to === to).length, refused: refused.filter((m) => m.to === to).length };
}

/** Stores a customer of `owner` whose number reads as `to` (the "+234" code and the rest). */
async function addCustomer(owner: TestBusiness, to: string): Promise<void> {
  // The first three digits of the number are the country code, so 2348030004203 is stored as +234
  // and 8030004203.
  const { error } = await owner.db
    .from('Customers')
    .insert({ business_id: owner.uid, firstName: 'Ngozi', countryCode: '+234', phone: to.slice(3) });
  if (error) throw new Error(error.message);
}

let owner: TestBusiness;
let other: TestBusiness;
beforeAll(async () => {
  [owner, other] = await Promise.all([signUpBusiness(), signUpBusiness()]);
});
afterAll(async () => {
  await Promise.all([owner.close(), other.close()]);
});

describe('the relay in front of the gateway', () => {
  it('is what the written configuration points the app at, with no key beside it', () => {
    const env = process.env.KORVANE_TEST_ENV!;
    // The line breaks around the setting make the match cover a whole line, so a longer address
    // would not pass.
    expect(env).toContain(`\nEXPO_PUBLIC_TERMII_BASE=${backend.relayBase}\n`);
    expect(env).not.toMatch(/TERMII_KEY=/);
    expect(env).not.toContain(backend.gatewayKey);
  });

  it("forwards an own customer's message with the key put in, whatever api_key came", async () => {
    for (const apiKey of [null, 'a-key-of-my-own']) {
      // A fresh number for each round keeps the count at one message per number.
      const to = freshNumber();
      await addCustomer(owner, to);
      const response = await post(completion(to, apiKey), await owner.idToken());
      const text = await response.text();
      expect(response.status).toBe(200);
      expect(JSON.parse(text)).toMatchObject({ code: 'ok', message_id: expect.any(String) });
      // The answer is read as text first, so that the key is searched for in the whole of it and
      // not just in known fields.
      expect(text).not.toContain(backend.gatewayKey);
      expect(await sandboxSaw(to)).toEqual({ sent: 1, refused: 0 });
    }
  });

  it('finds the number under each reading of a code like "+1-787, 1-939"', async () => {
    const { error } = await owner.db
      .from('Customers')
      .insert({ business_id: owner.uid, firstName: 'Luis', countryCode: '+1-787, 1-939', phone: '(555) 010-4477' });
    expect(error).toBeNull();
    // This number does not come from freshNumber, so it is added by hand for the last test.
    used.push('15550104477');
    const response = await post(completion('15550104477'), await owner.idToken());
    expect(response.status).toBe(200);
    expect(await sandboxSaw('15550104477')).toEqual({ sent: 1, refused: 0 });
  });

  // Token times are in whole seconds, not milliseconds.
  const now = () => Math.floor(Date.now() / 1000);
  // Each row gives a token, whose customer the number is, and the status. The rows expecting 401
  // use the owner's own customer, so only the token can be the cause; the rows expecting 403 use a
  // good token, so only the number can.
  it.each<[string, (to: string) => Promise<string | undefined>, 'own' | 'other' | 'unknown', number]>([
    ['no token', async () => undefined, 'own', 401],
    [
      'a token signed with a made-up secret',
      () =>
        new SignJWT(identityClaims(owner.uid))
          .setProtectedHeader({ alg: 'HS256' })
          .sign(new TextEncoder().encode('made-up-secret-of-thirty-two-bytes')),
      'own',
      401,
    ],
    ['an unsigned token with a signature part', async () => `${unsignedToken(identityClaims(owner.uid))}c2lnbmVk`, 'own', 401],
    ['an expired token', async () => unsignedToken({ ...identityClaims(owner.uid), iat: now() - 7200, exp: now() - 3600 }), 'own', 401],
    [
      'a token of another project',
      async () =>
        unsignedToken({ ...identityClaims(owner.uid), iss: 'https://securetoken.google.com/demo-elsewhere', aud: 'demo-elsewhere' }),
      'own',
      401,
    ],
    ["another owner's customer number", () => owner.idToken(), 'other', 403],
    ['an unknown number', () => owner.idToken(), 'unknown', 403],
  ])('refuses %s and forwards nothing', async (_name, token, whose, status) => {
    const to = freshNumber();
    // For an unknown number no customer is stored at all.
    if (whose === 'own') await addCustomer(owner, to);
    if (whose === 'other') await addCustomer(other, to);
    const response = await post(completion(to), await token(to));
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ code: expect.any(String), message: expect.any(String) });
    // Refused must be zero too: a message passed on without the key would have been turned away by
    // the sandbox and counted there.
    expect(await sandboxSaw(to)).toEqual({ sent: 0, refused: 0 });
  });

  it('sends the 100th message of an hour and refuses the 101st with 429', async () => {
    // The limit is counted per business, so a new one is used: the other tests' messages do not
    // disturb the count, and its full hour does not block them.
    const sender = await signUpBusiness();
    try {
      const to = freshNumber();
      await addCustomer(sender, to);
      // Starts the current hour at 99, so the next message is the 100th and the one after it the
      // 101st, without sending a hundred.
      await databaseQuery(
        `insert into public.relay_message_counts (business_id, hour_start, sent) values ($1, date_trunc('hour', now()), 99)`,
        [sender.uid],
      );
      expect((await post(completion(to), await sender.idToken())).status).toBe(200);
      const refused = await post(completion(to), await sender.idToken());
      expect(refused.status).toBe(429);
      // The refused message goes to the same number as the accepted one, so a count of one shows
      // that it was not forwarded.
      expect(await sandboxSaw(to)).toEqual({ sent: 1, refused: 0 });
    } finally {
      // Closes the extra business even when an expectation above has failed.
      await sender.close();
    }
  });

  it('keeps the counts away from every owner', async () => {
    const read = await restRequest('relay_message_counts?select=*', { token: await owner.idToken() });
    expect(read.status).toBe(403);
    // A count of -1000 would give the owner a thousand messages on top of the limit, so the table
    // must refuse writes as well as reads.
    const write = await restRequest('relay_message_counts', {
      method: 'POST',
      token: await owner.idToken(),
      body: JSON.stringify({ business_id: owner.uid, hour_start: new Date().toISOString(), sent: -1000 }),
    });
    expect(write.status).toBe(403);
    // Reads past the REST interface, which the owner cannot use for this table. The negative count
    // would fail the comparison; having no row at all also meets it.
    const rows = await databaseQuery<{ sent: number }>('select sent from public.relay_message_counts where business_id = $1', [owner.uid]);
    expect(rows.every((row) => row.sent > 0)).toBe(true);
  });

  it.each([
    ['http://127.0.0.1:8081', true],
    ['http://evil.example', false],
  ])('answers the preflight of %s: allowed %s', async (origin, allowed) => {
    const response = await fetch(`${backend.relayBase}sms/send`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    // Both origins get 204; the grant lies in the headers alone.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    expect(response.headers.get('access-control-allow-headers')).toBe(allowed ? 'authorization,content-type' : null);
  });
});

describe('signed ID tokens', () => {
  const projectId = 'korvane-hosted-test';
  let keyServer: Server;
  let pool: Pool;
  let relay: (request: Request) => Promise<Response>;
  let signingKey: CryptoKey;
  let strangerKey: CryptoKey;

  beforeAll(async () => {
    const pair = await generateKeyPair('RS256');
    signingKey = pair.privateKey;
    // Only the private half is kept. Its public half is never published, so nothing signed with it
    // can be verified.
    strangerKey = (await generateKeyPair('RS256')).privateKey;
    // The published key carries the id k1, the same id that sign writes into the token header,
    // which is how the relay finds it.
    const jwk: JWK = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
    // Answers any path with the same key set, so the path in the relay's setting is free to
    // choose.
    keyServer = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ keys: [jwk] }));
    });
    await new Promise<void>((resolve) => keyServer.listen(0, '127.0.0.1', resolve));
    pool = new Pool({ connectionString: backend.databaseUrl, max: 2 });
    // Uses the real gateway sandbox, REST interface and database of the test backend; only the
    // project and the key source differ from the running relay.
    relay = createRelay({
      projectId,
      jwksUrl: `http://127.0.0.1:${(keyServer.address() as AddressInfo).port}/keys`,
      gatewayBase: backend.gatewayBase,
      gatewayKey: backend.gatewayKey,
      supabaseUrl: backend.supabaseUrl,
      supabaseAnonKey: backend.anonKey,
      allowedOrigins: [],
      countMessage: countInDatabase(pool),
    });
  });
  afterAll(async () => {
    await pool.end();
    // Connections kept alive by earlier key requests would hold close back, so they are cut first.
    keyServer.closeAllConnections();
    await new Promise((resolve) => keyServer.close(resolve));
  });

  // Without claims given, the token is valid for an hour and for this project, so each case
  // changes only what it tests. The key id stays k1 even for the stranger's key, which forces the
  // signature itself to be checked.
  const sign = (key: CryptoKey, claims: { aud?: string; iss?: string; exp?: number }) =>
    new SignJWT({ user_id: owner.uid })
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .setSubject(owner.uid)
      .setIssuer(claims.iss ?? `https://securetoken.google.com/${projectId}`)
      .setAudience(claims.aud ?? projectId)
      .setIssuedAt()
      .setExpirationTime(claims.exp ?? Math.floor(Date.now() / 1000) + 3600)
      .sign(key);

  // Calls the relay function directly with a Request, so the host name is never looked up.
  const send = async (token: string, to: string) =>
    relay(
      new Request('http://relay.test/sms-relay/sms/send', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(completion(to)),
      }),
    );

  it.each<[string, () => Promise<string>]>([
    ['signed by another key', () => sign(strangerKey, {})],
    ['expired', () => sign(signingKey, { exp: Math.floor(Date.now() / 1000) - 60 })],
    ['of another project', () => sign(signingKey, { aud: 'another-project', iss: 'https://securetoken.google.com/another-project' })],
    [
      'unsigned, for a project that is not a demo one',
      async () => unsignedToken({ ...identityClaims(owner.uid), iss: `https://securetoken.google.com/${projectId}`, aud: projectId }),
    ],
  ])('refuses a token %s and forwards nothing', async (_name, token) => {
    const to = freshNumber();
    // The number belongs to a customer of the owner, so the refusal cannot come from the lookup.
    await addCustomer(owner, to);
    const response = await send(await token(), to);
    expect(response.status).toBe(401);
    expect(await sandboxSaw(to)).toEqual({ sent: 0, refused: 0 });
  });

  it('lets a well-signed token through to the customer lookup', async () => {
    // The local REST interface believes only the emulator's tokens, so the lookup itself fails.
    const response = await send(await sign(signingKey, {}), freshNumber());
    // 502 instead of 401 shows that the token was accepted and that the request got as far as the
    // customer lookup.
    expect(response.status).toBe(502);
    expect(await response.json()).toMatchObject({ code: 'lookup_failed' });
  });
});

it('never lets a request reach the gateway sandbox without the key', async () => {
  const refused = (await (await fetch(sandboxPath('refused'))).json()) as { to: unknown }[];
  // Guards against an empty pass: with no numbers collected the comparison below would hold
  // trivially. A full run collects 16, so this test fails when it is run alone.
  expect(used.length).toBeGreaterThan(10);
  // The refused list is shared with other test files, so only entries for numbers used here count.
  expect(refused.filter((entry) => used.includes(String(entry.to)))).toEqual([]);
});
