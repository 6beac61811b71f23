/*
 * Checks InventoryCubit without any screen, against fake file storage and a fake backend built by
 * setup. Each test runs one operation and compares the states published to a subscriber, and often
 * the order of the outside calls, with an exact list. The backend's stock really changes on an
 * update, so a refetch can be told from a repeated old list. Overrides swap single fake methods to
 * produce failures, empty answers or reads that stay open.
 */
import { InventoryItem } from '@/app/models/inventory_item';
import type { LocalFile } from '@/app/models/local_file';
import { deferred } from '@test/support/deferred';
import { InventoryCubit, type InventoryData, type InventoryFiles } from '../inventory_cubit';
import { InventoryStateLoaded, type InventoryState } from '../inventory_state';
import { backendFailure, noAnswer } from '@test/support/failures';
import type { ServiceFailure } from '@/app/services/service_failure';

const picture: LocalFile = { uri: 'file:///lace.jpg' };
/**
 * The given fields are spread last, so they win over the defaults, including the id and the name.
 */
const item = (id: number, fields: Partial<ConstructorParameters<typeof InventoryItem>[0]> = {}) =>
  new InventoryItem({ id, name: `Lace ${id}`, value: 3, businessId: 'biz-1', ...fields });

/** A backend holding a small stock, so a refetch shows what an update changed. */
function setup(
  overrides: { uid?: string | null; data?: Partial<InventoryData>; files?: Partial<Omit<InventoryFiles, 'currentUser'>> } = {},
) {
  // One log for both file storage and backend, so a test can check the order between the two. A
  // method replaced through overrides writes nothing here unless the replacement does so itself.
  const calls: string[] = [];
  // Replaced, never changed in place: a list handed out by an earlier read keeps its own members.
  let stock = [item(1), item(2)];
  // Undefined means the usual owner and null means signed out, so a plain default with ?? would
  // not do: it would turn null into biz-1.
  const uid = overrides.uid === undefined ? 'biz-1' : overrides.uid;
  // currentUser is declared writable and nullable here, so a test can change the owner while a
  // read is under way.
  const files: InventoryFiles & { currentUser: { uid: string } | null } = {
    currentUser: uid === null ? null : { uid },
    uploadFile: jest.fn(async (_file: LocalFile, folder: string) => {
      calls.push(`upload:${folder}`);
      return { url: 'http://files/biz-1/inventory/1' };
    }),
    deleteFile: jest.fn(async (url: string) => {
      calls.push(`deleteFile:${url}`);
      return { deleted: true };
    }),
    ...overrides.files,
  };
  const data: InventoryData = {
    getInventoryItem: jest.fn(async (): Promise<{ failure?: ServiceFailure; items?: InventoryItem[] }> => {
      calls.push('getInventoryItem');
      return { items: stock };
    }),
    createInventoryItem: jest.fn(async () => {
      calls.push('createInventoryItem');
      return { created: true };
    }),
    updateInventory: jest.fn(async (id: number, value: number) => {
      calls.push('updateInventory');
      stock = stock.map((i) => (i.id === id ? i.updateValue(value) : i));
      return { updated: true };
    }),
    deleteInventoryItem: jest.fn(async () => {
      calls.push('deleteInventoryItem');
      return { deleted: true };
    }),
    ...overrides.data,
  };
  const cubit = new InventoryCubit(files, data);
  const seen: InventoryState[] = [];
  // Subscribing does not replay the current state: the signed-out tests expect this list to stay
  // empty. It holds only what is published from here on.
  cubit.subscribe((s) => seen.push(s));
  // States with a message become "type:message", for example "InventoryStateFailed:JWT expired";
  // the others are reduced to their type name, so a whole run compares as a list of strings.
  const names = () => seen.map((s) => ('message' in s ? `${s.typeName}:${s.message}` : s.typeName));
  return { cubit, files, data, calls, seen, names };
}

/**
 * Reads the first write only, and throws when nothing was written.
 */
const sentItem = (data: InventoryData) => (data.createInventoryItem as jest.Mock).mock.calls[0][0] as InventoryItem;

// Without a current user there is no business id to read or write for, so the operations end
// before Loading, and before the picture is uploaded.
describe('signed out', () => {
  it.each([
    ['fetchAll', (c: InventoryCubit) => c.fetchAll()],
    ['fetchAll without loader', (c: InventoryCubit) => c.fetchAll({ showLoader: false })],
    ['createItem', (c: InventoryCubit) => c.createItem(picture, 'Lace', 2, 'blue')],
  ])('%s publishes nothing and asks nobody', async (_, run) => {
    const t = setup({ uid: null });
    await run(t.cubit);
    expect(t.seen).toEqual([]);
    expect(t.calls).toEqual([]);
  });
});

