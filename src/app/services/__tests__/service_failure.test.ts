/*
 * Checks how errors of the REST interface, the identity service and the file store become one
 * shape: a `kind`, plus a message, code or detail where there is one. The cases are literal errors
 * and statuses, so no backend is needed. `statusKind` covers the mapping from a bare HTTP status,
 * and `failureSummary` turns the finished shape into a single line of text.
 */
import { failureSummary, identityFailure, restFailure, statusKind } from '../service_failure';

describe('restFailure', () => {
  // A known code outranks the status. `P0001` arrives with 400, which `statusKind` alone calls
  // invalid, yet the result must be refused. `PGRST204` also arrives with 400 and does end as
  // invalid.
  it.each([
    ['a duplicate profile', { message: 'duplicate key value violates unique constraint "Users_uid_key"', code: '23505' }, 409, 'conflict'],
    ['a payment naming a removed order', { message: 'violates foreign key constraint', code: '23503' }, 409, 'conflict'],
    ['a row rule', { message: 'new row violates row-level security policy for table "Customers"', code: '42501' }, 403, 'refused'],
    ['a database rule raised by a trigger', { message: 'orders of this business are locked', code: 'P0001' }, 400, 'refused'],
    ['an expired token', { message: 'JWT expired', code: 'PGRST303' }, 401, 'refused'],
    [
      'a single row that is not there',
      { message: 'JSON object requested, multiple (or no) rows returned', code: 'PGRST116' },
      406,
      'not_found',
    ],
    ['a check violation', { message: 'new row violates check constraint', code: '23514' }, 400, 'invalid'],
    ['a value of the wrong type', { message: 'invalid input syntax for type bigint', code: '22P02' }, 400, 'invalid'],
    ['a database that is down', { message: 'The database is not available right now', code: 'PGRST001' }, 503, 'network'],
    ['an unknown column, by its status', { message: "Could not find the 'x' column", code: 'PGRST204' }, 400, 'invalid'],
  ] as const)("types %s and keeps the backend's own message", (_, error, status, kind) => {
    expect(restFailure(error, status)).toEqual({ kind, message: error.message, detail: error.code });
  });

  it.each([
    ['no answer at all', 0, 'network'],
    ['a proxy failing', 503, 'network'],
    ['a proxy refusing', 403, 'refused'],
  ] as const)('types an answer without code (%s) by its status and keeps no words for the owner', (_, status, kind) => {
    // With an empty code there is nothing to look up, so the same error text gives network for 0
    // or 503 and refused for 403. The text moves to `detail`, where it stays available for
    // diagnosis.
    const failed = restFailure({ message: 'TypeError: fetch failed', code: '' }, status);
    expect(failed.kind).toBe(kind);
    expect(failed.message).toBeUndefined();
    expect(failed.detail).toContain('fetch failed');
  });
});

describe('statusKind', () => {
  // 408 stands apart from the other 4xx cases here: a timed-out request counts as network, like 0
  // and the 5xx statuses.
  it.each([
    [400, 'invalid'],
    [401, 'refused'],
    [403, 'refused'],
    [404, 'not_found'],
    [409, 'conflict'],
    [413, 'invalid'],
    [408, 'network'],
    [500, 'network'],
    [503, 'network'],
    [0, 'network'],
  ] as const)('%d is %s', (status, kind) => {
    expect(statusKind(status)).toBe(kind);
  });
});

describe('identityFailure', () => {
  it.each([
    ['auth/wrong-password', 'refused'],
    ['auth/invalid-credential', 'refused'],
    ['auth/email-already-in-use', 'conflict'],
    ['auth/weak-password', 'invalid'],
    ['auth/network-request-failed', 'network'],
    ['auth/user-not-found', 'not_found'],
  ] as const)('keeps only the code of identity error %s (%s): holders word it', (code, kind) => {
    // `toEqual` would fail on a `message` key with text in it, so the sentence passed in has to be
    // dropped.
    expect(identityFailure(code, 'Firebase: Error (…).')).toEqual({ kind, code });
  });

  it.each([
    ['storage/unauthorized', 'refused'],
    ['storage/object-not-found', 'not_found'],
    ['storage/retry-limit-exceeded', 'network'],
  ] as const)("keeps the file store's own sentence for %s (%s)", (code, kind) => {
    // Unlike the `auth/` codes, a `storage/` code goes into `detail`, and the sentence is kept as
    // the message.
    expect(identityFailure(code, 'Firebase Storage: User does not have permission.')).toEqual({
      kind,
      message: 'Firebase Storage: User does not have permission.',
      detail: code,
    });
  });
});

describe('failureSummary', () => {
  // A message and a detail are joined with " - ". Parts that are absent leave no separator behind,
  // so a failure with just a kind is written as the bare kind.
  it.each([
    [{ kind: 'refused', detail: '403: {"code":"forbidden"}' }, 'refused: 403: {"code":"forbidden"}'],
    [{ kind: 'refused', message: 'row-level security', detail: '42501' }, 'refused: row-level security - 42501'],
    [{ kind: 'invalid', code: 'auth/weak-password' }, 'invalid: auth/weak-password'],
    [{ kind: 'not_found' }, 'not_found'],
  ] as const)('writes %j as %s', (failed, line) => {
    expect(failureSummary(failed)).toBe(line);
  });
});
