import type { FailureKind, ServiceFailure } from '@/app/services/service_failure';

/** A failure the backend worded itself, as the owner reads it. */
export function backendFailure(message: string, kind: FailureKind = 'refused'): ServiceFailure {
  return { kind, message };
}

/** No answer at all: nothing the owner could read. */
export const noAnswer: ServiceFailure = { kind: 'network', detail: 'TypeError: fetch failed' };

/** A request given up after its time limit, as the data client answers it. */
export const timedOut = (limitMs = 20_000): ServiceFailure => ({
  kind: 'network',
  detail: `AbortError: the data service did not answer within ${limitMs} ms`,
});

/** The identity service's refusal by its code, which the holders word themselves. */
export function identityRefusal(code: string, kind: FailureKind = 'refused'): ServiceFailure {
  return { kind, code };
}