describe('fetchAll', () => {
  // Only an explicit false leaves out Loading; absent options act like showLoader true.
  it.each([
    ['by default', ['InventoryStateLoading', 'InventoryStateLoaded'], undefined],
    ['with showLoader true', ['InventoryStateLoading', 'InventoryStateLoaded'], { showLoader: true }],
    ['with showLoader false', ['InventoryStateLoaded'], { showLoader: false }],
  ])('%s publishes %j', async (_, expected, options) => {
    const t = setup();
    await t.cubit.fetchAll(options);
    expect(t.names()).toEqual(expected);
    expect(t.data.getInventoryItem).toHaveBeenCalledWith('biz-1');
  });

  // An answer with neither a failure nor items counts as failed too and gets the general message,
  // so an empty answer is not taken for an empty stock.
  it.each([
    [{ failure: backendFailure('JWT expired') }, 'InventoryStateFailed:JWT expired'],
    [{}, 'InventoryStateFailed:something_happened'],
  ])('publishes the failed read %j', async (answer, outcome) => {
    const t = setup({ data: { getInventoryItem: async () => answer } });
    await t.cubit.fetchAll();
    expect(t.names()).toEqual(['InventoryStateLoading', outcome]);
  });

  // Guards against dropping a state because it equals the one before: after a refetch that changed
  // nothing, listeners still have to hear that the load is over.
  it('publishes every load, also two equal lists in a row', async () => {
    const t = setup();
    await t.cubit.fetchAll({ showLoader: false });
    await t.cubit.fetchAll({ showLoader: false });
    expect(t.names()).toEqual(['InventoryStateLoaded', 'InventoryStateLoaded']);
  });
});

describe('createItem', () => {
  // Loading is published twice even without a picture. The failure tests below show where the
  // second one sits: a failed upload ends after one Loading, a failed write after two, so it comes
  // between the upload step and the write.
  it('without picture publishes Loading, Loading, Created and writes no image', async () => {
    const t = setup();
    await t.cubit.createItem(undefined, 'Ankara', 12, '6 yards');
    expect(t.names()).toEqual(['InventoryStateLoading', 'InventoryStateLoading', 'InventoryStateCreated']);
    expect(t.files.uploadFile).not.toHaveBeenCalled();
    const sent = sentItem(t.data);
    expect(sent).toEqual(new InventoryItem({ name: 'Ankara', value: 12, variation: '6 yards', businessId: 'biz-1' }));
    // The key must be missing altogether: toHaveProperty would also find an id that is present but
    // undefined.
    expect(sent.toJson()).not.toHaveProperty('id');
  });

  it('uploads the picture to "inventory" before writing, and does not refetch', async () => {
    const t = setup();
    await t.cubit.createItem(picture, 'Lace', undefined, 'blue');
    // The exact list proves two things: the upload comes first, since the item written carries its
    // url, and no getInventoryItem follows. Fetching the list again is left to whoever opened the
    // form.
    expect(t.calls).toEqual(['upload:inventory', 'createInventoryItem']);
    // The third argument is checked only for being a function; this fake never calls it.
    expect(t.files.uploadFile).toHaveBeenCalledWith(picture, 'inventory', expect.any(Function));
    expect(sentItem(t.data)).toMatchObject({ image: 'http://files/biz-1/inventory/1', value: undefined, name: 'Lace' });
    expect(t.names()).toEqual(['InventoryStateLoading', 'InventoryStateLoading', 'InventoryStateCreated']);
  });

  // A stored item would otherwise lack the picture its owner chose, so a failed upload ends the
  // whole operation. A failure with a text of its own shows that text, and noAnswer falls back to
  // the general one.
  it.each([
    [backendFailure('storage/quota-exceeded'), 'InventoryStateFailed:storage/quota-exceeded'],
    [noAnswer, 'InventoryStateFailed:something_happened'],
  ])('stops before writing when the upload fails with %j', async (failure, outcome) => {
    const t = setup({ files: { uploadFile: async () => ({ url: '', failure }) } });
    await t.cubit.createItem(picture, 'Lace', 2, 'blue');
    expect(t.names()).toEqual(['InventoryStateLoading', outcome]);
    expect(t.data.createInventoryItem).not.toHaveBeenCalled();
  });

  // Here the upload step is already past, so both Loading states come before the failure. An
  // answer without created is a failure even when it names no reason.
  it.each([
    [
      { failure: backendFailure('new row violates row-level security policy') },
      'InventoryStateFailed:new row violates row-level security policy',
    ],
    [{}, 'InventoryStateFailed:something_happened'],
  ])('publishes the failed write %j', async (answer, outcome) => {
    const t = setup({ data: { createInventoryItem: async () => answer } });
    await t.cubit.createItem(undefined, 'Lace', 2, 'blue');
    expect(t.names()).toEqual(['InventoryStateLoading', 'InventoryStateLoading', outcome]);
  });
});

