// Browser journeys: a throw-away backend, a web build configured for it, served on 127.0.0.1
// (with the Android and iOS bundles of the same export beside it).
const { execFileSync } = require('node:child_process');
const { mkdtempSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { startChild } = require('./children');
const startBackend = require('./integration.global-setup');

const root = path.resolve(__dirname, '../..');

module.exports = async () => {
  await startBackend(); // shared with the integration layer when both run
  const env = process.env;
  const envDir = mkdtempSync(path.join(tmpdir(), 'korvane-e2e-'));
  globalThis.__E2E_ENV_DIR__ = envDir;
  const envFile = path.join(envDir, '.env');
  writeFileSync(
    envFile,
    [
      `SUPABASE_URL=${env.KORVANE_TEST_SUPABASE_URL}`,
      `SUPABASE_ANON_KEY=${env.KORVANE_TEST_SUPABASE_ANON_KEY}`,
      // relay mode: the build carries no gateway key
      `TERMII_BASE=${env.KORVANE_TEST_RELAY_BASE}`,
      `FIREBASE_API_KEY=${env.KORVANE_TEST_FIREBASE_API_KEY}`,
      `FIREBASE_PROJECT_ID=${env.KORVANE_TEST_PROJECT_ID}`,
      `FIREBASE_APP_ID=${env.KORVANE_TEST_FIREBASE_APP_ID}`,
      `FIREBASE_STORAGE_BUCKET=${env.KORVANE_TEST_STORAGE_BUCKET}`,
      `FIREBASE_AUTH_EMULATOR_HOST=${env.KORVANE_TEST_AUTH_HOST}`,
      `FIREBASE_STORAGE_EMULATOR_HOST=${env.KORVANE_TEST_STORAGE_HOST}`,
      '',
    ].join('\n'),
  );
  // Built as for release, with Expo's tree shaking (see the README's notes on the web build).
  const buildEnv = { ...process.env, KORVANE_ENV_FILE: envFile, CI: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };
  try {
    execFileSync('node', ['scripts/gen-config.mjs'], { cwd: root, env: buildEnv, stdio: 'ignore' });
    // One export run builds the browser bundle and the two phone bundles.
    const platforms = ['web', 'android', 'ios'].flatMap((platform) => ['--platform', platform]);
    execFileSync('npx', ['expo', 'export', ...platforms, '--output-dir', 'dist-e2e', '--clear'], {
      cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: buildEnv,
    });
  } finally {
    // Put the developer's own configuration module back.
    execFileSync('node', ['scripts/gen-config.mjs'], { cwd: root, stdio: 'ignore' });
  }
  const server = await startChild('node', ['scripts/serve_static.mjs', 'dist-e2e', '0'], { cwd: root, ready: /Serving dist-e2e at (\S+)/ });
  process.env.E2E_BASE_URL = server.match[1];
  globalThis.__E2E_CHILDREN__ = [server.child];
};
