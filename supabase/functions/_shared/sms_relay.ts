// The messaging relay: the app posts its completion message here with the owner's ID token, and
// the relay adds the gateway key, which therefore never ships in an app build. Web fetch types
// only, so the same file runs under Node (the local backend) and Deno (an Edge Function).
import { UnsecuredJWT, createRemoteJWKSet, jwtVerify, type JWTPayload } from 'jose';

/** Where Google publishes the keys that sign Firebase ID tokens. */
export const FIREBASE_JWKS_URL = 'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';

export const DEFAULT_HOURLY_LIMIT = 100;

export interface RelaySettings {
  /** Firebase project whose ID tokens are accepted; a "demo-" project also accepts the emulator's unsigned ones. */
  projectId: string;
  /** Key set the signed tokens are checked against; without it only emulator tokens pass. */
  jwksUrl?: string;
  /** The gateway's base address, ending in "/". */
  gatewayBase: string;
  gatewayKey: string;
  /** The REST interface the caller's customers are read from, with the caller's token. */
  supabaseUrl: string;
  supabaseAnonKey: string;
  /** Web pages that may call the relay; "http://host:*" allows any port. */
  allowedOrigins: readonly string[];
  hourlyLimit?: number;
  /** Counts one more message of the owner in the current hour and returns the hour's count so far. */
  countMessage: (owner: string) => Promise<number>;
}

export type RelayHandler = (request: Request) => Promise<Response>;

const MAX_BODY_BYTES = 64 * 1024;
const CUSTOMER_PAGE = 1000;

const digitsOf = (text: string): string => text.replace(/\D/g, '');

function originAllowed(origin: string | null, allowed: readonly string[]): boolean {
  if (!origin) return false;
  return allowed.some((entry) =>
    entry.endsWith(':*') ? origin.startsWith(entry.slice(0, -1)) && /^\d+$/.test(origin.slice(entry.length - 1)) : entry === origin,
  );
}

/**
 * The international numbers a stored customer answers to: stored codes come as "+234", "44" or
 * "+1-787, 1-939", so each listed code is read whole and by its leading calling code.
 */
export function customerNumbers(countryCode: string | null | undefined, phone: string | null | undefined): string[] {
  const national = digitsOf(phone ?? '');
  if (national === '') return [];
  return (countryCode ?? '').split(',').flatMap((code) => [digitsOf(code) + national, (/\d+/.exec(code)?.[0] ?? '') + national]);
}

