import type { SessionHintApi } from './session_hint.types';

// Phones restore the session from asynchronous storage: the first screen waits for it.
export function mayBeSignedIn(): boolean {
  return true;
}

export function remember(_signedIn: boolean): void {}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ mayBeSignedIn, remember }) satisfies SessionHintApi;
