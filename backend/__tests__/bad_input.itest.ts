/*
 * Sends malformed, mistyped and wrongly signed requests to the REST server, checks that they are
 * refused with a precise JSON error and leave the stored rows alone, and then puts a browser's
 * cross-origin questions to the backend's servers. One business, signed up before the tests,
 * supplies the valid token that a case uses unless it brings its own. The cases are plain data run
 * through one test body, which takes a snapshot of the rows, sends the request, compares the error
 * and takes the snapshot again. Tokens in the table are built by functions, because the business
 * does not exist yet when the table is read.
 */
import { createHmac } from 'node:crypto';
import { databaseQuery, identityClaims, restRequest, signUpBusiness, testBackend, unsignedToken, type TestBusiness } from '../test_support';

let owner: TestBusiness;
let token: string;

// The stored row gives the snapshots something to lose. Without it, the malformed update on
// `id=gt.0` would match nothing of this business, and a server that carried it out would still
// pass.
beforeAll(async () => {
  owner = await signUpBusiness();
  token = await owner.idToken();
  const { error } = await owner.db.from('Customers').insert({ business_id: owner.uid, firstName: 'Kept' });
  expect(error).toBeNull();
});

afterAll(async () => {
  await owner.close();
});

/**
 * Builds a compact JWT by hand: header and claims as base64url JSON, then an HMAC-SHA256 over the
 * two joined by a dot. All three parts are well formed, so a token made with another secret
 * differs from a good one in its signature and not in its shape.
 */
