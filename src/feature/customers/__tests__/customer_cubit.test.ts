/*
 * Checks the customer holder against fake file and data services: the states it publishes, the
 * order in which it calls the services and the records it sends. Each case builds its own holder
 * with setup, replaces single answers where it needs another outcome, runs one or more operations
 * and then reads the call log, the published states or the mock arguments. The clock is fake
 * throughout, because a fetch schedules a return to the idle state 200 ms later and the cases
 * decide when that time passes.
 */
import { CustomerModel } from '@/app/models/customer_model';
import type { LocalFile } from '@/app/models/local_file';
import { Measurement } from '@/app/models/measurement';
import { deferred } from '@test/support/deferred';
import { CustomerCubit, type CustomerData, type CustomerFiles } from '../customer_cubit';
import { CustomerStateCreated, CustomerStateLoaded, type CustomerState } from '../customer_state';
import { backendFailure, noAnswer } from '@test/support/failures';
import type { ServiceFailure } from '@/app/services/service_failure';

/**
 * Only handed through to the fake upload, so no such file has to exist.
 */
const picture: LocalFile = { uri: 'file:///ada.jpg' };
const chest = new Measurement({ id: 'm1', name: 'Chest', section: 'upper', value: '92' });
/**
 * The name follows the id, so records can be told apart. `fields` is spread last and may replace
 * any default, as firstName 'Ada' does for id 41.
 */
const customer = (id: number, fields: Partial<ConstructorParameters<typeof CustomerModel>[0]> = {}) =>
  new CustomerModel({ id, businessId: 'biz-1', firstName: `First${id}`, lastName: 'Okafor', ...fields });

/**
 * Gives each case fresh services whose default answers are all successes. A function given in
 * `overrides` replaces the default entirely, its logging included, so it leaves no entry in
 * `calls`. The signed-in owner is set by `uid` alone, which is why `files` leaves out currentUser.
 */
function setup(overrides: { uid?: string | null; data?: Partial<CustomerData>; files?: Partial<Omit<CustomerFiles, 'currentUser'>> } = {}) {
  // One log for both services, so the order of uploads, writes and removals shows.
  const calls: string[] = [];
  // A missing option means 'biz-1', but null has to survive as "nobody signed in"; `??` would turn
  // both into 'biz-1'.
  const uid = overrides.uid === undefined ? 'biz-1' : overrides.uid;
  // The added currentUser type lets a case assign another owner while an operation is still
  // running.
  const files: CustomerFiles & { currentUser: { uid: string } | null } = {
    currentUser: uid === null ? null : { uid },
    uploadFile: jest.fn(async (_file: LocalFile, folder: string) => {
      // Only the folder is logged; which file was sent is checked through the mock's arguments.
      calls.push(`upload:${folder}`);
      return { url: 'http://files/biz-1/inventory/new' };
    }),
    deleteFile: jest.fn(async (url: string) => {
      // The address is part of the entry, so a case can tell removal of the old picture from
      // removal of the new one.
      calls.push(`deleteFile:${url}`);
      return { deleted: true };
    }),
    ...overrides.files,
  };
  const data: CustomerData = {
    getCustomers: jest.fn(async (): Promise<{ failure?: ServiceFailure; customers?: CustomerModel[] }> => {
      calls.push('getCustomers');
      // The same two records come back for any business id, so cases about the id must look at the
      // argument instead.
      return { customers: [customer(1), customer(2)] };
    }),
    createCustomer: jest.fn(async () => {
      calls.push('createCustomer');
      return { created: true };
    }),
    updateCustomer: jest.fn(async () => {
      calls.push('updateCustomer');
      return { updated: true };
    }),
    deleteCustomer: jest.fn(async () => {
      calls.push('deleteCustomer');
      return { deleted: true };
    }),
    ...overrides.data,
  };
  const cubit = new CustomerCubit(files, data);
  const seen: CustomerState[] = [];
  // Subscribed before any operation runs. Subscribing adds no entry of its own, so the expected
  // lists begin with the first state an operation publishes.
  cubit.subscribe((s) => seen.push(s));
  // Adds the message where a state has one, as in 'CustomerStateFailed:offline'. The list is built
  // anew on each call, so it can be compared before and after the clock moves.
  const names = () => seen.map((s) => ('message' in s ? `${s.typeName}:${s.message}` : s.typeName));
  return { cubit, files, data, calls, seen, names };
}

