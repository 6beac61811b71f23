// Packages shipped as untranspiled ESM that jest must run through babel.
const esm = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'firebase',
  '@firebase',
  'react-native-svg',
  'react-native-gifted-charts',
  'gifted-charts-core',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-view-shot',
  'i18next',
  'react-i18next',
  'jose',
];
// Jest leaves a path untransformed if any ignore pattern matches it. The lookahead makes the first
// pattern skip the names in esm: node_modules/jose/ goes through babel, node_modules/lodash/ does
// not. Names match as prefixes, so 'expo' covers expo-font too. The last two patterns take folders
// back out.
module.exports = {
  // The path aliases of tsconfig.json.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@backend/(.*)$': '<rootDir>/backend/$1',
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(${esm.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
