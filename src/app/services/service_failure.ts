/**
 * Why a service call failed, in the terms a state holder decides on:
 * - network: no answer (no connection, a time-out) or a backend that could not come to one (5xx);
 * - refused: not allowed (401/403, row rules, the relay refusing the number, a database rule);
 * - not_found: the thing is not there (404, no row changed where one was expected);
 * - conflict: it clashes with what is stored (unique violations, 409);
 * - invalid: the request or the stored data does not fit (400, check violations, a row that cannot be read).
 */
export type FailureKind = 'network' | 'refused' | 'not_found' | 'conflict' | 'invalid';

export interface ServiceFailure {
  readonly kind: FailureKind;
  /** The backend's own words, which the owner reads as they are; absent when it gave none worth showing. */
  readonly message?: string;
  /** The identity service's error code ("auth/…"); holders word these themselves. */
  readonly code?: string;
  /** What the transport, a status or a thrown error said: for logs, never shown. */
  readonly detail?: string;
}

export function failure(kind: FailureKind, fields: Omit<ServiceFailure, 'kind'> = {}): ServiceFailure {
  return { kind, ...fields };
}

/** The kind an HTTP error status stands for; 0 is no answer at all. */
export function statusKind(status: number): FailureKind {
  if (status === 401 || status === 403) return 'refused';
  if (status === 404) return 'not_found';
  if (status === 409) return 'conflict';
  if (status === 0 || status === 408 || status >= 500) return 'network';
  return 'invalid';
}

/** Postgres and PostgREST codes whose kind differs from what their HTTP status says. */
function restCodeKind(code: string): FailureKind | undefined {
  if (code === '23505' || code === '23503') return 'conflict';
  if (code === '42501' || code === 'P0001' || /^PGRST30\d$/.test(code)) return 'refused';
  if (code === 'PGRST116') return 'not_found';
  if (/^PGRST0\d\d$/.test(code)) return 'network';
  if (code.startsWith('22') || code.startsWith('23')) return 'invalid';
  return undefined;
}

/**
 * A REST answer's error. One with a code is the backend's own refusal, worded for people; one
 * without came from the transport (no answer, or a body that is not the backend's) and says
 * nothing the owner could use.
 */
export function restFailure(error: { readonly message: string; readonly code?: string }, status = 0): ServiceFailure {
  if (error.code) return failure(restCodeKind(error.code) ?? statusKind(status), { message: error.message, detail: error.code });
  return failure(statusKind(status), { detail: status ? `${status}: ${error.message}` : error.message });
}

/** No answer, in the transport's words. */
export function transportFailure(detail: string): ServiceFailure {
  return failure('network', { detail });
}

/** Something that is neither an answer nor a transport failure, such as a row that cannot be read as its record. */
export function thrownFailure(error: unknown): ServiceFailure {
  return failure('invalid', { detail: error instanceof Error ? error.message : String(error) });
}

const IDENTITY_KINDS: Readonly<Record<string, FailureKind>> = {
  'auth/network-request-failed': 'network',
  'auth/user-not-found': 'not_found',
  'auth/email-already-in-use': 'conflict',
  'auth/invalid-email': 'invalid',
  'auth/weak-password': 'invalid',
  'auth/missing-password': 'invalid',
  'storage/retry-limit-exceeded': 'network',
  'storage/object-not-found': 'not_found',
  'storage/bucket-not-found': 'not_found',
  'storage/project-not-found': 'not_found',
  'storage/invalid-url': 'invalid',
  'storage/invalid-argument': 'invalid',
  'storage/invalid-format': 'invalid',
  'storage/invalid-checksum': 'invalid',
};

/**
 * An error of the identity service or the file store, by its code. Identity errors keep only the
 * code (holders word them); the file store's messages already read as sentences. Any code not
 * listed (wrong password, disabled user, storage rules) is a refusal.
 */
export function identityFailure(code: string, message: string): ServiceFailure {
  const kind = Object.prototype.hasOwnProperty.call(IDENTITY_KINDS, code) ? IDENTITY_KINDS[code] : 'refused';
  return code.startsWith('auth/') ? failure(kind, { code }) : failure(kind, { message, detail: code });
}

/** One line for a log or a failure report. */
export function failureSummary(failed: ServiceFailure): string {
  const words = [failed.code, failed.message, failed.detail].filter((part, i, all) => part && all.indexOf(part) === i);
  return words.length > 0 ? `${failed.kind}: ${words.join(' - ')}` : failed.kind;
}
