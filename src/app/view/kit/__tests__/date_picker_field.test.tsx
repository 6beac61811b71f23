/*
 * Runs one set of expectations for the date field on phones and another for its browser twin,
 * under a frozen clock. The phone tests speak to a small driver with the same operations for both
 * systems: the iOS one works the rendered calendar and its confirm button, the Android one queues
 * the answer of the stubbed native dialog. The browser tests send change events to the date input
 * directly. Results are read from the text controller and from the `onPicked` calls.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';

import { DatePickerField } from '../date_picker_field';
import { DatePickerField as WebDatePickerField } from '../date_picker_field.web';
import { TextController } from '../text_controller';
import { AppString } from '@/app/i18n/app_strings';
import { renderWithKit, resetKit } from '@test/support/kit_render';

// Mid-afternoon on the day before summer time starts in the pinned zone.
const NOW = new Date(2030, 2, 30, 15, 20);
/**
 * Months count from zero, so this is 30 March at local midnight: the field is expected to drop the
 * 15:20 of the clock.
 */
const TODAY = new Date(2030, 2, 30);

beforeEach(() => {
  // Fake timers also freeze `Date`, which fixes "today" for the limits and the starting day.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  resetKit();
  jest.useRealTimers();
});

function openPicker(): void {
  fireEvent.press(screen.getByTestId('date-field'));
}

/**
 * What a phone test may do without knowing the system. `offered` reads a picker that is already
 * open, while the other three open it themselves.
 */
interface PhonePicker {
  /** The first day, the earliest and the latest the opened picker offers. */
  offered(): { value: Date; minimumDate: Date; maximumDate: Date };
  /** Opens the picker and takes `date` in it. */
  choose(date: Date): Promise<void>;
  /** Opens the picker and leaves it without a day. */
  leave(): Promise<void>;
  /** Opens the picker and takes the day it starts on. */
  takeFirst(): Promise<void>;
}

// iOS: a calendar in a sheet of the app, confirmed by a button. Android: the system's dialog
// (its native half stubbed in the project's set-up), which answers once.
const iosCalendar: PhonePicker = {
  offered: () => screen.UNSAFE_getByType(DateTimePicker).props as ReturnType<PhonePicker['offered']>,
  async choose(date) {
    openPicker();
    await pickInCalendar(date);
  },
  async leave() {
    openPicker();
    // A day is changed but not confirmed before the sheet is closed, so the test also proves that
    // an unconfirmed change is dropped.
    await pickInCalendar(new Date(2030, 3, 9), false);
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
  },
  async takeFirst() {
    openPicker();
    expect(screen.getByText(AppString.confirmDate)).toBeTruthy();
    // No change event is sent first: confirming an untouched calendar has to count as choosing the
    // day it shows.
    await act(async () => fireEvent.press(screen.getByTestId('date-picker-confirm')));
  },
};

/**
 * May be undefined on iOS; the `!` uses below hold because only the Android driver and Android
 * branches reach them.
 */
const androidDialog = NativeModules.RNCDatePicker as { open: jest.Mock } | undefined;
async function answerDialog(answer: object): Promise<void> {
  // The answer must be queued before the press, since the press is what opens the dialog. The
  // empty async `act` then lets the promise settle and the field update.
  androidDialog!.open.mockResolvedValueOnce(answer);
  openPicker();
  await act(async () => {});
}
const androidPicker: PhonePicker = {
  offered() {
    // Reads the options of the latest `open` call and turns its limits back into dates, so both
    // drivers return the same shape.
    const [{ value, minimumDate, maximumDate }] = androidDialog!.open.mock.lastCall!;
    return { value: new Date(value), minimumDate: new Date(minimumDate), maximumDate: new Date(maximumDate) };
  },
  choose: (date) => answerDialog({ action: 'dateSetAction', timestamp: date.getTime(), utcOffset: 0 }),
  leave: () => answerDialog({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 }),
  async takeFirst() {
    // Echoes the value the dialog was opened with, as if the user accepted the first day without
    // touching it.
    androidDialog!.open.mockImplementationOnce(async ({ value }: { value: number }) => ({
      action: 'dateSetAction',
      timestamp: value,
      utcOffset: 0,
    }));
    openPicker();
    await act(async () => {});
  },
};
const phone = Platform.OS === 'android' ? androidPicker : iosCalendar;

