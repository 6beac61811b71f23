/*
 * Drives the customer form through the rendered app on a fake clock, and checks what reaches the
 * data and file services, what the screen shows and what value it hands back on closing. A test
 * opens the form with a record for edit mode or without one for create mode, then types and
 * presses by test id. A press moves the clock by a chosen time, and settle lets the work it
 * started finish, so assertions placed between the two see the screen mid-save. Tests that need a
 * failure or a pending request set up that answer on the service mocks before the press that
 * triggers it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CustomerModel } from '@/app/models/customer_model';
import { Measurement } from '@/app/models/measurement';
import { MeasurementValueType } from '@/app/models/measurement_value_type';
import { CountryModel } from '@/app/view/country_models';
import { imagePicker } from '@/app/view/kit/image_picker';
import { AppColors } from '@/app/view/kit/app_colors';
import { deferred } from '@test/support/deferred';
import { resetKit } from '@test/support/kit_render';
import { customer, open, settle, startCustomers, type CustomerOptions } from './customer_harness';
import { backendFailure, timedOut } from '@test/support/failures';
import type { ServiceFailure } from '@/app/services/service_failure';

// Jest hoists these calls above the imports, so the form and this test both receive the mocked
// functions. A bare jest.fn() returns undefined.
jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));
jest.mock('@/app/view/kit/image_picker', () => ({ imagePicker: jest.fn() }));

/**
 * Adds only mock typing. It is the same function the form calls, so answers queued here are what
 * the picture button gets.
 */
const picker = jest.mocked(imagePicker);

// The holder's idle return, the form's scrolls and the list's batches run on the test's clock.
beforeEach(() => jest.useFakeTimers());
// The order matters: settle needs the fake clock to run out what a test left pending, so real
// timers come back last. Resetting the picker drops answers a test queued but did not use, which
// would otherwise reach the next test.
afterEach(async () => {
  await settle(80);
  resetKit();
  picker.mockReset();
  jest.useRealTimers();
});

/**
 * Derived from openForm, so the callbacks in the time-out table stay typed as that function's
 * result grows.
 */
type Started = Awaited<ReturnType<typeof openForm>>;

/**
 * The record both seeds the list and decides the mode, and with it the test id to wait for.
 * Options are spread last, so rows given there replace the seeded ones. The returned result is
 * read again after the form closes, when settled and value are filled in.
 */
async function openForm(record?: CustomerModel, options: CustomerOptions = {}) {
  const started = await startCustomers({ rows: record ? [record] : [], ...options });
  const result = await open('/customer_details', record, record ? 'customer-details-edit' : 'customer-details-create');
  return { ...started, result };
}

/**
 * Hands the field its whole new text rather than appending: typing "Ad" after fillNames leaves
 * "Ad", not "AdaAd".
 */
const type = (testID: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(testID), text));
/** A tap, then the holder's work, the fakes' answers and the scrolls it starts. */
const tap = async (testID: string, wait = 0) =>
  act(async () => {
    // Several nodes may carry the same id, so the last one in the tree is pressed. With no match
    // getAllByTestId throws, which fails the test at the press.
    fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
    // Even a wait of 0 runs timers that are already due and lets resolved promises continue.
    // Timers set further ahead stay pending until a longer wait or settle.
    await jest.advanceTimersByTimeAsync(wait);
  });
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Uses queryByTestId so that a field without an error gives null instead of throwing.
 */
const errorUnder = (testID: string) => screen.queryByTestId(`${testID}-error`);
const message = () => screen.queryByTestId('floating-message');
/**
 * Without a message on screen this gives undefined, so a colour check fails as a plain mismatch.
 */
const messageColour = () => StyleSheet.flatten(message()?.props.style)?.backgroundColor;
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * Reads the first argument of the latest call. If the mock was not called, at(-1) is undefined and
 * the index throws, so a missing write fails here.
 */
