// Summer-time zone, so daylight-saving faults show in every layer.
process.env.TZ = process.env.TZ || 'Europe/Berlin';

module.exports = {
  projects: [
    '<rootDir>/jest.unit.config.js',
    '<rootDir>/jest.android.config.js',
    '<rootDir>/jest.integration.config.js',
    '<rootDir>/jest.e2e.config.js',
  ],
};
