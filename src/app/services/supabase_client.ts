import { PostgrestClient } from '@supabase/postgrest-js';

import { within } from './time_limit';

export type TokenProvider = () => Promise<string | null>;

/**
 * The data client: Supabase's own REST client, the part of supabase-js the app uses. The whole
 * supabase-js would also bring its auth, realtime and storage clients, which identities and
 * pictures (in Firebase) never use.
 */
export type BackendClient = PostgrestClient;

type Transport = typeof fetch;

/** How long one data read or write may take, answer body included, before it counts as no connection. */
export const DATA_REQUEST_LIMIT_MS = 20_000;

let client: BackendClient | null = null;
let tokenProvider: TokenProvider = async () => null;

/** The signed-in user's ID token goes out as bearer, so the backend's row rules see the owner. */
export function setAccessTokenProvider(provider: TokenProvider): void {
  tokenProvider = provider;
}

function unconfiguredFetch(): Promise<Response> {
  return Promise.reject(new Error('SUPABASE_URL is not configured'));
}

/**
 * A backend client that sends the API key and `token()` as bearer (the key itself while nobody is
 * signed in), as supabase-js does. Without an address every call fails through its transport and
 * the data service answers with its generic error.
 *
 * Each request, the bearer's refresh and the answer's body included, is given up after
 * `timeLimitMs`. The REST client's own `timeout` ends when the headers arrive, and a body can
 * stall as well; the answer is read within the limit and handed on whole.
 */
export function createBackendClient(
  url: string,
  anonKey: string,
  token: TokenProvider,
  transport: Transport = (...args) => fetch(...args),
  timeLimitMs = DATA_REQUEST_LIMIT_MS,
): BackendClient {
  const configured = url.trim() !== '';
  const exchange = async (input: Parameters<Transport>[0], init: RequestInit | undefined, signal: AbortSignal) => {
    const headers = new Headers(init?.headers);
    headers.set('apikey', anonKey);
    if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${(await token()) ?? anonKey}`);
    const response = await transport(input, { ...init, headers, signal });
    const body = await response.text();
    return new Response(body === '' ? null : body, { status: response.status, statusText: response.statusText, headers: response.headers });
  };
  const send: Transport = (input, init) => {
    const limit = new AbortController();
    const caller = init?.signal;
    const forward = () => limit.abort();
    if (caller?.aborted) limit.abort();
    caller?.addEventListener('abort', forward, { once: true });
    return within(exchange(input, init, limit.signal), timeLimitMs, 'the data service', forward).finally(() =>
      caller?.removeEventListener('abort', forward),
    );
  };
  return new PostgrestClient(`${(configured ? url : 'http://unconfigured.invalid').replace(/\/+$/, '')}/rest/v1`, {
    fetch: configured ? send : unconfiguredFetch,
  });
}

/** Connects the process's backend client; its bearer follows `setAccessTokenProvider`. */
export function initSupabase(url: string, anonKey: string): BackendClient {
  client = createBackendClient(url, anonKey, () => tokenProvider());
  return client;
}

export function supabaseClient(): BackendClient {
  if (!client) throw new Error('NotInitializedError: the backend client is not connected yet');
  return client;
}
