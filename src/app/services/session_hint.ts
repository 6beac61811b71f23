import type { SessionHintApi } from './session_hint.types';

// Phones restore the session from asynchronous storage: the first screen waits for it.
export function mayBeSignedIn(): boolean {
  return true;
}

export function remember(_signedIn: boolean): void {}

({ mayBeSignedIn, remember }) satisfies SessionHintApi;