const lastCall = (fn: unknown) => (fn as jest.Mock).mock.calls.at(-1)![0] as CustomerModel;
/**
 * The defaults pass the form's name checks, so a test that calls this can save unless it spoils a
 * field itself.
 */
const fillNames = async (first = 'Ada', last = 'Okafor') => {
  await type('customer-first-name', first);
  await type('customer-last-name', last);
};
/**
 * Covers both modes, and null means the form is gone. Tests use it to tell a refused or failed
 * save from a finished one.
 */
const formShown = () => screen.queryByTestId('customer-details-create') ?? screen.queryByTestId('customer-details-edit');
/**
 * Reads the raw children rather than rendered text, so a section without a title shows up as an
 * empty string.
 */
const sectionTitles = () => screen.queryAllByTestId('measurement-section-title').map((node) => node.props.children);
/**
 * Counts whole cells, not their parts: the pattern accepts "measurement-30" but not
 * "measurement-30-label", since nothing after the prefix may hold another hyphen. The lookahead
 * keeps the section containers themselves out.
 */
const cellsPerSection = () =>
  screen.queryAllByTestId('measurement-section').map((node) => within(node).queryAllByTestId(/^measurement-(?!section)[^-]+$/).length);

describe('CustomerDetails', () => {
  it('creates the customer as typed and hands back the stored record, id included', async () => {
    const { data, result } = await openForm();
    await fillNames();
    await type('customer-email', 'ada@shop.ng');
    await type('customer-address', '12 Marina');
    await type('customer-phone', '8031234567');
    await type('measurement-0-value', '56');
    await tap('customer-save');
    await settle();
    expect(message()).toHaveTextContent('customer_created');
    expect(messageColour()).toBe(AppColors.green);
    // The result settles only when the screen has closed, so this also shows that a successful
    // save leaves the form.
    expect(result.settled).toBe(true);
    expect((result.value as CustomerModel).id).toBeDefined();
    const written = lastCall(data.createCustomer);
    expect(written).toMatchObject({
      countryCode: '+234',
      firstName: 'Ada',
      lastName: 'Okafor',
      email: 'ada@shop.ng',
      phone: '8031234567',
      address: '12 Marina',
      image: undefined,
    });
    // All 29 preset cells are written, not just the one filled in: 13 + 10 + 6 from the three
    // sections.
    expect(written.measurement).toHaveLength(29);
    expect(written.measurement[0]).toMatchObject({ id: '0', name: 'Head', value: '56', type: MeasurementValueType.cm });
  });

  it.each([
    ['customer-first-name', 'Ad', 'invalid f_name'],
    ['customer-last-name', 'Ok', 'invalid l_name'],
    ['customer-email', 'ada@shop', 'invalid email'],
  ])('refuses %s of %p with %p and writes nothing', async (testID, text, refusal) => {
    const { data } = await openForm();
    // Both names are made valid first, so the field typed next is the only reason for a refusal.
    await fillNames();
    await type(testID, text);
    // The wait gives a write the chance to happen. Without time passing, the check that none was
    // made would prove little.
    await tap('customer-save', 250);
    expect(errorUnder(testID)).toHaveTextContent(refusal);
    expect(data.createCustomer).not.toHaveBeenCalled();
    expect(formShown()).toBeOnTheScreen();
  });

  // The lower bound of the name check: three letters pass where the two of "Ad" are refused. An
  // e-mail may be left out, and is then written as an empty string.
  it('passes names of 3 letters and an empty e-mail', async () => {
    const { data } = await openForm();
    await fillNames('Ada', 'Obi');
    await tap('customer-save');
    await settle();
    for (const testID of ['customer-first-name', 'customer-last-name', 'customer-email']) expect(errorUnder(testID)).toBeNull();
    expect(lastCall(data.createCustomer)).toMatchObject({ firstName: 'Ada', lastName: 'Obi', email: '' });
  });

  it.each(['customer-first-name', 'customer-last-name'])('lets only the letters a to z into %s', async (testID) => {
    await openForm();
    // The space, the digit, the accented letter and the hyphen are dropped while capitals stay, so
    // A, d, a and Z remain.
    await type(testID, 'Ad a1é-Z');
    expect(valueOf(testID)).toBe('AdaZ');
  });

  it('starts edit mode from the record: fields, the stored code’s country, the stored measurements and the "save" key', async () => {
    // Neck and Arm share a section but Hip stands between them, so this order shows whether cells
    // are gathered by section or merely split where the section changes.
    const stored = [
      new Measurement({ id: 'a', name: 'Neck', section: 'Top', value: '40' }),
      new Measurement({ id: 'b', name: 'Hip', value: '90' }),
      new Measurement({ id: 'c', name: 'Arm', section: 'Top' }),
    ];
    await openForm(
      customer({
        firstName: 'Ada',
        lastName: 'Okafor',
        countryCode: '+44',
        phone: '7400123456',
        email: 'a@b.co',
        address: 'Leeds',
        measurement: stored,
      }),
    );
    expect([
      valueOf('customer-first-name'),
      valueOf('customer-last-name'),
      valueOf('customer-phone'),
      valueOf('customer-email'),
      valueOf('customer-address'),
    ]).toEqual(['Ada', 'Okafor', '7400123456', 'a@b.co', 'Leeds']);
    // Several territories share +44, and the United Kingdom is the one expected for it.
    expect(screen.getByTestId('customer-phone-country')).toHaveTextContent('🇬🇧 (+44)');
    // Sections in order of first occurrence, an absent one as "".
    expect(sectionTitles()).toEqual(['Top', '']);
    // Neck and Arm fall under "Top", Hip under the empty title.
    expect(cellsPerSection()).toEqual([2, 1]);
    // A measurement without a unit shows "in" as chosen.
    expect(fill('measurement-a-in')).toBe(AppColors.red);
    expect(fill('measurement-a-cm')).toBe(AppColors.grey);
    expect(screen.getByTestId('customer-save')).toHaveTextContent('save');
  });

  it('shows no measurements in edit mode when the record has none, and "done" in create mode', async () => {
    await openForm(customer({ measurement: [] }));
    expect(sectionTitles()).toEqual([]);
    // The edit form has to go before the second one opens, because getByTestId throws when two
    // nodes carry the same id.
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await settle();
    await open('/customer_details', undefined, 'customer-details-create');
    expect(screen.getByTestId('customer-save')).toHaveTextContent('done');
  });

  it('saves the record code and what was typed, keeping the stored picture when none was picked', async () => {
    const record = customer({ countryCode: '+44', phone: '7400123456', image: 'http://files/old.jpg' });
    const { data, files, result } = await openForm(record);
    // Only the first name is typed. The id, dial code and picture in the written model must
    // therefore come from the record.
    await type('customer-first-name', 'Adaeze');
    await tap('customer-save');
    await settle();
    expect(lastCall(data.updateCustomer)).toMatchObject({
      id: record.id,
      firstName: 'Adaeze',
      countryCode: '+44',
      image: 'http://files/old.jpg',
    });
    // With no new pick the file service is left alone, so the stored picture's address stays
    // valid.
    expect(files.uploadFile).not.toHaveBeenCalled();
    expect(files.deleteFile).not.toHaveBeenCalled();
    expect(message()).toHaveTextContent('customer_updated');
    expect(result.settled).toBe(true);
    // An edit hands back nothing, unlike a creation, which returns the stored record.
    expect(result.value).toBeUndefined();
  });

  it('replaces the stored picture with a picked one and removes the old file after the write', async () => {
    // Queued before the press, since the picker is asked as soon as the button is tapped.
    picker.mockResolvedValueOnce({ uri: 'file:///new.jpg' });
    const { data, files } = await openForm(customer({ image: 'http://files/old.jpg' }));
    await tap('customer-picture');
    expect(screen.getByTestId('customer-picture-picked')).toBeOnTheScreen();
    await tap('customer-save');
    await settle();
    // The model carries the address the upload answered with, not the local file URI from the
    // picker.
    expect(lastCall(data.updateCustomer).image).toBe('http://files/biz-1/inventory/new.jpg');
    expect(files.deleteFile).toHaveBeenCalledWith('http://files/old.jpg');
  });

  it('shows how much of the picked picture has gone up in place of a bare spinner', async () => {
    picker.mockResolvedValueOnce({ uri: 'file:///new.jpg' });
    const { data, files } = await openForm();
    // Held open so that progress can be checked while the save is under way.
    const upload = deferred<{ url: string }>();
    // Does nothing until the upload starts and the mock swaps in the form's own callback, so the
    // save has to be tapped before progress is reported.
    let report: (sent: number) => void = () => undefined;
    jest.mocked(files.uploadFile).mockImplementationOnce(async (_file, _folder, onProgress) => {
      report = onProgress ?? report;
      return upload.promise;
    });
    await tap('customer-picture');
    await fillNames();
    await tap('customer-save');
    expect(screen.getByTestId('customer-save-busy')).toBeOnTheScreen();
    // The share is turned into a rounded percentage: 0.4 gives 40, and 0.996 gives 99.6, shown as
    // 100 although the upload has not answered yet.
    for (const [sent, text] of [
      [0, 'uploading 0 %'],
      [0.4, 'uploading 40 %'],
      [0.996, 'uploading 100 %'],
    ] as const) {
      await act(async () => report(sent));
      expect(screen.getByTestId('customer-save')).toHaveTextContent(text);
    }
    // The write needs the uploaded address, so it can follow only once this promise resolves.
    await act(async () => upload.resolve({ url: 'http://files/biz-1/customer/new.jpg' }));
    await settle();
    expect(lastCall(data.createCustomer).image).toBe('http://files/biz-1/customer/new.jpg');
    expect(message()).toHaveTextContent('customer_created');
  });

  it('drops an earlier picked picture when a later pick is cancelled, and counts it as a change', async () => {
    // The second answer, undefined, is what a cancelled pick looks like to the form. It clears the
    // earlier choice instead of keeping it.
    picker.mockResolvedValueOnce({ uri: 'file:///new.jpg' }).mockResolvedValueOnce(undefined);
    const { data } = await openForm();
    await tap('customer-picture');
    await tap('customer-picture');
    expect(screen.queryByTestId('customer-picture-picked')).toBeNull();
    expect(screen.getByTestId('customer-picture-placeholder')).toBeOnTheScreen();
    await fillNames();
    await tap('customer-save');
    await settle();
    expect(lastCall(data.createCustomer).image).toBeUndefined();
  });

  it.each([
    { mode: 'create', record: undefined },
    { mode: 'edit', record: customer() },
  ])('closes on back without asking when nothing was touched in $mode mode, or only the phone number', async ({ record }) => {
    const { data, result } = await openForm(record);
    // A new phone number does not count as a change, so going back discards it without a question.
    await type('customer-phone', '8031234567');
    await tap('app-bar-back');
    await settle();
    expect(screen.queryByTestId('options-modal')).toBeNull();
    expect(formShown()).toBeNull();
    expect(result.settled).toBe(true);
    expect(data.createCustomer).not.toHaveBeenCalled();
    expect(data.updateCustomer).not.toHaveBeenCalled();
  });

  // The changes are stored as functions because they need an open form, and run only after
  // openForm. The act key is renamed on destructuring so that it does not shadow the imported act.
  it.each([
    { change: 'a name', act: () => type('customer-first-name', 'A') },
    { change: 'a dial code', act: () => pickCountry('United Kingdom') },
    { change: 'a unit', act: () => tap('measurement-3-in') },
    { change: 'opening the custom area', act: () => tap('more-measurement') },
  ])('asks on back after $change; cancelling closes and writes nothing', async ({ act: change }) => {
    const { data, result } = await openForm();
    await change();
    await tap('app-bar-back');
    // The title, text and button labels are joined without separators, so the expected string runs
    // them together.
    expect(screen.getByTestId('options-modal')).toHaveTextContent('save?you_have_made_changessavecancel');
    // Cancel here means leaving without saving, not staying on the form.
    await tap('options-cancel');
    await settle();
    expect(formShown()).toBeNull();
    expect(result.settled).toBe(true);
    expect(data.createCustomer).not.toHaveBeenCalled();
  });

  it('confirming the question scrolls down, then writes without the checks, even a one-letter first name', async () => {
    const { data, result } = await openForm();
    await pickCountry('United Kingdom');
    // One letter is too short for the save button's check, which makes it a probe for the path
    // through the question.
    await type('customer-first-name', 'A');
    await tap('app-bar-back');
    await tap('options-confirm');
    // Confirming does not write at once: the press advances the clock by 0, and the write comes
    // only after settle has run the remaining timers.
    expect(data.createCustomer).not.toHaveBeenCalled();
    await settle();
    expect(lastCall(data.createCustomer)).toMatchObject({ firstName: 'A', lastName: '', countryCode: '+44' });
    expect(errorUnder('customer-first-name')).toBeNull();
    expect(result.settled).toBe(true);
  });

  it('keeps everything typed after a failed write and can save again', async () => {
    // Only the first call has an answer. A later call would return undefined, so an implementation
    // is set below before saving again.
    const createCustomer = jest.fn().mockResolvedValueOnce({ failure: backendFailure('duplicate key value'), created: false });
    const { data } = await openForm(undefined, { data: { createCustomer } });
    await fillNames();
    await type('measurement-5-value', '88');
    await tap('customer-save');
    await settle();
    expect(message()).toHaveTextContent('duplicate key value');
    expect(messageColour()).toBe(AppColors.red);
    expect(formShown()).toBeOnTheScreen();
    expect([valueOf('customer-first-name'), valueOf('measurement-5-value')]).toEqual(['Ada', '88']);
    createCustomer.mockImplementation(async (model: CustomerModel) => ({ created: true, customer: model }));
    await tap('customer-save');
    await settle();
    // Two calls in all: the failed one and the retry, which needed no retyping.
    expect(data.createCustomer).toHaveBeenCalledTimes(2);
    expect(formShown()).toBeNull();
  });

  // A request that ran out of time answers as no connection, which has no words but the generic text.
  it.each([
    [
      'writing a new customer',
      undefined,
      'createCustomer',
      (h: Started) => h.data.createCustomer.mockResolvedValueOnce({ failure: timedOut(), created: false }),
    ],
    [
      'writing a changed customer',
      customer({ measurement: [new Measurement({ id: '5', name: 'Chest', value: '80' })] }),
      'updateCustomer',
      (h: Started) => h.data.updateCustomer.mockResolvedValueOnce({ failure: timedOut() }),
    ],
    [
      'uploading the picture',
      undefined,
      'createCustomer',
      (h: Started) => jest.mocked(h.files.uploadFile).mockResolvedValueOnce({ url: '', failure: timedOut() }),
    ],
  ] as const)(
    'keeps every field and the picture when %s runs out of time, and saves them once the link is back',
    async (_, record, write, stall) => {
      picker.mockResolvedValueOnce({ uri: 'file:///new.jpg' });
      const started = await openForm(record);
      // Queues a single time-out, so the second save gets the mock's usual answer again, as if the
      // connection had returned.
      stall(started);
      const typed = {
        'customer-first-name': 'Adaeze',
        'customer-last-name': 'Nwosu',
        'customer-phone': '8039876543',
        'customer-email': 'adaeze@shop.ng',
        'customer-address': '3 Broad Street',
        'measurement-5-value': '88',
      };
      // The cell with id "5" exists in both modes: among the presets when creating, and in the
      // table's record when editing.
      for (const [testID, text] of Object.entries(typed)) await type(testID, text);
      await tap('customer-picture');
      await tap('customer-save');
      await settle();
      expect(message()).toHaveTextContent('something_happened');
      expect(messageColour()).toBe(AppColors.red);
      expect(formShown()).toBeOnTheScreen();
      // Rebuilds the same map from the screen, so one comparison covers each field and names the
      // one that was lost.
      expect(Object.fromEntries(Object.keys(typed).map((testID) => [testID, valueOf(testID)]))).toEqual(typed);
      expect(screen.getByTestId('customer-picture-picked')).toBeOnTheScreen();

      // The picture is not picked again. The form has to hold on to the earlier choice for its
      // address to appear in the model below.
      await tap('customer-save');
      await settle();
      expect(formShown()).toBeNull();
      const saved = lastCall(started.data[write]);
      expect(saved).toMatchObject({
        firstName: 'Adaeze',
        lastName: 'Nwosu',
        phone: '8039876543',
        email: 'adaeze@shop.ng',
        address: '3 Broad Street',
      });
      expect([saved.measurement.find((m) => m.id === '5')?.value, saved.image]).toEqual(['88', 'http://files/biz-1/inventory/new.jpg']);
    },
  );

  it('is busy while the write runs', async () => {
    // Replaced by the promise's resolver when createCustomer is called, so the answer can be given
    // only after the save is tapped.
    let answer: (value: { failure?: ServiceFailure; created?: boolean }) => void = () => {};
    await openForm(undefined, { data: { createCustomer: jest.fn(() => new Promise((resolve) => (answer = resolve))) } });
    await fillNames();
    await tap('customer-save');
    expect(screen.getByTestId('customer-save-busy')).toBeOnTheScreen();
    await act(async () => answer({ failure: backendFailure('offline') }));
    // A failure ends the busy state too, otherwise the button could not be used for another try.
    expect(screen.queryByTestId('customer-save-busy')).toBeNull();
  });

  it('writes when saved while the list behind is still loading, and only its own answer ends the write', async () => {
    const list = deferred<{ failure?: ServiceFailure; customers?: CustomerModel[] }>();
    const write = deferred<{ failure?: ServiceFailure; created?: boolean; customer?: CustomerModel }>();
    const { cubit, data, result } = await openForm(undefined, {
      data: { getCustomers: jest.fn(() => list.promise), createCustomer: jest.fn(() => write.promise) },
    });
    // The void keeps the callback from returning the promise. Returned, it would make act wait for
    // a list answer that is still held back.
    act(() => void cubit.fetchCustomers());
    await fillNames();
    await tap('customer-save');
    expect(data.createCustomer).toHaveBeenCalledTimes(1);
    // The list's failure is reported, but the write is still under way.
    await act(async () => list.resolve({ failure: backendFailure('list down') }));
    expect(message()).toHaveTextContent('list down');
    expect(screen.getByTestId('customer-save-busy')).toBeOnTheScreen();
    // A second press during the write is ignored, so the call count stays at 1 and no duplicate is
    // created.
    await tap('customer-save');
    expect(data.createCustomer).toHaveBeenCalledTimes(1);
    const stored = customer({ firstName: 'Ada' });
    await act(async () => write.resolve({ created: true, customer: stored }));
    await settle();
    expect(formShown()).toBeNull();
    // Checks identity, not equal content: the caller receives the very object the write answered
    // with.
    expect(result.value).toBe(stored);
  });

  it('deletes after confirmation: the screen closes first, no message, and the list is read again', async () => {
    const record = customer({ image: 'http://files/old.jpg' });
    const { data, result } = await openForm(record);
    await tap('customer-delete');
    expect(screen.getByTestId('options-modal')).toHaveTextContent('delete_qyou_wish_to_delete_customersavecancel');
    expect(screen.getByTestId('options-confirm')).toHaveTextContent('save');
    await tap('options-confirm');
    await settle();
    expect(result.settled).toBe(true);
    expect(formShown()).toBeNull();
    // Deletion goes by the record's id alone, and only after the question is confirmed.
    expect(data.deleteCustomer).toHaveBeenCalledWith(record.id);
    expect(data.getCustomers).toHaveBeenCalled();
    expect(message()).toBeNull();
  });
});