/**
 * Every text differs from the others, so a value stored under the wrong name shows up in a
 * comparison.
 */
const fields = {
  countryCode: '+234',
  email: 'ada@shop.ng',
  firstName: 'Ada',
  lastName: 'Okafor',
  measurement: [chest],
  phone: '8031234567',
  address: '12 Marina, Lagos',
};
/**
 * Without a second argument the file is undefined, which is the case of no picture picked.
 */
const create = (cubit: CustomerCubit, file?: LocalFile) => cubit.createCustomer({ ...fields, file });
/**
 * `file` is the newly picked picture and `url` the address stored so far; the id is 7 in every
 * update.
 */
const update = (cubit: CustomerCubit, file: LocalFile | undefined, url: string | undefined) =>
  cubit.updateCustomer({ ...fields, id: 7, file, url });
/**
 * Takes the record from the first call. It needs the jest.fn from setup, or another one, and
 * throws if that was never called.
 */
const sentTo = (fn: unknown) => (fn as jest.Mock).mock.calls[0][0] as CustomerModel;

// Must be in place before the holder sets a timer. A case that never advances the clock does not
// see the delayed return to idle.
beforeEach(() => jest.useFakeTimers());
// Timers still pending on the fake clock are dropped here and cannot fire during a later case.
afterEach(() => jest.useRealTimers());

describe('fetchCustomers', () => {
  // A refresh leaves out the loading state only; the request and the list published are the same
  // in both rows.
  it.each([
    [false, ['CustomerStateLoading', 'CustomerStateLoaded']],
    [true, ['CustomerStateLoaded']],
  ])('with refresh %s publishes %j', async (refresh, expected) => {
    const t = setup();
    await t.cubit.fetchCustomers(refresh);
    expect(t.names()).toEqual(expected);
    expect(t.data.getCustomers).toHaveBeenCalledWith('biz-1');
    // The clock has not moved since the fetch, so the last state is still the loaded one.
    expect((t.seen.at(-1) as CustomerStateLoaded).customers.map((c) => c.id)).toEqual([1, 2]);
  });

  it('publishes an empty list for an answer without list and without error', async () => {
    // Neither field is set, which counts as a business with no customers and not as a failure.
    const t = setup({ data: { getCustomers: async () => ({}) } });
    await t.cubit.fetchCustomers();
    expect(t.seen.at(-1)).toEqual(new CustomerStateLoaded([]));
  });

  it('publishes the error text as the service gave it', async () => {
    const t = setup({ data: { getCustomers: async () => ({ failure: backendFailure('permission denied for table Customers') }) } });
    await t.cubit.fetchCustomers();
    expect(t.names()).toEqual(['CustomerStateLoading', 'CustomerStateFailed:permission denied for table Customers']);
  });

  it.each([
    ['success', { customers: [customer(1)] }, 'CustomerStateLoaded'],
    ['failure', { failure: backendFailure('offline') }, 'CustomerStateFailed:offline'],
  ])('returns to the idle value exactly once, 200 ms after a %s', async (_, answer, outcome) => {
    const t = setup({ data: { getCustomers: async () => answer } });
    await t.cubit.fetchCustomers();
    // Stopping at 199 ms and then adding 1 ms pins the delay from both sides: a shorter one fails
    // the first check, a longer one the second.
    await jest.advanceTimersByTimeAsync(199);
    expect(t.names()).toEqual(['CustomerStateLoading', outcome]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.names()).toEqual(['CustomerStateLoading', outcome, 'CustomerStateInit']);
    // Waits far beyond the delay to show that the timer fires once and does not repeat.
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.names().filter((n) => n === 'CustomerStateInit')).toHaveLength(1);
  });

  it('keeps the idle timer running through a later operation', async () => {
    const t = setup();
    // The refresh starts the timer at 0 ms. The creation neither cancels it nor adds one that is
    // due by 200 ms, so a single idle state follows the created one.
    await t.cubit.fetchCustomers(true);
    await create(t.cubit);
    await jest.advanceTimersByTimeAsync(200);
    expect(t.names()).toEqual(['CustomerStateLoaded', 'CustomerStateLoading', 'CustomerStateCreated', 'CustomerStateInit']);
  });

  it('gives each of two fetches its own return to idle', async () => {
    const t = setup();
    await t.cubit.fetchCustomers(true);
    // The first fetch, at 0 ms, is due to go idle at 200 and the second, at 100 ms, at 300. The
    // check at 200 therefore finds one idle state and the check at 300 finds two; a shared timer
    // that restarts would give none at 200.
    await jest.advanceTimersByTimeAsync(100);
    await t.cubit.fetchCustomers(true);
    await jest.advanceTimersByTimeAsync(100);
    expect(t.names()).toEqual(['CustomerStateLoaded', 'CustomerStateLoaded', 'CustomerStateInit']);
    await jest.advanceTimersByTimeAsync(100);
    expect(t.names()).toEqual(['CustomerStateLoaded', 'CustomerStateLoaded', 'CustomerStateInit', 'CustomerStateInit']);
  });
});