export function createRelay(settings: RelaySettings): RelayHandler {
  const issuer = `https://securetoken.google.com/${settings.projectId}`;
  const audience = settings.projectId;
  const acceptsEmulator = settings.projectId.startsWith('demo-');
  const keys = settings.jwksUrl ? createRemoteJWKSet(new URL(settings.jwksUrl)) : undefined;
  const limit = settings.hourlyLimit ?? DEFAULT_HOURLY_LIMIT;

  async function verify(token: string): Promise<string | null> {
    let claims: JWTPayload;
    try {
      const [head] = token.split('.');
      const alg = (JSON.parse(atob(head.replace(/-/g, '+').replace(/_/g, '/'))) as { alg?: unknown }).alg;
      if (alg === 'none') {
        if (!acceptsEmulator) return null;
        claims = UnsecuredJWT.decode(token, { issuer, audience, requiredClaims: ['exp', 'sub'] }).payload;
      } else {
        if (!keys) return null;
        claims = (await jwtVerify(token, keys, { issuer, audience, algorithms: ['RS256'], requiredClaims: ['exp', 'sub'] })).payload;
      }
    } catch {
      return null;
    }
    return typeof claims.sub === 'string' && claims.sub !== '' ? claims.sub : null;
  }

  /** Whether `to` is the number of one of the caller's customers; the row rules pick the rows. */
  async function isOwnCustomer(token: string, to: string): Promise<boolean> {
    for (let offset = 0; ; offset += CUSTOMER_PAGE) {
      const url = `${settings.supabaseUrl}/rest/v1/Customers?select=countryCode,phone&order=id.asc&limit=${CUSTOMER_PAGE}&offset=${offset}`;
      const response = await fetch(url, { headers: { apikey: settings.supabaseAnonKey, Authorization: `Bearer ${token}` } });
      if (!response.ok) throw new Error(`customer lookup answered ${response.status}`);
      const rows = (await response.json()) as { countryCode: string | null; phone: string | null }[];
      if (rows.some((row) => customerNumbers(row.countryCode, row.phone).includes(to))) return true;
      if (rows.length < CUSTOMER_PAGE) return false;
    }
  }

  return async (request) => {
    const origin = request.headers.get('origin');
    const cors: Record<string, string> = { Vary: 'Origin' };
    if (originAllowed(origin, settings.allowedOrigins)) cors['Access-Control-Allow-Origin'] = origin!;
    const answer = (status: number, body: unknown) =>
      new Response(JSON.stringify(body), { status, headers: { ...cors, 'Content-Type': 'application/json; charset=utf-8' } });
    const refuse = (status: number, code: string, message: string) => answer(status, { code, message });

    if (request.method === 'OPTIONS') {
      const headers: Record<string, string> = { ...cors, Vary: 'Origin, Access-Control-Request-Headers' };
      if (cors['Access-Control-Allow-Origin']) {
        headers['Access-Control-Allow-Methods'] = 'POST, OPTIONS';
        headers['Access-Control-Allow-Headers'] = request.headers.get('access-control-request-headers') ?? 'authorization, content-type';
        headers['Access-Control-Max-Age'] = '86400';
      }
      return new Response(null, { status: 204, headers });
    }
    if (!new URL(request.url).pathname.endsWith('/sms/send')) return refuse(404, 'not_found', 'Only POST sms/send is relayed');
    if (request.method !== 'POST') return refuse(405, 'method_not_allowed', 'Only POST sms/send is relayed');

    const token = /^Bearer (\S+)$/.exec(request.headers.get('authorization') ?? '')?.[1];
    const owner = token ? await verify(token) : null;
    if (!token || !owner) return refuse(401, 'unauthorized', 'A valid ID token of a signed-in owner is required');

    const raw = await request.text();
    if (raw.length > MAX_BODY_BYTES) return refuse(413, 'too_large', 'The message is too large');
    let body: unknown;
    try {
      body = JSON.parse(raw);
    } catch {
      return refuse(400, 'invalid_request', 'The request body must be JSON');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body) || typeof (body as { to?: unknown }).to !== 'string') {
      return refuse(400, 'invalid_request', 'The request body must be a JSON object with a "to" number');
    }
    const message = body as Record<string, unknown> & { to: string };
    const to = digitsOf(message.to);
    if (to === '' || to !== message.to.replace(/^\+/, ''))
      return refuse(400, 'invalid_request', '"to" must be an international number in digits');

    try {
      if (!(await isOwnCustomer(token, to))) return refuse(403, 'forbidden', 'Messages go only to your own customers');
    } catch {
      return refuse(502, 'lookup_failed', 'Your customers could not be read; try again');
    }
    let sent: number;
    try {
      sent = await settings.countMessage(owner);
    } catch {
      return refuse(503, 'count_failed', 'The message could not be counted; try again');
    }
    if (sent > limit) return refuse(429, 'too_many_messages', `At most ${limit} messages an hour`);

    let forwarded: Response;
    try {
      forwarded = await fetch(`${settings.gatewayBase}sms/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...message, api_key: settings.gatewayKey }),
      });
    } catch {
      return refuse(502, 'gateway_unreachable', 'The messaging gateway could not be reached');
    }
    return new Response(await forwarded.text(), {
      status: forwarded.status,
      headers: { ...cors, 'Content-Type': forwarded.headers.get('content-type') ?? 'application/json' },
    });
  };
}