function signedWith(secret: string, claims: Record<string, unknown>): string {
  const head = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
  const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${head}.${body}.${createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url')}`;
}

/**
 * Without `token` a case is sent with the owner's valid token, and without `apikey` the choice is
 * left to `restRequest`. A function that returns null is different from leaving the field out: the
 * null is passed on, and the case of the missing apikey depends on that.
 */
interface Case {
  name: string;
  path: string;
  method?: string;
  body?: string;
  apikey?: () => string | null;
  token?: () => string | null;
  status: number;
  code: string;
  message: RegExp;
}

/**
 * Codes starting with PGRST follow PostgREST's numbering, while five-character ones such as 42703
 * and 22P02 are PostgreSQL's own SQLSTATEs. A message pattern with both `^` and `$` pins the whole
 * text; the others pin a fragment.
 */
const cases: Case[] = [
  {
    name: 'an unknown filter operator',
    path: 'Customers?id=eqx.1',
    status: 400,
    code: 'PGRST100',
    message: /^failed to parse filter \(eqx\.1\)$/,
  },
  { name: 'a filter without an operator', path: 'Customers?id=5', status: 400, code: 'PGRST100', message: /failed to parse filter \(5\)/ },
  { name: 'an unclosed list', path: 'Customers?id=in.(1,2', status: 400, code: 'PGRST100', message: /failed to parse filter/ },
  {
    name: 'a malformed order',
    path: 'Orders?order=created_at.sideways',
    status: 400,
    code: 'PGRST100',
    message: /^failed to parse order \(created_at\.sideways\)$/,
  },
  {
    name: 'an order on an unknown column',
    path: 'Orders?order=price.desc',
    status: 400,
    code: '42703',
    message: /^column Orders\.price does not exist$/,
  },
  {
    name: 'a value of the wrong type',
    path: 'Customers?id=eq.abc',
    status: 400,
    code: '22P02',
    message: /invalid input syntax for type bigint: "abc"/,
  },
  {
    name: 'an unknown table',
    path: 'Tailors?select=*',
    status: 404,
    code: 'PGRST205',
    message: /^Could not find the table 'public\.Tailors' in the schema cache$/,
  },
  {
    name: 'an unknown column in a filter',
    path: 'Customers?nickname=eq.x',
    status: 400,
    code: '42703',
    message: /^column Customers\.nickname does not exist$/,
  },
  {
    name: 'an unknown column in select',
    path: 'Customers?select=id,nickname',
    status: 400,
    code: '42703',
    message: /nickname does not exist/,
  },
  {
    name: 'an unknown column in a body',
    path: 'Customers',
    method: 'POST',
    body: JSON.stringify({ business_id: 'x', nickname: 'y' }),
    status: 400,
    code: 'PGRST204',
    message: /^Could not find the 'nickname' column of 'Customers' in the schema cache$/,
  },
  {
    name: 'a body that is not JSON',
    path: 'Customers',
    method: 'POST',
    body: '{"business_id": ',
    status: 400,
    code: 'PGRST102',
    message: /^Empty or invalid json$/,
  },
  {
    name: 'an update that is not JSON',
    path: 'Customers?id=gt.0',
    method: 'PATCH',
    body: 'firstName=Gone',
    status: 400,
    code: 'PGRST102',
    message: /invalid json/,
  },
  {
    name: 'a missing apikey',
    path: 'Customers',
    apikey: () => null,
    status: 401,
    code: 'PGRST301',
    message: /^No API key found in request$/,
  },
  {
    name: 'a wrong apikey',
    path: 'Customers',
    // The role claimed is an ordinary one, so what is wrong with this key is the secret it was
    // signed with.
    apikey: () => signedWith('not-the-secret', { role: 'anon' }),
    status: 401,
    code: 'PGRST301',
    message: /^Invalid API key$/,
  },
  {
    name: 'a forged token',
    path: 'Customers',
    // The claims are the owner's real ones, which leaves the signature as the reason for the
    // refusal.
    token: () => signedWith('not-the-secret', { ...identityClaims(owner.uid), role: 'authenticated' }),
    status: 401,
    code: 'PGRST301',
    message: /signature/,
  },
  {
    name: 'a token claiming a role it may not have',
    path: 'Customers',
    // The expected message names the role, which shows that the claim itself is refused and not
    // merely the lack of a signature.
    token: () => unsignedToken({ ...identityClaims(owner.uid), role: 'service_role' }),
    status: 401,
    code: 'PGRST301',
    message: /service_role/,
  },
  {
    name: "another project's token",
    path: 'Customers',
    // Issuer and audience both name the other project, so the token is consistent in itself and
    // just belongs elsewhere.
    token: () => unsignedToken({ ...identityClaims(owner.uid), iss: 'https://securetoken.google.com/someone-else', aud: 'someone-else' }),
    status: 401,
    code: 'PGRST301',
    message: /not issued for project/,
  },
  {
    name: 'an expired token',
    path: 'Customers',
    // `exp` counts seconds, not milliseconds, hence the division; the token ran out a minute ago.
    // It stands after the spread so that it replaces any expiry among the identity claims. Expiry
    // has a code of its own, PGRST303, apart from the PGRST301 of the other token cases.
    token: () => unsignedToken({ ...identityClaims(owner.uid), exp: Math.floor(Date.now() / 1000) - 60 }),
    status: 401,
    code: 'PGRST303',
    message: /^JWT expired$/,
  },
  { name: 'a token that is not a JWT', path: 'Customers', token: () => 'not-a-token', status: 401, code: 'PGRST301', message: /3 parts/ },
];

/** The rows the cases could touch (other test files write meanwhile, so not the whole table). */
function snapshot() {
  // The count and an MD5 over the rows as text, joined in id order so that equal rows give an
  // equal digest. The id 'x' is included because the case with an unknown body column tries to
  // insert under it, and a row stored there would otherwise go unnoticed.
  return databaseQuery(
    `select count(*)::int as n, md5(string_agg(c::text, ',' order by id)) as digest
       from "Customers" c where business_id = any($1)`,
    [[owner.uid, 'x']],
  );
}

describe('bad input gets a clear error and changes nothing', () => {
  it.each(cases)('$name', async (c) => {
    const before = await snapshot();
    // The token is chosen by whether the case has a function, not by what it returns: with `??` a
    // null result would quietly turn into the owner's valid token.
    const response = await restRequest(c.path, {
      method: c.method,
      body: c.body,
      apikey: c.apikey ? c.apikey() : undefined,
      token: c.token ? c.token() : token,
    });
    expect(response.status).toBe(c.status);
    // The error body has exactly these four keys, sorted here so that their order in the reply
    // does not matter. An additional field, such as a stack trace, fails the test.
    expect(Object.keys(response.json).sort()).toEqual(['code', 'details', 'hint', 'message']);
    expect(response.json).toMatchObject({ code: c.code, message: expect.stringMatching(c.message) });
    expect(await snapshot()).toEqual(before);
  });
});

describe('every server answers CORS preflight requests', () => {
  // `it.each` needs its table while the tests are being collected, before any `beforeAll` has run,
  // so the backend's addresses must already be known at this point.
  const backend = testBackend();
  const servers = [
    {
      name: 'REST',
      url: `${backend.supabaseUrl}/rest/v1/Customers`,
      headers: 'authorization,apikey,content-type,prefer,accept-profile,x-client-info',
    },
    {
      name: 'file store',
      url: `http://${backend.storageHost}/v0/b/${backend.storageBucket}/o`,
      headers:
        'authorization,x-firebase-storage-version,x-firebase-gmpid,x-goog-upload-protocol,x-goog-upload-command,x-goog-upload-offset,content-type',
    },
    { name: 'gateway', url: `${backend.gatewayBase}sms/send`, headers: 'content-type,apikey,token' },
    {
      name: 'identity emulator',
      url: `http://${backend.authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`,
      headers: 'content-type,x-client-version',
    },
  ];

  it.each(servers)('$name', async ({ url, headers }) => {
    // Node's fetch sends no preflight of its own, so the test plays the browser and writes the
    // OPTIONS request out by hand.
    const response = await fetch(url, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': headers },
    });
    expect(response.status).toBeLessThan(300);
    // Either the wildcard or the page's own origin satisfies a browser here.
    expect(response.headers.get('access-control-allow-origin')).toMatch(/^(\*|http:\/\/localhost:8081)$/);
    // Header names are case-insensitive, so the answer is lowered to match the lower-case lists
    // above. A missing header becomes an empty string and fails at the first name; a bare `*`
    // fails too, since the names have to be spelled out.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of headers.split(',')) expect(allowed).toContain(header);
  });

  it('the file store lets a page read its upload headers', async () => {
    const response = await fetch(`http://${backend.storageHost}/v0/b/${backend.storageBucket}/o?prefix=x/`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    // Browsers hide most response headers of a cross-origin reply from scripts unless the server
    // names them here. The comparison is case-sensitive, unlike the one for the allowed headers.
    const exposed = response.headers.get('access-control-expose-headers') ?? '';
    for (const header of ['X-Goog-Upload-URL', 'X-Goog-Upload-Status', 'X-Goog-Upload-Size-Received']) expect(exposed).toContain(header);
  });
});