// These tests open the same form and judge the editor by its cells and, where they save, by the
// measurements the write receives.
describe('the measurement editor', () => {
  it('opens create mode with three sections of 13, 10 and 6 cells, labels translated, no "Others" and no close icons', async () => {
    await openForm();
    expect(sectionTitles()).toEqual(['Upper Body', 'Lower Body', 'Arms']);
    expect(cellsPerSection()).toEqual([13, 10, 6]);
    expect(screen.getByTestId('measurement-22-label')).toHaveTextContent('Biceps (Widest point)');
    // Preset cells cannot be removed. Only custom ones get the icon, as the later tests show.
    expect(screen.queryAllByTestId(/-remove$/)).toHaveLength(0);
  });

  // Non-digits are dropped and three digits are kept. The point in "12.5" simply vanishes, giving
  // 125 with no rounding.
  it.each([
    ['1234', '123'],
    ['12.5', '125'],
    ['4a', '4'],
  ])('keeps %p as %p', async (typed, kept) => {
    const { data } = await openForm();
    await type('measurement-1-value', typed);
    expect(valueOf('measurement-1-value')).toBe(kept);
    await fillNames();
    await tap('customer-save');
    await settle();
    expect(lastCall(data.createCustomer).measurement[1].value).toBe(kept);
  });

  it('switches the unit without touching the number', async () => {
    const { data } = await openForm();
    await type('measurement-2-value', '38');
    await tap('measurement-2-in');
    expect(fill('measurement-2-in')).toBe(AppColors.red);
    expect(fill('measurement-2-cm')).toBe(AppColors.grey);
    // Changing the unit relabels the number without converting it: 38 cm becomes 38 in.
    expect(valueOf('measurement-2-value')).toBe('38');
    await fillNames();
    await tap('customer-save');
    await settle();
    expect(lastCall(data.createCustomer).measurement[2]).toMatchObject({ value: '38', type: MeasurementValueType.inches });
  });

  it('ignores a one-letter custom name and keeps the area open, then adds "Neck" to "Others" as id "30"', async () => {
    const { data } = await openForm();
    await tap('more-measurement');
    // The save button is absent while the custom area is open, so the area must be closed before
    // the form can be saved.
    expect(screen.queryByTestId('customer-save')).toBeNull();
    await type('custom-measurement-name', 'N');
    await tap('custom-measurement-save');
    expect(screen.queryAllByTestId('custom-measurement')).toHaveLength(1);
    expect(sectionTitles()).not.toContain('Others');
    await type('custom-measurement-name', 'Neck');
    // The longer wait lets the area finish closing, which the next check depends on.
    await tap('custom-measurement-save', 250);
    expect(screen.queryByTestId('custom-measurement')).toBeNull();
    expect(sectionTitles().at(-1)).toBe('Others');
    // With 29 presets, the first custom id is 30, not 29.
    expect(screen.getByTestId('measurement-30-label')).toHaveTextContent('Neck');
    expect(screen.getByTestId('measurement-30-remove')).toBeOnTheScreen();
    await fillNames();
    await tap('customer-save');
    await settle();
    expect(lastCall(data.createCustomer).measurement.at(-1)).toMatchObject({
      id: '30',
      name: 'Neck',
      section: 'Others',
      value: undefined,
      type: MeasurementValueType.cm,
    });
  });

  it('keeps ids unique after a removal and two more additions', async () => {
    const { data } = await openForm();
    for (const name of ['Neck', 'Knee']) {
      await tap('more-measurement', 250);
      await type('custom-measurement-name', name);
      // Submitting from the keyboard adds the measurement just as the area's save button does.
      await act(async () => fireEvent(screen.getByTestId('custom-measurement-name'), 'submitEditing'));
      await settle();
    }
    // Removing 30 leaves 30 cells, the highest id being 31. An id taken from the count plus one
    // would be 31 again and clash with Knee, so the next must be 32.
    await tap('measurement-30-remove');
    for (const name of ['Calf', 'Palm']) {
      await tap('more-measurement', 250);
      await type('custom-measurement-name', name);
      await tap('custom-measurement-save', 250);
    }
    await fillNames();
    await tap('customer-save');
    await settle();
    const custom = lastCall(data.createCustomer).measurement.filter((m) => m.section === 'Others');
    expect(custom.map((m) => [m.id, m.name])).toEqual([
      ['31', 'Knee'],
      ['32', 'Calf'],
      ['33', 'Palm'],
    ]);
  });

  it('cancel clears the custom name and closes the area', async () => {
    await openForm();
    await tap('more-measurement');
    await type('custom-measurement-name', 'Neck');
    await tap('custom-measurement-cancel', 250);
    expect(screen.queryByTestId('custom-measurement')).toBeNull();
    expect(screen.getByTestId('customer-save')).toBeOnTheScreen();
    await tap('more-measurement');
    // The field is read after reopening, which shows that the cancelled text was cleared and not
    // just hidden.
    expect(valueOf('custom-measurement-name')).toBe('');
  });
});

