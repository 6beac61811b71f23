process.env.TZ = process.env.TZ || 'Europe/Berlin';
const { moduleNameMapper, transformIgnorePatterns } = require('./jest.shared');

module.exports = {
  displayName: 'unit',
  preset: 'jest-expo',
  rootDir: __dirname,
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.{ts,tsx}', '<rootDir>/scripts/**/__tests__/**/*.test.{ts,tsx}'],
  // `*.android.test` files run only in the android project.
  testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.'],
  setupFiles: ['<rootDir>/test/setup/unit.setup.js'],
  // Reanimated runs its web implementation under jest, with its matchers and frame timing.
  setupFilesAfterEnv: ['<rootDir>/test/setup/unit.after_env.js'],
  resolver: '<rootDir>/test/setup/resolver.js',
  moduleNameMapper,
  transformIgnorePatterns,
  transform: { '\\.mjs$': 'babel-jest' },
};
