/*
 * Checks when order reminders are scheduled, under which ids, and what happens when permission,
 * exact alarms or the id range stand in the way. `serviceAt` builds a service with a fixed clock
 * and a fake platform that collects reminders in an array, so a test chooses "now" and a due
 * moment and reads back the local times. Scheduling drops times already past, asks for permission
 * only if something is left, and then hands the reminders to the platform. The remaining tests
 * cover immediate messages, the device time zone and the log lines for taps.
 */
import { NotificationService } from '../notification_service';
import type { ReminderPermission } from '../notification_platform.types';
import { dayBeforeId, dueDayId, ID_OUT_OF_RANGE, tapLogLines, type Reminder } from '../reminder_rules';

// Runs in Europe/Berlin (jest config): local dates below are Berlin wall-clock times.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

function serviceAt(now: Date, zone = 'Europe/Berlin', answer: ReminderPermission = 'granted') {
  const scheduled: Reminder[] = [];
  const shown: { id: number; title?: string; body?: string }[] = [];
  const platform = {
    init: jest.fn(async () => {}),
    deviceTimeZone: () => zone,
    show: jest.fn(async (id: number, title?: string, body?: string) => {
      shown.push({ id, title, body });
    }),
    schedule: jest.fn(async (r: Reminder) => {
      // The fake keeps one reminder per id: a later one removes the earlier and goes to the end.
      // The tests on replaced reminders depend on this.
      const i = scheduled.findIndex((s) => s.id === r.id);
      if (i >= 0) scheduled.splice(i, 1);
      scheduled.push(r);
    }),
    permission: jest.fn(async (): Promise<ReminderPermission> => answer),
    requestPermission: jest.fn(async (_why: string): Promise<ReminderPermission> => answer),
    exactAlarmsAllowed: jest.fn(async () => true),
  };
  // The clock returns the same moment on each call, so no time passes within a test.
  return { service: new NotificationService(platform, () => now), scheduled, shown, platform };
}

