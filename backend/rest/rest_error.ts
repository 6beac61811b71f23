/** An error answered in PostgREST's form: {code, details, hint, message}. */
export class RestError extends Error {
  /**
   * Only code, details, hint and message reach the body; status and headers belong to the HTTP
   * response around it.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  /**
   * Details and hint are present even when unset, as null, so clients see the same four keys each
   * time.
   */
  body(): { code: string; details: string | null; hint: string | null; message: string } {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

/**
 * The offending text goes into the message and the reason into details: a filter of eq5 reads
 * "failed to parse filter (eq5)".
 */
export function parseError(what: string, raw: string, details: string): RestError {
  return new RestError(400, 'PGRST100', `failed to parse ${what} (${raw})`, details);
}

export function unknownColumn(table: string, column: string): RestError {
  return new RestError(400, '42703', `column ${table}.${column} does not exist`);
}

export function unknownBodyColumn(table: string, column: string): RestError {
  return new RestError(400, 'PGRST204', `Could not find the '${column}' column of '${table}' in the schema cache`);
}

export function invalidBody(message: string, details: string | null = null): RestError {
  return new RestError(400, 'PGRST102', message, details);
}

/** HTTP status PostgREST gives a Postgres error, by SQLSTATE. */
export function statusForSqlState(code: string, role: string): number {
  // Missing privilege is 401 for anon, who may still sign in, and 403 for a caller already
  // identified.
  if (code === '42501') return role === 'anon' ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '25006') return 405;
  if (code === '42883' || code === '42P01') return 404;
  if (code === 'P0001') return 400;
  if (code === '42P17') return 500;
  // The class is consulted only after the exact codes above. Order matters: 25006 gives 405 there
  // but would give 500 through class 25, and P0001 would turn from 400 into 500 through class P0.
  const cls = code.slice(0, 2);
  if (cls === '08' || cls === '53') return 503;
  if (cls === '0L' || cls === '0P' || cls === '28') return 403;
  if (['09', '25', '2D', '38', '39', '3B', '40', '54', '55', '57', '58', 'F0', 'HV', 'P0', 'XX'].includes(cls)) return 500;
  return 400;
}
