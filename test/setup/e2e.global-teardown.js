const { stopChild } = require('./children');

module.exports = async () => {
  await Promise.all((globalThis.__E2E_CHILDREN__ ?? []).map(stopChild));
};