describe('nobody signed in', () => {
  it('fetches the business "" and creates without businessId', async () => {
    const t = setup({ uid: null });
    await t.cubit.fetchCustomers();
    await create(t.cubit);
    expect(t.data.getCustomers).toHaveBeenCalledWith('');
    // The two operations express a missing owner differently, so one common fallback for both
    // would break one of these checks.
    expect(sentTo(t.data.createCustomer).businessId).toBeUndefined();
  });
});

describe('createCustomer', () => {
  it('uploads the picture to "inventory" before writing the record, and hands back the record sent', async () => {
    const t = setup();
    await create(t.cubit, picture);
    // The record carries the address that the upload returns, so the write cannot come first.
    expect(t.calls).toEqual(['upload:inventory', 'createCustomer']);
    // Requires a function as the third argument without fixing what it does.
    expect(t.files.uploadFile).toHaveBeenCalledWith(picture, 'inventory', expect.any(Function));
    const sent = sentTo(t.data.createCustomer);
    expect(sent).toMatchObject({
      businessId: 'biz-1',
      firstName: 'Ada',
      lastName: 'Okafor',
      email: 'ada@shop.ng',
      countryCode: '+234',
      phone: '8031234567',
      address: '12 Marina, Lagos',
      image: 'http://files/biz-1/inventory/new',
      measurement: [chest],
    });
    expect(t.names()).toEqual(['CustomerStateLoading', 'CustomerStateCreated']);
    const created = (t.seen[1] as CustomerStateCreated).customer;
    // Compares identity, not content: the default answer brings no customer back, so the holder
    // hands out the very record it sent, which has neither id nor creation time.
    expect(created).toBe(sent);
    expect(created.id).toBeUndefined();
    expect(created.createdAt).toBeUndefined();
  });

  it('hands back the stored record, id included, when the service read it back', async () => {
    const storedRecord = customer(41, { firstName: 'Ada' });
    // A customer in the answer takes precedence over the record that was sent.
    const t = setup({ data: { createCustomer: async () => ({ created: true, customer: storedRecord }) } });
    await create(t.cubit);
    expect((t.seen[1] as CustomerStateCreated).customer).toBe(storedRecord);
  });

  it('writes a record without picture when none was picked', async () => {
    const t = setup();
    // Passes its own literal instead of the shared fields so that address can be left out
    // altogether.
    await t.cubit.createCustomer({
      countryCode: '+234',
      email: '',
      firstName: 'Ada',
      file: undefined,
      lastName: 'Okafor',
      measurement: [],
      phone: '8031234567',
    });
    expect(t.files.uploadFile).not.toHaveBeenCalled();
    expect(sentTo(t.data.createCustomer)).toMatchObject({ image: undefined, address: undefined });
  });

  // A failure with a text of its own is published with that text; noAnswer ends in the general
  // 'something_happened'.
  it.each([
    [backendFailure('storage/unauthorized'), 'CustomerStateFailed:storage/unauthorized'],
    [noAnswer, 'CustomerStateFailed:something_happened'],
  ])('stops before writing when the upload fails with %j', async (failure, outcome) => {
    const t = setup({ files: { uploadFile: async () => ({ url: '', failure }) } });
    await create(t.cubit, picture);
    expect(t.data.createCustomer).not.toHaveBeenCalled();
    expect(t.names()).toEqual(['CustomerStateLoading', outcome]);
  });

  // Covers three shapes of refusal: a failure beside `created: false`, a failure alone, and
  // `created: false` with no failure at all. The last has no text to show and falls back to the
  // general one.
  it.each([
    [{ failure: backendFailure('duplicate key'), created: false }, 'CustomerStateFailed:duplicate key'],
    [{ failure: backendFailure("Customer's name must be provided") }, "CustomerStateFailed:Customer's name must be provided"],
    [{ created: false }, 'CustomerStateFailed:something_happened'],
  ])('publishes the failed write %j', async (answer, outcome) => {
    const t = setup({ data: { createCustomer: async () => answer } });
    await create(t.cubit);
    expect(t.names()).toEqual(['CustomerStateLoading', outcome]);
  });
});

