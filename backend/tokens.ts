/*
 * Mints and checks the JWTs used with the local backend. Signing encodes a header and the claims
 * as base64url and appends an HMAC over the two joined parts. Verification splits the token,
 * decodes both parts and lets the header's algorithm choose the branch: recomputed HMAC, or
 * issuer, audience and subject checks. Both branches then meet at one expiry check. Refusals come
 * back as values with a problem code and a message, so callers test `ok` before reading the
 * claims.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export type Claims = Record<string, unknown>;

export type TokenProblem = 'malformed' | 'signature' | 'expired' | 'foreign' | 'unsupported';

export type TokenCheck = { ok: true; claims: Claims; source: 'local' | 'identity' } | { ok: false; problem: TokenProblem; message: string };

export interface TokenVerifier {
  /** Secret of the keys this backend mints (HS256). */
  secret: string;
  /** Project whose emulator-issued ID tokens are accepted. */
  projectId: string;
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function decodeJson(part: string): unknown {
  try {
    // Node's base64url decoding skips characters it does not know instead of throwing, so a
    // damaged part shows up here as a JSON parse failure and becomes undefined, which isObject
    // then rejects.
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Claims {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function signLocalToken(claims: Claims, secret: string): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(claims));
  // The HMAC covers the encoded text, not the claims object, so verifyToken can recompute it from
  // the parts as received, whatever the key order.
  const signature = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}

/**
 * Accepts two kinds of token: keys this backend signed itself, and the unsigned ID tokens of the
 * local identity emulator, which are only believed when they name the local demo project and
 * have not expired. Anything else (a real Firebase token, another project's, a forged signature)
 * is refused.
 */
export function verifyToken(token: string, verifier: TokenVerifier, nowSeconds = Date.now() / 1000): TokenCheck {
  const parts = token.split('.');
  // An unsigned token ends in a dot, and split keeps the empty piece after it: `a.b.` still gives
  // three parts.
  if (parts.length !== 3) {
    return { ok: false, problem: 'malformed', message: `Expected a JWT of 3 parts, got ${parts.length}` };
  }
  const [headPart, bodyPart, signature] = parts;
  const head = decodeJson(headPart);
  const claims = decodeJson(bodyPart);
  if (!isObject(head) || !isObject(claims)) {
    return { ok: false, problem: 'malformed', message: 'The JWT header or payload is not base64url-encoded JSON' };
  }

  let source: 'local' | 'identity';
  if (head.alg === 'HS256') {
    const expected = createHmac('sha256', verifier.secret).update(`${headPart}.${bodyPart}`).digest();
    const given = Buffer.from(signature, 'base64url');
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { ok: false, problem: 'signature', message: 'The JWT signature does not match' };
    }
    source = 'local';
  } else if (head.alg === 'none') {
    if (signature !== '') return { ok: false, problem: 'malformed', message: 'An unsigned JWT must have an empty signature' };
    const issuer = `https://securetoken.google.com/${verifier.projectId}`;
    if (claims.iss !== issuer || claims.aud !== verifier.projectId) {
      return { ok: false, problem: 'foreign', message: `The JWT was not issued for project ${verifier.projectId}` };
    }
    if (typeof claims.sub !== 'string' || claims.sub === '') {
      return { ok: false, problem: 'malformed', message: 'The JWT has no subject' };
    }
    // Expiry is compulsory on this branch. The shared check below passes over a missing `exp`,
    // which is how a locally signed key without one stays valid.
    if (typeof claims.exp !== 'number') return { ok: false, problem: 'malformed', message: 'The JWT has no expiry' };
    source = 'identity';
  } else {
    return { ok: false, problem: 'unsupported', message: `JWT algorithm ${String(head.alg)} is not accepted here` };
  }

  if (claims.exp !== undefined) {
    if (typeof claims.exp !== 'number') return { ok: false, problem: 'malformed', message: 'The JWT expiry is not a number' };
    // The expiry second itself counts as expired: with exp 1000, a time of 999.9 passes and 1000
    // does not.
    if (claims.exp <= nowSeconds) return { ok: false, problem: 'expired', message: 'JWT expired' };
  }
  return { ok: true, claims, source };
}
