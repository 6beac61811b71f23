/*
 * Builds the auth instance for phones, keeping its session in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

import type { FirebaseAuthApi } from './firebase_auth.types';

/** Phones: the session survives restarts in the preferences store. */
export function buildAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
}

// Checked by the compiler only: a `buildAuth` that no longer fits the shared type fails type
// checking.
({ buildAuth }) satisfies FirebaseAuthApi;
