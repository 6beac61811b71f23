// Browser journeys: a throw-away backend, a web build configured for it, served on 127.0.0.1
// (with the Android and iOS bundles of the same export beside it).
const path = require('node:path');

const { exportFor } = require('../../scripts/export_web.cjs');

const { startChild } = require('./children');
const startBackend = require('./integration.global_setup');

const root = path.resolve(__dirname, '../..');

module.exports = async () => {
  await startBackend(); // shared with the integration layer when both run
  const env = process.env;
  // Relay mode: the build carries no gateway key. One export run builds the browser bundle and
  // the two phone bundles.
  await exportFor({
    SUPABASE_URL: env.KORVANE_TEST_SUPABASE_URL,
    SUPABASE_ANON_KEY: env.KORVANE_TEST_SUPABASE_ANON_KEY,
    TERMII_BASE: env.KORVANE_TEST_RELAY_BASE,
    FIREBASE_API_KEY: env.KORVANE_TEST_FIREBASE_API_KEY,
    FIREBASE_PROJECT_ID: env.KORVANE_TEST_PROJECT_ID,
    FIREBASE_APP_ID: env.KORVANE_TEST_FIREBASE_APP_ID,
    FIREBASE_STORAGE_BUCKET: env.KORVANE_TEST_STORAGE_BUCKET,
    FIREBASE_AUTH_EMULATOR_HOST: env.KORVANE_TEST_AUTH_HOST,
    FIREBASE_STORAGE_EMULATOR_HOST: env.KORVANE_TEST_STORAGE_HOST,
  }, 'dist-e2e', { platforms: ['web', 'android', 'ios'] });
  const server = await startChild('node', ['scripts/serve_static.mjs', 'dist-e2e', '0'], { cwd: root, ready: /Serving dist-e2e at (\S+)/ });
  process.env.E2E_BASE_URL = server.match[1];
  globalThis.__E2E_CHILDREN__ = [server.child];
};
