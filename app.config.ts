import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { parseEnv } from './src/app/services/env_text.js';

// Firebase is initialised before the configuration asset is read, so its web configuration
// travels in the app config, taken from the same file at build time.
function firebaseConfig(): Record<string, string> {
  const path = process.env.KORVANE_ENV_FILE || join(__dirname, '.env');
  const env = existsSync(path) ? parseEnv(readFileSync(path, 'utf8')) : {};
  const projectId = env.FIREBASE_PROJECT_ID ?? '';
  return {
    apiKey: env.FIREBASE_API_KEY ?? '',
    projectId,
    appId: env.FIREBASE_APP_ID ?? '',
    storageBucket: env.FIREBASE_STORAGE_BUCKET ?? '',
    authDomain: projectId ? `${projectId}.firebaseapp.com` : '',
    authEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST ?? '',
    storageEmulatorHost: env.FIREBASE_STORAGE_EMULATOR_HOST ?? '',
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: { ...(config.extra ?? {}), firebase: firebaseConfig() },
});
