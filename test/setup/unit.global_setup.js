// The start-up module imports the configuration module that scripts/gen-config.mjs writes from
// `.env`; a fresh clone has none yet, so a bare `jest` run writes it first.
module.exports = async () => {
  const { generateConfigModule } = await import('../../scripts/gen-config.mjs');
  generateConfigModule();
};