/**
 * Looks the country up first because a row's id joins its ISO and dial codes, as one dial code can
 * belong to several countries. Searching by name brings the wanted row into the list. A name that
 * is not in the table fails when its codes are read.
 */
async function pickCountry(name: string) {
  const country = CountryModel.countries.find((row) => row.name === name)!;
  await act(async () => fireEvent.press(screen.getByTestId('customer-phone-country')));
  await act(async () => fireEvent.changeText(screen.getByTestId('dial-code-search'), name));
  await act(async () => fireEvent.press(screen.getByTestId(`dial-code-${country.isoCode}-${country.dialCode}`)));
}

// Goes through the list instead of opening the form directly, since the question is which record a
// row passes on after an edit.
describe('a customer reopened from the list right after an edit', () => {
  it.each([
    ['before the list is read again', true],
    ['once the list is read again', false],
  ])('shows the edited measurements %s, and saving again writes them', async (_when, refreshHangs) => {
    const record = customer({ measurement: [new Measurement({ id: 'a', name: 'Neck', value: '40' })] });
    const { data } = await startCustomers({ rows: [record] });
    await open('/contactscreen', undefined, `customer-row-${record.id}`);
    await tap(`customer-row-${record.id}`);
    await settle();
    await type('measurement-a-value', '42');
    // The list asks for a fresh read once the form has closed; a slow answer must not matter.
    const refresh = deferred<Awaited<ReturnType<typeof data.getCustomers>>>();
    // Queued only after the list has opened, so it catches the next read and not the first. That
    // read then stays pending for the rest of the test.
    if (refreshHangs) data.getCustomers.mockReturnValueOnce(refresh.promise);
    await tap('customer-save');
    await settle();
    expect(screen.queryByTestId('customer-details-edit')).toBeNull();

    await tap(`customer-row-${record.id}`);
    await settle();
    // The old 40 would mean that the row still passed on the record from before the edit. With the
    // read hanging, 42 can only come from what the app kept itself.
    expect(valueOf('measurement-a-value')).toBe('42');
    // Nothing is typed before this save, so the reopened form has to supply the 42.
    await tap('customer-save');
    await settle();
    expect(lastCall(data.updateCustomer).measurement.map((m) => m.value)).toEqual(['42']);
  });
});
