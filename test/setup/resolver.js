// Reanimated and Worklets ship `.native` files that call native-only functions at import
// time; their resolvers pick the web files under jest. React Native's own resolver (the
// preset's) stays underneath so `react-native/*` subpaths still resolve and mock.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, nextOptions) => reactNativeResolver(path, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