describe('updateCustomer', () => {
  // After the title, each row gives the new file, the current address, the address expected in the
  // record and the expected calls. The old picture is removed last, once the row names the new
  // one, and only if its address is neither undefined nor empty.
  it.each([
    ['no new picture keeps the current one', undefined, 'http://old', 'http://old', ['updateCustomer']],
    [
      'a new picture replaces the current one',
      picture,
      'http://old',
      'http://files/biz-1/inventory/new',
      ['upload:inventory', 'updateCustomer', 'deleteFile:http://old'],
    ],
    ['a first picture removes nothing', picture, undefined, 'http://files/biz-1/inventory/new', ['upload:inventory', 'updateCustomer']],
    [
      'a picture over an empty address removes nothing',
      picture,
      '',
      'http://files/biz-1/inventory/new',
      ['upload:inventory', 'updateCustomer'],
    ],
    ['no picture at all', undefined, undefined, undefined, ['updateCustomer']],
  ])('%s', async (_, file, url, stored, calls) => {
    const t = setup();
    await update(t.cubit, file, url);
    // The whole log is compared, so an unexpected removal fails the case just as a missing one
    // does.
    expect(t.calls).toEqual(calls);
    expect(sentTo(t.data.updateCustomer)).toMatchObject({
      id: 7,
      businessId: 'biz-1',
      firstName: 'Ada',
      image: stored,
      createdAt: undefined,
    });
    expect(t.names()).toEqual(['CustomerStateLoading', 'CustomerStateUpdated']);
  });

  it('writes each field under its own name', async () => {
    const t = setup();
    await update(t.cubit, undefined, 'http://old');
    // Compares the complete record, where the table above checks a few fields. toEqual ignores
    // undefined properties, so createdAt need not be listed.
    expect(sentTo(t.data.updateCustomer)).toEqual(
      new CustomerModel({
        id: 7,
        businessId: 'biz-1',
        firstName: 'Ada',
        lastName: 'Okafor',
        email: 'ada@shop.ng',
        countryCode: '+234',
        phone: '8031234567',
        address: '12 Marina, Lagos',
        measurement: [chest],
        image: 'http://old',
      }),
    );
  });

  it('removes nothing when the write fails after a new picture was uploaded', async () => {
    const t = setup({ data: { updateCustomer: async () => ({ failure: backendFailure('row-level security') }) } });
    await update(t.cubit, picture, 'http://old');
    // The stored row still names the old picture after a refused write, so deleting the file would
    // leave that row pointing at nothing.
    expect(t.files.deleteFile).not.toHaveBeenCalled();
    expect(t.names()).toEqual(['CustomerStateLoading', 'CustomerStateFailed:row-level security']);
  });

  it('writes nothing when the upload fails', async () => {
    // An empty address counts as a failed upload even when no failure comes with it.
    const t = setup({ files: { uploadFile: async () => ({ url: '' }) } });
    await update(t.cubit, picture, 'http://old');
    expect(t.data.updateCustomer).not.toHaveBeenCalled();
    expect(t.files.deleteFile).not.toHaveBeenCalled();
    expect(t.names()).toEqual(['CustomerStateLoading', 'CustomerStateFailed:something_happened']);
  });
});

