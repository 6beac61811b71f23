// Native halves that jest-expo leaves out.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// Worklets' own mock runs every worklet on the JS thread; Reanimated's resolver (jest config)
// keeps its import-time native calls out.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-view-shot', () => {
  const React = require('react');
  const ViewShot = React.forwardRef((props, ref) => {
    React.useImperativeHandle(ref, () => ({ capture: () => Promise.resolve('file:///receipt.png') }));
    return React.createElement(require('react-native').View, props, props.children);
  });
  ViewShot.displayName = 'ViewShot';
  return { __esModule: true, default: ViewShot, captureRef: () => Promise.resolve('file:///receipt.png') };
});
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  return {
    __esModule: true,
    ...actual,
    default: {
      ...constants,
      executionEnvironment: 'bare',
      appOwnership: null,
      expoConfig: { ...(constants.expoConfig ?? {}), name: 'Korvane', slug: 'korvane', extra: {} },
    },
  };
});
require('react-native-gesture-handler/jestSetup');
// Firebase's native halves as in a build without its configuration files; tests that need a
// configured build stub them again (test/support/native_firebase.ts).
require('@test/support/native_firebase').stubNativeFirebase({ configured: false });

// State changes are logged by tests that look at them; elsewhere they are noise.
const { AppBlocObserver, blocObserver } = require('@/app/state/app_bloc_observer');
blocObserver.set(new AppBlocObserver(() => {}));
// The real module warns about Expo Go on import; holders and screens get a fake platform anyway.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getExactAlarmPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  scheduleNotificationAsync: jest.fn(async (request) => request.identifier ?? '1'),
}));