/**
 * Sends the change event with the day both as a timestamp and as a date. With `confirm` false the
 * calendar stays open on the new day.
 */
async function pickInCalendar(date: Date, confirm = true): Promise<void> {
  await act(async () =>
    fireEvent(screen.getByTestId('date-picker'), 'valueChange', { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date),
  );
  if (confirm) await act(async () => fireEvent.press(screen.getByTestId('date-picker-confirm')));
}

describe(`DatePickerField on phones (${Platform.OS})`, () => {
  it('offers today to 1 January 2100 and starts at today', async () => {
    renderWithKit(<DatePickerField controller={new TextController()} />);
    openPicker();
    await act(async () => {});
    expect(phone.offered()).toMatchObject({ value: TODAY, minimumDate: TODAY, maximumDate: new Date(2100, 0, 1) });
    if (Platform.OS === 'ios') expect(screen.UNSAFE_getByType(DateTimePicker).props.mode).toBe('date');
    else expect(androidDialog!.open.mock.lastCall![0]).toMatchObject({ display: 'default' });
    expect(screen.getByTestId('date-field-text').props.editable).toBe(false);
  });

  it('writes a new day as dd/MM/yyyy and hands it over at local midnight, once per different day', async () => {
    const controller = new TextController();
    const onPicked = jest.fn();
    renderWithKit(<DatePickerField controller={controller} onPicked={onPicked} />);

    // Chosen at 15:20 on 7 April; the hand-over must be 7 April at 00:00, and the text 07/04/2030.
    await phone.choose(new Date(2030, 3, 7, 15, 20));
    expect(controller.text).toBe('07/04/2030');
    expect(screen.getByTestId('date-field-text').props.value).toBe('07/04/2030');
    expect(onPicked).toHaveBeenLastCalledWith(new Date(2030, 3, 7));
    expect(screen.queryByTestId('date-picker')).toBeNull();

    // The same day at 9:00 is not a new day, so it adds no call; 2 January 2031 adds the second.
    await phone.choose(new Date(2030, 3, 7, 9));
    await phone.choose(new Date(2031, 0, 2));
    expect(onPicked.mock.calls).toEqual([[new Date(2030, 3, 7)], [new Date(2031, 0, 2)]]);
    expect(controller.text).toBe('02/01/2031');
  });

  it('takes the day the picker starts on, today', async () => {
    const controller = new TextController();
    const onPicked = jest.fn();
    renderWithKit(<DatePickerField controller={controller} onPicked={onPicked} />);
    await phone.takeFirst();
    expect(onPicked.mock.calls).toEqual([[TODAY]]);
    expect(controller.text).toBe('30/03/2030');
  });

  it('changes nothing when the picker is closed without a day', async () => {
    // The field starts with a day so that a wrongly cleared text would show as well as a wrongly
    // written one.
    const controller = new TextController('07/04/2030');
    const onPicked = jest.fn();
    renderWithKit(<DatePickerField controller={controller} onPicked={onPicked} />);
    await phone.leave();
    expect(controller.text).toBe('07/04/2030');
    expect(onPicked).not.toHaveBeenCalled();
  });

  // Only iOS's calendar stays open while the day changes; Android's dialog answers once.
  (Platform.OS === 'ios' ? it : it.skip)('keeps the calendar open while days change, and confirms the last one', async () => {
    const controller = new TextController();
    const onPicked = jest.fn();
    renderWithKit(<DatePickerField controller={controller} onPicked={onPicked} />);
    openPicker();
    await pickInCalendar(new Date(2030, 3, 9), false);
    await pickInCalendar(new Date(2030, 3, 10), false);
    // The native calendar receives its day in milliseconds. It must follow the latest change, 10
    // April, while nothing has been handed over yet.
    expect(screen.getByTestId('date-picker').props.date).toBe(new Date(2030, 3, 10).getTime());
    expect(onPicked).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('date-picker-confirm')));
    expect(onPicked.mock.calls).toEqual([[new Date(2030, 3, 10)]]);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });
});

