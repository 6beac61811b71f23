import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

import type { FirebaseAuthApi } from './firebase_auth.types';

/** Browsers: persistent sessions, and no popup/redirect resolver (it would load a script from outside). */
export function buildAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
}

({ buildAuth }) satisfies FirebaseAuthApi;
