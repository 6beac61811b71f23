import type { SessionHintApi } from './session_hint.types';

// The identity SDK restores a browser session from IndexedDB, which takes a while on a slow phone;
// a flag in local storage, read at once, lets a visitor's first screen draw without that wait. A
// session only comes to be through this app, which sets the flag, so no flag means nobody (a
// session kept before the flag existed shows the welcome screen for a moment, then the dashboard).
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
    if (store.getItem(KEY) === 'some') return true;
    // A session the identity SDK kept in local storage (its fallback), flag or not.
    for (let i = 0; i < store.length; i++) if (store.key(i)?.startsWith('firebase:authUser:')) return true;
    return false;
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

({ mayBeSignedIn, remember }) satisfies SessionHintApi;
