process.env.TZ = process.env.TZ || 'Europe/Berlin';
const { moduleNameMapper, transformIgnorePatterns } = require('./jest.shared');

// Service tests against the real local backend, which globalSetup starts on fresh data.
module.exports = {
  displayName: 'integration',
  preset: 'jest-expo/node',
  rootDir: __dirname,
  testMatch: ['<rootDir>/**/__tests__/**/*.itest.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  setupFiles: ['<rootDir>/test/setup/integration.setup.js'],
  globalSetup: '<rootDir>/test/setup/integration.global_setup.js',
  globalTeardown: '<rootDir>/test/setup/integration.global_teardown.js',
  moduleNameMapper,
  transformIgnorePatterns,
};
