/*
 * Reads the Firebase settings from the Expo app config and starts the app from them, at most once
 * per process. The emulator hosts are carried in the settings but not passed to `initializeApp`;
 * FirebaseService applies them.
 */
import Constants from 'expo-constants';
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';

export interface FirebaseWebConfig {
  apiKey: string;
  projectId: string;
  appId: string;
  storageBucket: string;
  authDomain: string;
  authEmulatorHost: string;
  storageEmulatorHost: string;
}

/** The platform's default configuration, baked into the app config at build time. */
export function defaultFirebaseConfig(): FirebaseWebConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as { firebase?: Partial<FirebaseWebConfig> };
  const f = extra.firebase ?? {};
  return {
    apiKey: f.apiKey ?? '',
    projectId: f.projectId ?? '',
    appId: f.appId ?? '',
    storageBucket: f.storageBucket ?? '',
    authDomain: f.authDomain ?? '',
    authEmulatorHost: f.authEmulatorHost ?? '',
    storageEmulatorHost: f.storageEmulatorHost ?? '',
  };
}

export async function initFirebase(config: FirebaseWebConfig = defaultFirebaseConfig()): Promise<FirebaseApp> {
  // A repeated call gets the first app back and its `config` is ignored; initializing the default
  // app again with different settings would throw.
  const existing = getApps()[0];
  if (existing) return existing;
  return initializeApp({
    apiKey: config.apiKey,
    projectId: config.projectId,
    appId: config.appId,
    storageBucket: config.storageBucket,
    authDomain: config.authDomain,
  });
}
