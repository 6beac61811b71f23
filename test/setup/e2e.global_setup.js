// Browser journeys: a throw-away backend, a web build configured for it, served on 127.0.0.1
// (with the Android and iOS bundles of the same export beside it).
const { randomUUID } = require('node:crypto');
const path = require('node:path');

const { exportFor } = require('../../scripts/export_web.cjs');

const { startChild } = require('./children');
const { publicConfig } = require('./public_config');
const startBackend = require('./integration.global_setup');

const root = path.resolve(__dirname, '../..');

module.exports = async () => {
  await startBackend(); // shared with the integration layer when both run
  // Beside the public values, what a careless .env might hold: the gateway key and another
  // secret. No bundle may carry them (e2e/build_config.e2e.ts). One export run builds the browser
  // bundle and the two phone bundles.
  process.env.KORVANE_TEST_PLANTED_SECRET = `planted-${randomUUID()}`;
  const planted = { SECRET_X: process.env.KORVANE_TEST_PLANTED_SECRET, TERMII_KEY: process.env.KORVANE_TEST_GATEWAY_KEY };
  await exportFor({ ...publicConfig(), ...planted }, 'dist-e2e', { platforms: ['web', 'android', 'ios'] });
  const server = await startChild('node', ['scripts/serve_static.mjs', 'dist-e2e', '0'], { cwd: root, ready: /Serving dist-e2e at (\S+)/ });
  process.env.E2E_BASE_URL = server.match[1];
  globalThis.__E2E_CHILDREN__ = [server.child];
};
