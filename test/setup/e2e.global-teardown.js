/**
 * Stops the static server, then the backend, and last deletes the temporary folder that holds the
 * build's .env file.
 */
const { rmSync } = require('node:fs');

const { stopChild } = require('./children');
const stopBackend = require('./integration.global-teardown');

module.exports = async () => {
  await Promise.all((globalThis.__E2E_CHILDREN__ ?? []).map(stopChild));
  await stopBackend();
  if (globalThis.__E2E_ENV_DIR__) rmSync(globalThis.__E2E_ENV_DIR__, { recursive: true, force: true });
};
