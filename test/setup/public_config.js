/**
 * The public configuration of an app build for the test backend (set up by the integration
 * layer's global set-up), as its .env would name it.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Record<string, string>}
 */
function publicConfig(env = process.env) {
  return {
    EXPO_PUBLIC_SUPABASE_URL: env.KORVANE_TEST_SUPABASE_URL ?? '',
    EXPO_PUBLIC_SUPABASE_ANON_KEY: env.KORVANE_TEST_SUPABASE_ANON_KEY ?? '',
    EXPO_PUBLIC_TERMII_BASE: env.KORVANE_TEST_RELAY_BASE ?? '',
    EXPO_PUBLIC_FIREBASE_API_KEY: env.KORVANE_TEST_FIREBASE_API_KEY ?? '',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: env.KORVANE_TEST_PROJECT_ID ?? '',
    EXPO_PUBLIC_FIREBASE_APP_ID: env.KORVANE_TEST_FIREBASE_APP_ID ?? '',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: env.KORVANE_TEST_STORAGE_BUCKET ?? '',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: env.KORVANE_TEST_AUTH_HOST ?? '',
    EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST: env.KORVANE_TEST_STORAGE_HOST ?? '',
  };
}

module.exports = { publicConfig };
