/**
 * The claims every Korvane account carries. Supabase picks the Postgres role from `role`: a
 * token without it runs as `anon`, which the row rules refuse everything.
 */
export const ACCOUNT_CLAIMS = { role: 'authenticated' } as const;

/** The account's own custom claims with ours on top. */
export function withAccountClaims(existing: Record<string, unknown> | undefined): Record<string, unknown> {
  return { ...existing, ...ACCOUNT_CLAIMS };
}
