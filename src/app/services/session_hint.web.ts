import type { SessionHintApi } from './session_hint.types';

// The identity SDK restores a browser session from IndexedDB, which takes a while on a slow phone;
// a flag in local storage, read at once, lets a visitor's first screen draw without that wait. A
// session only comes to be through this app, which sets the flag, so no flag means nobody.
const KEY = 'korvane:session';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null; // storage refused (private mode, blocked cookies)
  }
}

export function mayBeSignedIn(): boolean {
  const store = storage();
  if (!store) return true;
  try {
    return store.getItem(KEY) === 'some';
  } catch {
    return true;
  }
}

export function remember(signedIn: boolean): void {
  try {
    if (signedIn) storage()?.setItem(KEY, 'some');
    else storage()?.removeItem(KEY);
  } catch {
    // Without the flag the next start waits for the restore, as it would anyway.
  }
}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ mayBeSignedIn, remember }) satisfies SessionHintApi;
