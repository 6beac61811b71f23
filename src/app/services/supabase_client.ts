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
 * Connects the backend client. supabase-js refuses an empty address, so without one the client
 * gets a transport that fails every call and the data service answers with its generic error.
 */
export function initSupabase(url: string, anonKey: string): SupabaseClient {
  const configured = url.trim() !== '';
  client = createClient(configured ? url : 'http://unconfigured.invalid', anonKey || 'unconfigured', {
    accessToken: () => tokenProvider(),
    global: configured ? undefined : { fetch: unconfiguredFetch },
  });
  return client;
}

export function supabaseClient(): SupabaseClient {
  if (!client) throw new Error('NotInitializedError: the backend client is not connected yet');
  return client;
}
