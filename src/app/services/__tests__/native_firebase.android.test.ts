/*
 * Checks crash reporting and push messaging on Android with Firebase's JavaScript running over
 * stubbed native modules. Each test calls `fresh` to reload the services with or without a
 * Firebase configuration, then drives them from outside through the global error handler, a
 * headless task or a device event. The results are read from the native stubs and from the
 * silenced console, so a test must finish its setup before it triggers the event. Crash records
 * arrive some turns late, which is why those tests wait in `settle`.
 */
import { DeviceEventEmitter } from 'react-native';

import { stubNativeFirebase } from '@test/support/native_firebase';
import type { PushMessage } from '../push_types';

/**
 * `typeof import` gives the types without loading the modules. A normal import would run them
 * before the native stubs are in place.
 */
type Services = {
  crash: typeof import('../crash_reporter');
  push: typeof import('../push_messaging');
  zone: typeof import('../guarded_zone');
  background: typeof import('../background_push_handler');
  notifications: typeof import('../notification_service');
};

/**
 * Only the getter is needed. `platformError` asks for the handler at the moment of the error, so
 * it reaches one that was installed after `fresh` returned.
 */
interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
}

/** A fresh process: the real JavaScript of Firebase on stubbed native halves, React Native's own error hook. */
function fresh(configured: boolean) {
  // The order matters: clearing the module registry gives the services new state, such as whether
  // a notice was already logged, and the stubs must exist before the `require` calls below load
  // code that looks for them.
  jest.resetModules();
  const native = stubNativeFirebase({ configured });
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('@react-native/js-polyfills/error-guard');
  const services: Services = {
    crash: require('../crash_reporter'),
    push: require('../push_messaging'),
    zone: require('../guarded_zone'),
    background: require('../background_push_handler'),
    notifications: require('../notification_service'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const platformError = (error: Error) =>
    (globalThis as unknown as { ErrorUtils: ErrorUtilsLike }).ErrorUtils.getGlobalHandler()(error, true);
  return { native, ...services, platformError };
}

// The library turns an error into its native record after reading the stack, a few turns later.
async function settle() {
  // `setImmediate` lets pending promise callbacks run between turns. Ten turns is a fixed
  // allowance, so a longer chain in the library would need a higher count.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

let log: jest.SpyInstance;
let error: jest.SpyInstance;
// The console is both silenced and recorded, because several tests count its lines.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

describe('crash reports on Android', () => {
  it('records each platform error once, marked fatal, from the first error on', async () => {
    const t = fresh(true);
    t.zone.installPlatformErrorHandler((e) => t.crash.reportFatal(e as Error, ['screen: orders']));
    for (const message of ['first', 'second', 'third']) t.platformError(new Error(message));
    await settle();
    const records = t.native.crashlytics.recordErrorPromise.mock.calls.map(([record]) => record.message);
    expect(records).toEqual(['first', 'second', 'third']);
    // A fatal error is stored as a record, not sent through the native call that would crash the
    // app. The fatal mark is therefore an attribute, set once per error: three errors, three
    // marks.
    expect(t.native.crashlytics.crashWithStackPromise).not.toHaveBeenCalled();
    const marks = t.native.crashlytics.setAttribute.mock.calls.filter(([key]) => key === FATAL_FLAG);
    expect(marks).toHaveLength(3);
    expect(t.native.crashlytics.log.mock.calls).toEqual([['screen: orders'], ['screen: orders'], ['screen: orders']]);
  });

  it('writes a fatal to the developer log when the build has no Firebase configuration', async () => {
    const t = fresh(false);
    t.crash.reportFatal(new Error('boom'));
    t.crash.reportFatal(new Error('again'));
    await settle();
    expect(t.native.crashlytics.recordErrorPromise).not.toHaveBeenCalled();
    // Only the first line is compared, since the rest of the text is the stack.
    expect(error.mock.calls.map(([line]) => String(line).split('\n')[0])).toEqual(['FATAL Error: boom', 'FATAL Error: again']);
    // Two fatals give two error lines but a single `log` line, so that notice appears once per
    // process and not per error.
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('push messages on Android', () => {
  // Android's library answers the permission itself (the system asks through expo-notifications)
  // and wakes the background handler as a headless task.
  it.each([
    ['configured', true, 'authorized', [{ notification: { title: 'T', body: undefined }, data: {} }]],
    ['without configuration', false, 'notDetermined', []],
  ] as const)('%s: answers %s, background messages reach the handler as %j', async (_case, configured, answer, handled) => {
    const t = fresh(configured);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const headless = jest.spyOn(require('react-native').AppRegistry, 'registerHeadlessTask');
    await expect(t.push.pushMessaging.permission()).resolves.toBe(answer);
    expect(t.native.messaging.requestPermission).not.toHaveBeenCalled();
    const received: unknown[] = [];
    t.push.pushMessaging.setBackgroundHandler(async (m) => void received.push(m));
    // What gets registered is a provider: the first call returns the task and the second runs it
    // with the message. The provider is called only after the handler has been set.
    for (const [, task] of headless.mock.calls) await (task as () => (m: object) => Promise<void>)()({ notification: { title: 'T' } });
    expect(received).toEqual(handled);
    expect(log).toHaveBeenCalledTimes(configured ? 0 : 1);
  });

  // The stored status is translated without a prompt, and both 1 and 2 count as authorized.
  it.each([
    [-1, 'notDetermined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'authorized'],
  ] as const)('reads the stored status %d as %s without asking', async (status, answer) => {
    const t = fresh(true);
    t.native.messaging.hasPermission.mockResolvedValue(status);
    await expect(t.push.pushMessaging.permission()).resolves.toBe(answer);
    expect(t.native.messaging.hasPermission).toHaveBeenCalledTimes(1);
    expect(t.native.messaging.requestPermission).not.toHaveBeenCalled();
  });

  it('hands a foreground message over with its notification and data parts', async () => {
    const t = fresh(true);
    const received: unknown[] = [];
    const unsubscribe = t.push.pushMessaging.onForegroundMessage((m) => received.push(m));
    DeviceEventEmitter.emit('rnfb_messaging_message_received', {
      messageId: '1',
      notification: { title: 'Order ready', body: 'Ada' },
      data: { order: '7' },
    });
    unsubscribe();
    DeviceEventEmitter.emit('rnfb_messaging_message_received', { messageId: '2', data: {} });
    // The library's `messageId` is dropped from what the listener gets, and the second event is
    // missing because it was sent after `unsubscribe`.
    expect(received).toEqual([{ notification: { title: 'Order ready', body: 'Ada' }, data: { order: '7' } }]);
  });

  // In the background the system shows a message's notification part itself.
  it.each([
    { given: 'a notification message (the system shows it)', message: { notification: { title: 'T', body: 'B' } }, shown: [] },
    { given: 'a data message with a title and body', message: { data: { title: 'T', body: 'B' } }, shown: [{ title: 'T', body: 'B' }] },
    { given: 'a data message without either', message: { data: { order: '7' } }, shown: [] },
  ] as { given: string; message: PushMessage; shown: object[] }[])(
    'the background handler, given $given, shows $shown',
    async ({ message, shown }) => {
      const t = fresh(true);
      // The background handler must find this same instance, so the spy goes on the singleton of
      // the reloaded modules. Its resolved value keeps the notification platform out of the test.
      const show = jest.spyOn(t.notifications.NotificationService.instance, 'showNotification').mockResolvedValue();
      await t.background.backgroundPushHandler(message);
      expect(show.mock.calls.map(([n]) => n)).toEqual(shown);
    },
  );
});
