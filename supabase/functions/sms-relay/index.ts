// The messaging relay as a Supabase Edge Function. Deploy with `--no-verify-jwt`: callers bring
// Firebase ID tokens, which the relay checks itself, not Supabase sessions.
import { FIREBASE_JWKS_URL, createRelay } from '../_shared/sms_relay.ts';

function setting(name: string): string {
  const value = Deno.env.get(name);
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

const supabaseUrl = setting('SUPABASE_URL');
const serviceKey = setting('SUPABASE_SERVICE_ROLE_KEY');

const relay = createRelay({
  projectId: setting('FIREBASE_PROJECT_ID'),
  jwksUrl: FIREBASE_JWKS_URL,
  gatewayBase: Deno.env.get('TERMII_GATEWAY_BASE') ?? 'https://api.ng.termii.com/api/',
  gatewayKey: setting('TERMII_KEY'),
  supabaseUrl,
  supabaseAnonKey: setting('SUPABASE_ANON_KEY'),
  allowedOrigins: (Deno.env.get('RELAY_ALLOWED_ORIGINS') ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean),
  hourlyLimit: Number(Deno.env.get('RELAY_HOURLY_LIMIT') ?? '') || undefined,
  // The counts table is closed to owners; the service role calls its counting function.
  countMessage: async (owner) => {
    const response = await fetch(`${supabaseUrl}/rest/v1/rpc/relay_count_message`, {
      method: 'POST',
      headers: { apikey: serviceKey, Authorization: `Bearer ${serviceKey}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ owner }),
    });
    if (!response.ok) throw new Error(`counting answered ${response.status}`);
    return Number(await response.json());
  },
});

Deno.serve(relay);
