import { PostgrestClient } from '@supabase/postgrest-js';

export type TokenProvider = () => Promise<string | null>;

/**
 * The data client: Supabase's own REST client, the part of supabase-js the app uses. The whole
 * supabase-js would also bring its auth, realtime and storage clients, which identities and
 * pictures (in Firebase) never use.
 */
export type BackendClient = PostgrestClient;

type Transport = typeof fetch;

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
 */
export function createBackendClient(
  url: string,
  anonKey: string,
  token: TokenProvider,
  transport: Transport = (...args) => fetch(...args),
): BackendClient {
  const configured = url.trim() !== '';
  const send: Transport = async (input, init) => {
    const headers = new Headers(init?.headers);
    headers.set('apikey', anonKey);
    if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${(await token()) ?? anonKey}`);
    return transport(input, { ...init, headers });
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