describe('update', () => {
  // The cubit sets no lower bound: -1 goes through unchanged. The published values [3, -1] show
  // that item 1 was left alone and that the list was read again after the write, as the -1 exists
  // only in the backend's stock.
  it('writes the quantity as given and publishes the refetched list without loader', async () => {
    const t = setup();
    await t.cubit.update(2, -1);
    expect(t.data.updateInventory).toHaveBeenCalledWith(2, -1);
    expect(t.names()).toEqual(['InventoryStateLoaded']);
    expect((t.seen[0] as InventoryStateLoaded).items.map((i) => i.value)).toEqual([3, -1]);
  });

  // The failure is the only state published. As nothing is refetched, a screen has to return to
  // the stored count by itself.
  it.each([
    [{ failure: backendFailure('offline') }, 'InventoryStateFailed:offline'],
    [{}, 'InventoryStateFailed:something_happened'],
  ])('publishes the failed change %j and does not refetch', async (answer, outcome) => {
    const t = setup({ data: { updateInventory: async () => answer } });
    await t.cubit.update(2, 4);
    expect(t.names()).toEqual([outcome]);
    expect(t.data.getInventoryItem).not.toHaveBeenCalled();
  });
});

describe('delete', () => {
  // The order matters: the row goes first, then its file, and the list is read last so that it
  // shows the result.
  it.each([
    ['absent', undefined, ['deleteInventoryItem', 'getInventoryItem']],
    ['empty', '', ['deleteInventoryItem', 'getInventoryItem']],
    ['present', 'http://pic', ['deleteInventoryItem', 'deleteFile:http://pic', 'getInventoryItem']],
  ])('with the picture %s removes the row, then touches file storage only when there is one', async (_, image, calls) => {
    const t = setup();
    // Item 5 is not in the fake stock. That does no harm, since this fake delete only logs the
    // call and leaves the stock as it is.
    await t.cubit.delete(item(5, { image }));
    expect(t.calls).toEqual(calls);
    expect(t.data.deleteInventoryItem).toHaveBeenCalledWith(5);
    expect(t.names()).toEqual(['InventoryStateLoading', 'InventoryStateLoaded']);
  });

  // Unlike update, delete publishes no Failed state when the backend refuses: the refetch follows
  // anyway and the row simply shows up again. An item that was never given an id is sent as 0.
  it('deletes id 0 for an item without id and ignores failed removals', async () => {
    const t = setup({
      files: { deleteFile: async () => ({ deleted: false, failure: backendFailure('storage/unauthorized') }) },
      data: { deleteInventoryItem: jest.fn(async () => ({ failure: backendFailure('offline') })) },
    });
    await t.cubit.delete(new InventoryItem({ image: 'http://pic' }));
    expect(t.data.deleteInventoryItem).toHaveBeenCalledWith(0);
    expect(t.names()).toEqual(['InventoryStateLoading', 'InventoryStateLoaded']);
  });

  // The row still exists after a refusal and still points to its picture, so removing the file
  // would leave it with a broken image.
  it('keeps the picture of an item whose deletion was refused', async () => {
    const t = setup({
      data: { deleteInventoryItem: async () => ({ failure: backendFailure('new row violates row-level security policy') }) },
    });
    await t.cubit.delete(item(5, { image: 'http://pic' }));
    expect(t.files.deleteFile).not.toHaveBeenCalled();
  });
});

describe('clearAll', () => {
  it("publishes the idle value, so the last owner's list does not survive in the published one", async () => {
    const t = setup();
    await t.cubit.fetchAll();
    t.cubit.clearAll();
    expect(t.cubit.state.typeName).toBe('InventoryStateInit');
  });

  // A late answer belongs to whoever asked for it. Both cases change the situation between the
  // request and its answer: one empties the holder while the same owner stays, the other swaps the
  // owner without clearing, so checking only one of the two would let the old list through.
  it.each([
    ['the holder was emptied', (t: ReturnType<typeof setup>) => t.cubit.clearAll()],
    ['another owner signed in', (t: ReturnType<typeof setup>) => (t.files.currentUser = { uid: 'biz-2' })],
  ])('drops a read that completes after %s', async (_, meanwhile) => {
    const answer = deferred<{ failure?: ServiceFailure; items?: InventoryItem[] }>();
    const t = setup({ data: { getInventoryItem: () => answer.promise } });
    // Not awaited on purpose: the read has to hang on the deferred answer while the change below
    // happens.
    const read = t.cubit.fetchAll();
    meanwhile(t);
    answer.resolve({ items: [item(1)] });
    await read;
    // Only Loaded is ruled out, because the Loading from the start of the read and the idle state
    // from clearAll may rightly be in the list.
    expect(t.seen.some((s) => s instanceof InventoryStateLoaded)).toBe(false);
  });
});
