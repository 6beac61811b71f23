import { createClient, type SupabaseClient } from '@supabase/supabase-js';

export type TokenProvider = () => Promise<string | null>;

let client: SupabaseClient | null = null;
let tokenProvider: TokenProvider = async () => null;

/** The signed-in user's ID token goes out as bearer, so the backend's row rules see the owner. */
export function setAccessTokenProvider(provider: TokenProvider): void {
  tokenProvider = provider;
}

function unconfiguredFetch(): Promise<Response> {
  return Promise.reject(new Error('SUPABASE_URL is not configured'));
}

/**
 * A backend client that sends `token()` as bearer. supabase-js refuses an empty address, so
 * without one the client gets a transport that fails every call and the data service answers
 * with its generic error.
 */
export function createBackendClient(url: string, anonKey: string, token: TokenProvider): SupabaseClient {
  const configured = url.trim() !== '';
  return createClient(configured ? url : 'http://unconfigured.invalid', anonKey || 'unconfigured', {
    accessToken: () => token(),
    global: configured ? undefined : { fetch: unconfiguredFetch },
  });
}

/** Connects the process's backend client; its bearer follows `setAccessTokenProvider`. */
export function initSupabase(url: string, anonKey: string): SupabaseClient {
  client = createBackendClient(url, anonKey, () => tokenProvider());
  return client;
}

export function supabaseClient(): SupabaseClient {
  if (!client) throw new Error('NotInitializedError: the backend client is not connected yet');
  return client;
}