describe('scheduleNotification', () => {
  const now = local(2024, 5, 10, 9, 0);
  // The day-before reminder begins at 25 hours. From 09:00 on 10 May, a due time of 09:59 the next
  // day gets one reminder and 10:00 gets two, although the day-before time of 09:59 would still
  // lie ahead.
  it.each([
    ['24 h 59 min ahead: only the due-day reminder', now, new Date(now.getTime() + (24 * 60 + 59) * 60000), ['Ada - Due Today']],
    ['25 h ahead: both reminders', now, new Date(now.getTime() + 25 * 3600000), ['Ada - 24 Hours Reminder', 'Ada - Due Today']],
  ])('%s', async (_case, at, due, titles) => {
    const { service, scheduled } = serviceAt(at);
    await service.scheduleNotification('Ada', due);
    expect(scheduled.map((r) => r.title)).toEqual(titles);
  });

  // A due time of 00:03 would ring in the middle of the night, yet both reminders come at 07:00 on
  // their own calendar days, whatever the hour of creation.
  it.each([
    ['06:30', local(2024, 5, 10, 6, 30)],
    ['09:00', local(2024, 5, 10, 9, 0)],
  ])('scheduled at %s for 00:03 three days ahead puts both reminders at 07:00', async (_at, at) => {
    const due = local(2024, 5, 13, 0, 3);
    const { service, scheduled } = serviceAt(at);
    await service.scheduleNotification('Ada', due);
    const dueDay = scheduled.find((r) => r.id === dueDayId(due))!;
    expect(dueDay.at).toEqual(local(2024, 5, 13, 7, 0));
    expect(dueDay.body).toBe('Ada Order is due today');
    expect(scheduled.find((r) => r.id === dayBeforeId(due))?.at).toEqual(local(2024, 5, 12, 7, 0));
  });

  it('keeps the due time of day across a change to summer time', async () => {
    // Going back 86 400 seconds from 10:30 summer time would land on 09:30 the day before, because
    // that night is an hour short. Stepping back one calendar day keeps 10:30.
    const due = local(2024, 3, 31, 10, 30); // Berlin moves from +01 to +02 that night
    const { service, scheduled } = serviceAt(local(2024, 3, 28, 12, 0));
    await service.scheduleNotification('', due);
    expect(scheduled.map((r) => [r.title, r.at.getHours(), r.at.getMinutes(), r.at.getDate()])).toEqual([
      [' - 24 Hours Reminder', 10, 30, 30], // the calendar day before, not 86 400 s earlier
      [' - Due Today', 10, 0, 31],
    ]);
  });

  it('leaves out a due-day time already past instead of failing', async () => {
    // The due-day reminder would be at 07:00, two hours before this clock, so nothing is scheduled
    // and the call still resolves.
    const { service, scheduled } = serviceAt(local(2024, 5, 10, 9, 0));
    await expect(service.scheduleNotification('Ada', local(2024, 5, 10, 0, 3))).resolves.toBeUndefined();
    expect(scheduled).toEqual([]);
  });

  // The order holder passes the picked day's 00:03 as the due moment.
  const created = (h: number, min: number) => local(2026, 5, 13, h, min); // a Wednesday
  const at00_03 = (d: number) => local(2026, 5, d, 0, 3);
  // Whether a reminder is past is judged by its own time, not by the due moment. At 06:30 today's
  // 00:03 is already over, but 07:00 is still to come, so the reminder is set; at 09:00 it is
  // dropped. An order made at 23:00 for tomorrow is due in about an hour and still gets its 07:00
  // reminder. In the 10:30 case the day-before reminder keeps the due time while the due-day one
  // comes at 10:00.
  it.each([
    ['06:30', 'today', created(6, 30), at00_03(13), [['Due Today', local(2026, 5, 13, 7, 0)]]],
    ['09:00', 'today', created(9, 0), at00_03(13), []],
    ['23:00', 'today', created(23, 0), at00_03(13), []],
    ['06:30', 'tomorrow', created(6, 30), at00_03(14), [['Due Today', local(2026, 5, 14, 7, 0)]]],
    ['09:00', 'tomorrow', created(9, 0), at00_03(14), [['Due Today', local(2026, 5, 14, 7, 0)]]],
    ['23:00', 'tomorrow', created(23, 0), at00_03(14), [['Due Today', local(2026, 5, 14, 7, 0)]]],
    ...[
      ['06:30', created(6, 30)],
      ['09:00', created(9, 0)],
      ['23:00', created(23, 0)],
    ].map(([when, at]) => [
      when,
      'in three days',
      at,
      at00_03(16),
      [
        ['24 Hours Reminder', local(2026, 5, 15, 7, 0)],
        ['Due Today', local(2026, 5, 16, 7, 0)],
      ],
    ]),
    // Berlin moves to summer time in the night to Sunday 29 March 2026.
    [
      '09:00',
      'Monday 30 March 2026',
      local(2026, 3, 26, 9, 0),
      local(2026, 3, 30, 0, 3),
      [
        ['24 Hours Reminder', local(2026, 3, 29, 7, 0)],
        ['Due Today', local(2026, 3, 30, 7, 0)],
      ],
    ],
    [
      '09:00',
      'Monday 30 March 2026 at 10:30',
      local(2026, 3, 26, 9, 0),
      local(2026, 3, 30, 10, 30),
      [
        ['24 Hours Reminder', local(2026, 3, 29, 10, 30)],
        ['Due Today', local(2026, 3, 30, 10, 0)],
      ],
    ],
  ] as [string, string, Date, Date, [string, Date][]][])(
    'created at %s, due %s: reminders at their local times',
    async (_when, _due, now, due, expected) => {
      const { service, scheduled } = serviceAt(now);
      await expect(service.scheduleNotification('Ada', due)).resolves.toBeUndefined();
      expect(scheduled.map((r) => [r.title.replace('Ada - ', ''), r.at])).toEqual(expected);
    },
  );

  // A grant that cannot be read is handled like one that was denied: the error does not reach the
  // caller, and both reminders keep their times. The log line is what tells the inexact case apart
  // here.
  it.each([
    ['denied', async () => false],
    ['unreadable', async () => Promise.reject(new Error('module missing'))],
  ])('schedules both reminders inexactly when the exact-alarm grant is %s', async (_case, exact) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { service, scheduled, platform } = serviceAt(local(2026, 5, 13, 9, 0));
    platform.exactAlarmsAllowed.mockImplementation(exact);
    await expect(service.scheduleNotification('Ada', at00_03(16))).resolves.toBeUndefined();
    expect(scheduled.map((r) => r.at)).toEqual([local(2026, 5, 15, 7, 0), local(2026, 5, 16, 7, 0)]);
    expect(log).toHaveBeenCalledWith('reminders: exact alarms not allowed, scheduled inexactly');
    log.mockRestore();
  });

  // The first status is what was stored before the call and the second is the answer to a prompt.
  // A prompt that stays undetermined counts as no permission, and in that case the call still
  // resolves with nothing scheduled.
  it.each<[string, ReminderPermission, ReminderPermission, boolean, number]>([
    ['granted before', 'granted', 'granted', false, 2],
    ['granted when asked', 'undetermined', 'granted', true, 2],
    ['refused when asked', 'undetermined', 'denied', true, 0],
    ['refused before', 'denied', 'denied', false, 0],
    ['left unanswered', 'undetermined', 'undetermined', true, 0],
  ])('permission %s: asked only while undetermined, scheduled only when granted', async (_case, before, answer, asked, count) => {
    const { service, scheduled, platform } = serviceAt(local(2026, 5, 13, 9, 0));
    platform.permission.mockResolvedValue(before);
    platform.requestPermission.mockResolvedValue(answer);
    await expect(service.scheduleNotification('Ada', at00_03(16))).resolves.toBeUndefined();
    expect(scheduled).toHaveLength(count);
    // Two reminders lead to one prompt, so permission is asked per order and not per reminder.
    expect(platform.requestPermission.mock.calls).toEqual(asked ? [['allow_reminders']] : []);
  });

  // The platform would answer `undetermined`, which normally leads to a prompt. With the 07:00
  // reminder already past there is nothing to schedule, so even the stored permission is not read.
  it('asks nothing for an order whose reminders have all passed', async () => {
    const { service, platform } = serviceAt(local(2026, 5, 13, 9, 0), 'Europe/Berlin', 'undetermined');
    await service.scheduleNotification('Ada', at00_03(13));
    expect(platform.permission).not.toHaveBeenCalled();
    expect(platform.requestPermission).not.toHaveBeenCalled();
  });

  it('refuses a due moment past January 2038 and keeps the reminder scheduled before it', async () => {
    const { service, scheduled, platform } = serviceAt(local(2038, 1, 1, 9, 0));
    await expect(service.scheduleNotification('Ada', local(2038, 2, 1, 10, 0))).rejects.toThrow(ID_OUT_OF_RANGE);
    // No reminder at all was handed over, so the range is checked before the first `schedule` call
    // and an order out of range is not left half scheduled.
    expect(platform.schedule).toHaveBeenCalledTimes(0);
    // Just inside the range the due-day id still fits.
    await service.scheduleNotification('Ada', new Date(2147483647000));
    expect(scheduled.map((r) => r.id)).toEqual([-2147483648, 2147483647]);
  });

  // Ids are derived from the due moment and not from the name, so both of Bola's reminders take
  // the places of Ada's. Sorting keeps the check independent of the scheduling order.
  it('lets a second order with the same due moment replace the due-day reminder', async () => {
    const due = local(2024, 5, 20, 15, 0);
    const { service, scheduled } = serviceAt(local(2024, 5, 10, 9, 0));
    await service.scheduleNotification('Ada', due);
    await service.scheduleNotification('Bola', due);
    expect(scheduled.map((r) => r.title).sort()).toEqual(['Bola - 24 Hours Reminder', 'Bola - Due Today']);
  });
});