describe('deleteCustomer', () => {
  // The row goes before its picture, and the list is read again only after both.
  it.each([
    ['absent', undefined, ['deleteCustomer', 'getCustomers']],
    ['empty', '', ['deleteCustomer', 'getCustomers']],
    ['present', 'http://pic', ['deleteCustomer', 'deleteFile:http://pic', 'getCustomers']],
  ])('with the picture %s removes the row, then the picture only when there is one, then refreshes', async (_, image, calls) => {
    const t = setup();
    await t.cubit.deleteCustomer(customer(3, { image }));
    expect(t.calls).toEqual(calls);
    expect(t.data.deleteCustomer).toHaveBeenCalledWith(3);
    // The closing fetch runs as a refresh, so no loading state appears.
    expect(t.names()).toEqual(['CustomerStateLoaded']);
  });

  it('deletes id 0 for a record without id and ignores failed removals', async () => {
    const t = setup({
      files: { deleteFile: async () => ({ deleted: false, failure: backendFailure('storage/object-not-found') }) },
      data: { deleteCustomer: jest.fn(async () => ({ failure: backendFailure('offline') })) },
    });
    await t.cubit.deleteCustomer(new CustomerModel({ image: 'http://pic' }));
    expect(t.data.deleteCustomer).toHaveBeenCalledWith(0);
    // The refused deletion publishes no failed state; the list read afterwards is the only thing
    // subscribers see.
    expect(t.names()).toEqual(['CustomerStateLoaded']);
  });

  it('keeps the picture of a record whose deletion was refused', async () => {
    const t = setup({ data: { deleteCustomer: async () => ({ failure: backendFailure('new row violates row-level security policy') }) } });
    await t.cubit.deleteCustomer(customer(3, { image: 'http://pic' }));
    // The row is still there and still names this file, so the file has to stay.
    expect(t.files.deleteFile).not.toHaveBeenCalled();
  });
});

describe('clearAll', () => {
  it('publishes the idle value, so no list of the last owner stays in the published one', async () => {
    const t = setup();
    await t.cubit.fetchCustomers();
    // The clock stands still, so the idle state checked next comes from clearAll itself and not
    // from the timer the fetch left pending.
    t.cubit.clearAll();
    expect(t.cubit.state.typeName).toBe('CustomerStateInit');
  });

  // Each row supplies the event that happens while the read is under way, applied to the same
  // setup the read uses.
  it.each([
    ['the holder was emptied', (t: ReturnType<typeof setup>) => t.cubit.clearAll()],
    ['another owner signed in', (t: ReturnType<typeof setup>) => (t.files.currentUser = { uid: 'biz-2' })],
  ])('drops a read that completes after %s', async (_, meanwhile) => {
    // Holds the answer back until the case resolves it, which opens a gap between request and
    // completion.
    const answer = deferred<{ failure?: ServiceFailure; customers?: CustomerModel[] }>();
    const t = setup({ data: { getCustomers: () => answer.promise } });
    // Not awaited yet: the promise cannot settle before the answer below is released.
    const read = t.cubit.fetchCustomers();
    meanwhile(t);
    answer.resolve({ customers: [customer(1)] });
    // Lets the holder finish with the late answer; checking earlier would pass without proving
    // anything.
    await read;
    // Searches every published state and not just the last, since a later idle state could hide a
    // list that was shown briefly.
    expect(t.seen.some((s) => s instanceof CustomerStateLoaded)).toBe(false);
  });
});
