/**
 * Stops the static server first, then every backend the setups started.
 */
const { stopChild } = require('./children');
const stopBackend = require('./integration.global_teardown');

module.exports = async () => {
  await Promise.all((globalThis.__E2E_CHILDREN__ ?? []).map(stopChild));
  await stopBackend();
};
