import { NativeModules } from 'react-native';

const events = () => ({ addListener: jest.fn(), removeListeners: jest.fn() });

/**
 * The native halves of the Firebase libraries as a phone build registers them; their JavaScript
 * runs for real on top. `configured` is a build made with the Firebase configuration files
 * (one default app); without them the app module knows no app. Modules read the stubs lazily, so
 * set them before the code under test is loaded (a fresh module registry).
 */
export function stubNativeFirebase({ configured }: { configured: boolean }) {
  const app = {
    ...events(),
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: configured
        ? [
            {
              appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
              options: { apiKey: 'k', appId: '1:1:android:1', projectId: 'korvane', messagingSenderId: '1', databaseURL: '' },
            },
          ]
        : [],
      FIREBASE_RAW_JSON: '{}',
    }),
  };
  const messaging = {
    ...events(),
    getConstants: () => ({ isAutoInitEnabled: true, isDeliveryMetricsExportToBigQueryEnabled: false }),
    requestPermission: jest.fn(async () => 1),
    // The stored answer (AuthorizationStatus); the owner has granted it unless a test says otherwise.
    hasPermission: jest.fn(async () => 1),
    signalBackgroundMessageHandlerSet: jest.fn(),
    completeNotificationProcessing: jest.fn(),
  };
  const crashlytics = {
    getConstants: () => ({
      isCrashlyticsCollectionEnabled: true,
      isErrorGenerationOnJSCrashEnabled: true,
      isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
    }),
    log: jest.fn((_line: string) => undefined),
    logPromise: jest.fn(async () => null),
    setAttribute: jest.fn(async (_key: string, _value: string) => null),
    recordError: jest.fn(),
    recordErrorPromise: jest.fn(async (_record: { message: string }) => null),
    crashWithStackPromise: jest.fn(async () => null),
  };
  Object.assign(NativeModules, {
    NativeRNFBTurboApp: app,
    NativeRNFBTurboMessaging: messaging,
    NativeRNFBTurboCrashlytics: crashlytics,
  });
  return { app, messaging, crashlytics };
}
