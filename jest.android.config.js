process.env.TZ = process.env.TZ || 'Europe/Berlin';
const unit = require('./jest.unit.config');

// The unit project resolved as Android: `.android`/`.native` twins and `Platform.OS === 'android'`.
module.exports = {
  ...unit,
  displayName: 'android',
  preset: 'jest-expo/android',
  testMatch: [
    '<rootDir>/src/__tests__/bootstrap.test.tsx',
    '<rootDir>/src/__tests__/*.android.test.{ts,tsx}',
    '<rootDir>/src/shell/__tests__/app_shell.test.tsx',
    '<rootDir>/src/app/services/__tests__/notification_service.test.ts',
    '<rootDir>/src/app/services/__tests__/*.android.test.{ts,tsx}',
    '<rootDir>/src/feature/profile/__tests__/push_notification.test.tsx',
    '<rootDir>/src/feature/profile/__tests__/*.android.test.{ts,tsx}',
    '<rootDir>/src/feature/orders/__tests__/order_details_screen.test.tsx',
    '<rootDir>/src/feature/home/__tests__/*.android.test.{ts,tsx}',
    '<rootDir>/src/app/view/kit/__tests__/date_picker_field.test.tsx',
    '<rootDir>/src/app/view/kit/__tests__/feedback_kit.test.tsx',
    '<rootDir>/src/app/view/kit/__tests__/search_drop_down.test.tsx',
    '<rootDir>/src/app/view/kit/__tests__/*.android.test.{ts,tsx}',
  ],
  // Firebase's auth picks its build by export condition, where jest's resolver takes the Node
  // one; a phone bundle has the React Native build (with the preferences-store persistence).
  moduleNameMapper: {
    ...unit.moduleNameMapper,
    '^firebase/auth$': require('node:path').join(require.resolve('@firebase/auth/package.json'), '../dist/rn/index.js'),
  },
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: [...unit.setupFiles, '<rootDir>/test/setup/android.setup.js'],
};
