import { inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

import type { FirebaseAuthApi } from './firebase_auth.types';

/** Node (tests and tooling): sessions live in memory. */
export function buildAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: inMemoryPersistence });
}

({ buildAuth }) satisfies FirebaseAuthApi;