describe('DatePickerField in the browser', () => {
  // Returns the event's target so a test can see whether the field wrote back into the input.
  function typeIntoDateInput(value: string): { value: string } {
    const target = { value };
    fireEvent(screen.UNSAFE_getByProps({ 'data-testid': 'date-field-input' }), 'change', { currentTarget: target });
    return target;
  }

  it('is a real date input limited to today up to 1 January 2100', () => {
    renderWithKit(<WebDatePickerField controller={new TextController()} />);
    const input = screen.UNSAFE_getByProps({ 'data-testid': 'date-field-input' });
    // The input takes its limits as year-month-day text, in local days of the frozen clock.
    expect(input.props).toMatchObject({ type: 'date', min: '2030-03-30', max: '2100-01-01' });
  });

  // A bare `new Date('2030-03-31')` means midnight UTC, which differs from local midnight wherever
  // the offset is not zero; the expected days are built from local parts. Today itself is the
  // lower limit and is accepted.
  it.each([
    { chosen: 'a later day', typed: '2030-03-31', shown: '31/03/2030', day: new Date(2030, 2, 31) },
    { chosen: 'today', typed: '2030-03-30', shown: '30/03/2030', day: TODAY },
  ])('reads $chosen as a local day and leaves the typed text alone', ({ typed, shown, day }) => {
    const controller = new TextController();
    const onPicked = jest.fn();
    renderWithKit(<WebDatePickerField controller={controller} onPicked={onPicked} />);
    const target = typeIntoDateInput(typed);
    expect(controller.text).toBe(shown);
    expect(onPicked).toHaveBeenCalledWith(day);
    expect(target.value).toBe(typed);
    expect(screen.queryByTestId('date-field-input-error')).toBeNull();
  });

  // The second case lies one day past the upper limit, so it pins the exact edge. The browser's
  // limits do not stop typed text, hence the field's own check.
  it.each([
    ['a past day', '2029-12-24'],
    ['a day after 1 January 2100', '2100-01-02'],
  ])('refuses %s on the error line, keeping what was typed and the day chosen before', (_case, typed) => {
    const controller = new TextController();
    const onPicked = jest.fn();
    renderWithKit(<WebDatePickerField controller={controller} onPicked={onPicked} />);
    // A valid day goes in first, so there is something the refused one could overwrite.
    typeIntoDateInput('2030-04-02');
    const target = typeIntoDateInput(typed);
    expect(target.value).toBe(typed);
    expect(controller.text).toBe('02/04/2030');
    expect(onPicked.mock.calls).toEqual([[new Date(2030, 3, 2)]]);
    expect(screen.getByTestId('date-field-input-error').props.children).toBe(AppString.dateNotAllowed);

    // The next valid day must remove the error line as well as replace the day.
    typeIntoDateInput('2030-04-03');
    expect(screen.queryByTestId('date-field-input-error')).toBeNull();
    expect(controller.text).toBe('03/04/2030');
  });

  it('ignores a cleared input and the same day again', () => {
    const onPicked = jest.fn();
    renderWithKit(<WebDatePickerField controller={new TextController()} onPicked={onPicked} />);
    typeIntoDateInput('2030-05-01');
    // Clearing does not make the field forget its last day: 1 May typed again is still the same
    // day, leaving one call in total.
    typeIntoDateInput('');
    typeIntoDateInput('2030-05-01');
    expect(onPicked).toHaveBeenCalledTimes(1);
  });
});
