/*
 * Pins down how the Android notification platform talks to expo-notifications and
 * expo-localization. Each test prepares an answer from a mocked library, calls one method of
 * `notificationPlatform`, and compares the exact request sent or the value translated back. `init`
 * creates the channels whose ids `show` and `schedule` later put into their triggers, so those ids
 * must agree across the tests.
 */
import * as Localization from 'expo-localization';
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import { notificationPlatform } from '../notification_platform';
import type { TapResponse } from '../reminder_rules';

// Only `getCalendars` is replaced; the rest of the module stays real.
jest.mock('expo-localization', () => ({ ...jest.requireActual('expo-localization'), getCalendars: jest.fn() }));

/**
 * `jest.mocked` changes the type only and mocks nothing by itself.
 */
const n = jest.mocked(Notifications);
const status = (granted: boolean, state: string) => ({ granted, status: state, canAskAgain: true, expires: 'never' }) as never;

// Clearing drops the recorded calls but keeps the implementations, so `mock.calls[0]` below is the
// first call of the current test.
beforeEach(() => jest.clearAllMocks());

describe('the notification platform on Android', () => {
  it('shows notifications in the foreground and sets up the push and reminder channels', async () => {
    await notificationPlatform.init(() => undefined);
    const handler = n.setNotificationHandler.mock.calls[0]![0]!;
    await expect(handler.handleNotification({} as never)).resolves.toEqual({
      shouldPlaySound: true,
      shouldSetBadge: true,
      shouldShowBanner: true,
      shouldShowList: true,
    });
    expect(n.setNotificationChannelAsync.mock.calls).toEqual([
      ['users', { name: 'Basic Notifications', importance: n.AndroidImportance.MAX }],
      [
        'alarm_clock_channel',
        { name: 'Alarm Clock Channel', description: 'Alarm Clock Notification', importance: n.AndroidImportance.DEFAULT },
      ],
    ]);
  });

  // A launch response is flattened into a tap whose `id` stays a string. Missing text becomes
  // `null`, not `undefined`, and with no response at all the callback is not run.
  it.each([
    [
      'a launch from a tapped reminder',
      { notification: { request: { identifier: '42' } }, actionIdentifier: 'open', userText: 'hi' },
      [{ id: '42', actionId: 'open', input: 'hi', payload: null }],
    ],
    [
      'a tap without text',
      { notification: { request: { identifier: '7' } }, actionIdentifier: 'default' },
      [{ id: '7', actionId: 'default', input: null, payload: null }],
    ],
    ['an ordinary launch', null, []],
  ])('hands %s over as the background tap', async (_case, last, taps) => {
    n.getLastNotificationResponseAsync.mockResolvedValueOnce(last as never);
    const seen: TapResponse[] = [];
    await notificationPlatform.init((tap) => seen.push(tap));
    expect(seen).toEqual(taps);
  });

  it('shows a push message on the push channel and schedules a reminder on the reminder channel', async () => {
    // Months count from zero in `Date`, so this is 5 March 2026 at 09:00.
    const at = new Date(2026, 2, 5, 9);
    await notificationPlatform.show(3, 'Order ready', undefined);
    await notificationPlatform.schedule({ id: 9, title: 'Ada', body: 'Due tomorrow', at });
    // The numeric ids turn into string identifiers and the missing body becomes `null`. The push
    // trigger names only a channel, so it is shown at once, while the reminder carries its date.
    expect(n.scheduleNotificationAsync.mock.calls.map(([request]) => request)).toEqual([
      {
        identifier: '3',
        content: { title: 'Order ready', body: null, priority: 'high', autoDismiss: true },
        trigger: { channelId: 'users' },
      },
      {
        identifier: '9',
        content: { title: 'Ada', body: 'Due tomorrow' },
        trigger: { type: 'date', date: at, channelId: 'alarm_clock_channel', delivery: 'bestEffort' },
      },
    ]);
  });

  it.each([
    ['allowed', status(true, 'granted'), 'granted'],
    ['not yet asked', status(false, 'undetermined'), 'undetermined'],
    ['refused', status(false, 'denied'), 'denied'],
  ])('reads the permission, %s, as the answer without asking', async (_case, given, expected) => {
    n.getPermissionsAsync.mockResolvedValueOnce(given);
    await expect(notificationPlatform.permission()).resolves.toBe(expected);
    expect(n.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  // Pressing the button and dismissing the dialog both lead to the system prompt. If `onDismiss`
  // were not handled, closing the explanation would leave the promise pending.
  it.each([
    ['continues', (buttons: { onPress?: () => void }[]) => buttons[0]!.onPress!()],
    ['dismisses the line', (_buttons: unknown, options: { onDismiss?: () => void }) => options.onDismiss!()],
  ] as const)('says why before the system prompt, which comes once the owner %s', async (_case, respond) => {
    let answerLine: () => void = () => undefined;
    // The fake dialog stores the response instead of giving it immediately, so the test can look
    // at the state while the explanation is still open.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons, options) => {
      answerLine = () => respond(buttons as never, options as never);
    });
    n.requestPermissionsAsync.mockResolvedValueOnce(status(false, 'denied'));
    const asked = notificationPlatform.requestPermission('why reminders');
    // One microtask turn gives the method a chance to run on, so a system prompt that did not wait
    // for the owner could show up in the check below.
    await Promise.resolve();
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual(['notifications', 'why reminders']);
    expect(n.requestPermissionsAsync).not.toHaveBeenCalled();
    answerLine();
    await expect(asked).resolves.toBe('denied');
    expect(n.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // `beforeEach` clears calls but does not undo a spy, so the original `alert` is put back here.
    alert.mockRestore();
  });

  it.each([true, false])('reports the exact-alarm grant as %s', async (granted) => {
    n.getExactAlarmPermissionsAsync.mockResolvedValueOnce(status(granted, granted ? 'granted' : 'denied'));
    await expect(notificationPlatform.exactAlarmsAllowed()).resolves.toBe(granted);
  });

  // The calendar's zone differs from the one the tests run in, which shows that it takes
  // precedence. The second case holds only while the test process itself runs in Europe/Berlin.
  it.each([
    ['the first calendar', [{ timeZone: 'Africa/Lagos' }], 'Africa/Lagos'],
    ['the runtime, without a calendar', [], 'Europe/Berlin'],
  ])('takes the time zone from %s', (_case, calendars, zone) => {
    jest.mocked(Localization.getCalendars).mockReturnValueOnce(calendars as never);
    expect(notificationPlatform.deviceTimeZone()).toBe(zone);
  });
});
