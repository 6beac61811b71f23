process.env.TZ = process.env.TZ || 'Europe/Berlin';

// Browser journeys: the exported web build, served on 127.0.0.1, driven in Debian's chromium.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  rootDir: __dirname,
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/test/setup/e2e.global_setup.js',
  globalTeardown: '<rootDir>/test/setup/e2e.global_teardown.js',
  setupFiles: ['<rootDir>/test/setup/e2e.setup.js'],
};
