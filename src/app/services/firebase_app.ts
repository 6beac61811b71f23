/*
 * Gathers the bundled Firebase values into one typed object and starts the Firebase app from it. A
 * value the build did not set becomes empty text, so a gap does not stop the gathering. The
 * emulator hosts travel in the same object but are not handed to `initializeApp`.
 */
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { bundledConfig } from './app_config';

export interface FirebaseWebConfig {
  apiKey: string;
  projectId: string;
  appId: string;
  storageBucket: string;
  authDomain: string;
  authEmulatorHost: string;
  storageEmulatorHost: string;
}

/**
 * The platform's default configuration, from the build's bundled values: Firebase starts before
 * the configuration is loaded, so it reads them itself.
 */
export function defaultFirebaseConfig(): FirebaseWebConfig {
  const c = bundledConfig();
  const projectId = c.FIREBASE_PROJECT_ID ?? '';
  return {
    apiKey: c.FIREBASE_API_KEY ?? '',
    projectId,
    appId: c.FIREBASE_APP_ID ?? '',
    storageBucket: c.FIREBASE_STORAGE_BUCKET ?? '',
    authDomain: projectId ? `${projectId}.firebaseapp.com` : '',
    authEmulatorHost: c.FIREBASE_AUTH_EMULATOR_HOST ?? '',
    storageEmulatorHost: c.FIREBASE_STORAGE_EMULATOR_HOST ?? '',
  };
}

export async function initFirebase(config: FirebaseWebConfig = defaultFirebaseConfig()): Promise<FirebaseApp> {
  // Repeated calls share the first app found; `config` is then ignored, so a different
  // configuration has no effect after the first start.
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
