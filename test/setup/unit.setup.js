/* global jest */
// Native halves that jest-expo leaves out.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-view-shot', () => {
  const React = require('react');
  const ViewShot = React.forwardRef((props, ref) => {
    React.useImperativeHandle(ref, () => ({ capture: () => Promise.resolve('file:///receipt.png') }));
    return React.createElement(require('react-native').View, props, props.children);
  });
  return { __esModule: true, default: ViewShot, captureRef: () => Promise.resolve('file:///receipt.png') };
});
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  return {
    __esModule: true,
    ...actual,
    default: { ...constants, expoConfig: { ...(constants.expoConfig ?? {}), name: 'Korvane', slug: 'korvane', extra: {} } },
  };
});
require('react-native-gesture-handler/jestSetup');
