/*
 * Runs a real NotificationService on a fake platform and then opens the settings page with that
 * same service. The orders are scheduled first, so the page reports the permission that the
 * scheduling left behind. The fake collects the scheduled reminders, and the case sets the answer
 * to the prompt and the exact-alarm grant.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { NotificationService } from '@/app/services/notification_service';
import type { NotificationPlatformApi, ReminderPermission } from '@/app/services/notification_platform.types';
import type { Reminder } from '@/app/services/reminder_rules';
import { AppNavigator } from '@/app/view/navigation';
import { PushNotification } from '@/feature/profile/push_notification';
import { startSignedIn } from '@test/support/account_fixtures';

/**
 * Permission starts as undetermined and takes the given answer only when requestPermission is
 * called. With 'denied', permission() says undetermined before the prompt and denied after it.
 */
function platform(answer: ReminderPermission, exact: boolean) {
  const scheduled: Reminder[] = [];
  let current: ReminderPermission = 'undetermined';
  const fake: NotificationPlatformApi = {
    init: async () => {},
    deviceTimeZone: () => 'Europe/Berlin',
    show: async () => {},
    schedule: async (reminder) => {
      scheduled.push(reminder);
    },
    permission: async () => current,
    requestPermission: jest.fn(async () => (current = answer)),
    exactAlarmsAllowed: async () => exact,
  };
  return { fake, scheduled };
}

/**
 * The screen is overridden so that the page receives this service as its reminderSettings.
 */
async function openSettings(reminders: NotificationService) {
  await startSignedIn({ screens: { PushNotification: () => <PushNotification reminderSettings={reminders} /> } });
  act(() => void AppNavigator.pushNamed('/push_notification'));
  await waitFor(() => expect(screen.getByTestId('push-notification-screen')).toBeOnTheScreen());
}

describe('reminder settings on Android', () => {
  // Months count from zero: now is 13 May 2026 at 09:00 and due is 16 May at 00:03, so the time a
  // day before due is still ahead.
  const now = new Date(2026, 4, 13, 9, 0);
  const due = new Date(2026, 4, 16, 0, 3);

  it('after the first order was refused: nothing scheduled, no second prompt, the page says off and opens the system setting', async () => {
    const { fake, scheduled } = platform('denied', true);
    const service = new NotificationService(fake, () => now);
    await service.scheduleNotification('Ada', due);
    await service.scheduleNotification('Bola', due);
    expect(scheduled).toEqual([]);
    // Two orders but one prompt: for the second one the platform already answers denied.
    expect(fake.requestPermission).toHaveBeenCalledTimes(1);

    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openSettings(service);
    await waitFor(() => expect(screen.getByTestId('reminders-off')).toHaveTextContent(/reminders_off/));
    fireEvent.press(screen.getByTestId('reminders-open-settings'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reminders-late')).toBeNull();
    open.mockRestore();
  });

  it.each([
    ['without the exact-alarm grant, says reminders may be late', false, 'reminders-late'],
    ['with it, says nothing', true, null],
  ])('granted: both reminders scheduled; %s', async (_case, exact, shown) => {
    const { fake, scheduled } = platform('granted', exact);
    const service = new NotificationService(fake, () => now);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await service.scheduleNotification('Ada', due);
    expect(scheduled.map((r) => r.title)).toEqual(['Ada - 24 Hours Reminder', 'Ada - Due Today']);
    // The missing grant does not stop the scheduling; it only adds this log line.
    expect(log.mock.calls).toEqual(exact ? [] : [['reminders: exact alarms not allowed, scheduled inexactly']]);
    log.mockRestore();

    await openSettings(service);
    await waitFor(() => expect(screen.getByTestId('push-enable')).toBeOnTheScreen());
    // Lets the page's pending permission promises settle. Without it the absence checks below
    // could pass merely because the notice has no status yet.
    await act(async () => {});
    expect(screen.queryByTestId('reminders-off')).toBeNull();
    if (shown) expect(screen.getByTestId(shown)).toHaveTextContent('reminders_may_be_late');
    else expect(screen.queryByTestId('reminders-late')).toBeNull();
  });
});