describe('showNotification', () => {
  it('shows a message without a title under the milliseconds id and never fails', async () => {
    // The id is the last five digits of the clock's milliseconds: 1715331234567 gives 34567.
    const now = new Date(1715331234567);
    const { service, shown, platform } = serviceAt(now);
    await service.showNotification({ body: 'Hi' });
    expect(shown).toEqual([{ id: 34567, title: undefined, body: 'Hi' }]);
    // A failure of the platform is swallowed, so callers get no sign that the message was not
    // shown.
    platform.show.mockRejectedValueOnce(new Error('no permission'));
    await expect(service.showNotification({ title: 'x' })).resolves.toBeUndefined();
  });
});

describe('configureLocalTimeZone', () => {
  // A zone name that cannot be resolved makes the call reject with that name in the message, while
  // a valid one can be read from `localTimeZone` afterwards.
  it.each([
    ['Europe/Berlin', true],
    ['Mars/Olympus_Mons', false],
  ])('with the device zone %s', async (zone, ok) => {
    const { service } = serviceAt(new Date(), zone);
    const result = service.configureLocalTimeZone();
    if (ok) {
      await result;
      expect(service.localTimeZone).toBe(zone);
    } else {
      await expect(result).rejects.toThrow(zone);
    }
  });
});

describe('tapLogLines', () => {
  // The second line appears only for a tap with text. An empty `input` counts as none, and a null
  // payload is printed as the word `null`.
  it.each([
    [{ id: 7, actionId: 'open', payload: null }, ['notification(7) action tapped: open with payload: null']],
    [
      { id: 7, actionId: 'reply', payload: 'p', input: 'on my way' },
      ['notification(7) action tapped: reply with payload: p', 'notification action tapped with input: on my way'],
    ],
    [{ id: 7, actionId: 'reply', payload: 'p', input: '' }, ['notification(7) action tapped: reply with payload: p']],
  ])('logs a tap %#', (response, lines) => {
    expect(tapLogLines(response)).toEqual(lines);
  });
});
