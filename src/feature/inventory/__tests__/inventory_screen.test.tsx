/*
 * Plays the owner's taps on the stock list in the running shell and compares three things: the
 * count drawn in the row, the writes sent, and the stock the backend ends up with. These differ
 * while a write is under way, since a row counts ahead of the backend. The harness's gates hold
 * writes open to test that gap, and its refused answers test the way back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@test/support/deferred';
import { resetKit } from '@test/support/kit_render';
import { startWithStock, stockItem } from './inventory_harness';
import { backendFailure } from '@test/support/failures';

jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));

afterEach(() => resetKit());

/**
 * Returns once the first load is over, so the rows or the empty page can be checked directly.
 */
async function openInventory(options: Parameters<typeof startWithStock>[0] = {}) {
  const started = await startWithStock(options);
  fireEvent.press(screen.getByTestId('tab-3'));
  await waitFor(() => expect(screen.queryByTestId('inventory-loading')).toBeNull());
  return started;
}

const value = (id: number) => screen.getByTestId(`inventory-row-${id}-value`);
// Inside act, so the holder's answers to the tap are drawn as part of it.
const tap = (id: number, part: 'plus' | 'minus' | 'remove') =>
  act(async () => fireEvent.press(screen.getByTestId(`inventory-row-${id}-${part}`)));
const message = () => screen.getByTestId('floating-message');

describe('InventoryScreen', () => {
  it('loads the stock on opening, with the loader first', async () => {
    // Starts the shell directly, because openInventory would wait until the loader checked below
    // has gone.
    const { data } = await startWithStock({ items: [stockItem(1, { name: 'Ankara', variation: 'red, 2 yards' })] });
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(screen.getByTestId('inventory-loading')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('inventory-row-1-name')).toHaveTextContent('Ankara'));
    expect(screen.getByTestId('inventory-row-1-variation')).toHaveTextContent('red, 2 yards');
    expect(data.getInventoryItem).toHaveBeenCalledWith('biz-1');
  });

  it('shows the empty page when the business has no stock', async () => {
    await openInventory({ items: [] });
    expect(screen.getByTestId('empty-page')).toHaveTextContent(/your_inventory_empty/);
    expect(screen.queryByTestId('inventory-search')).toBeNull();
  });

  // The rows cover the counts around the special case of 1, which is tested on its own: 0 minus 1
  // is written as -1, so a count may go below zero and only reaching exactly 0 deletes.
  it.each([
    ['plus on 3 writes 4', 3, 'plus', [[1, 4]], '4'],
    ['minus on 3 writes 2', 3, 'minus', [[1, 2]], '2'],
    ['minus on 0 writes -1', 0, 'minus', [[1, -1]], '-1'],
  ] as const)('%s and shows the stored count', async (_, start, button, writes, shown) => {
    const t = await openInventory({ items: [stockItem(1, { value: start })] });
    await tap(1, button);
    expect(message()).toHaveTextContent('updating...');
    // The stock is read through the function each time, since the write lands some time after the
    // tap.
    await waitFor(() => expect(t.stock()[0].value).toBe(writes[0][1]));
    expect(t.writes).toEqual(writes);
    await waitFor(() => expect(value(1)).toHaveTextContent(shown));
  });

  // 1 minus 1 would be 0, and that is the point where minus turns into a deletion: no write is
  // sent at all, and the picture is removed along with the row.
  it('minus on the last one deletes the item with its picture instead of writing 0', async () => {
    const t = await openInventory({ items: [stockItem(1, { value: 1, image: 'http://files/lace.png' }), stockItem(2)] });
    await tap(1, 'minus');
    await waitFor(() => expect(screen.queryByTestId('inventory-row-1')).toBeNull());
    expect(t.writes).toEqual([]);
    expect(t.data.deleteInventoryItem).toHaveBeenCalledWith(1);
    expect(t.files.deleteFile).toHaveBeenCalledWith('http://files/lace.png');
    expect(screen.getByTestId('inventory-row-2')).toBeOnTheScreen();
  });

  it('removes an item at once, without a question', async () => {
    const t = await openInventory({ items: [stockItem(1), stockItem(2)] });
    await tap(2, 'remove');
    expect(message()).toHaveTextContent('deleting...');
    // Neither button asks first, so a dialog appearing here would mean that the item is still
    // waiting for an answer.
    expect(screen.queryByTestId('options-modal')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('inventory-row-2')).toBeNull());
    expect(t.data.deleteInventoryItem).toHaveBeenCalledWith(2);
    expect(t.files.deleteFile).not.toHaveBeenCalled();
  });

  // The row must count from what it shows, not from the last list it received. From 3, three taps
  // write 4, 5 and 6; counting from the list would write 4 twice, and a list arriving in between
  // would throw the number back.
  it('counts quick taps on from its own copy, and a list that comes back between them does not reset it', async () => {
    // One gate per write, taken in call order, so each write can be finished separately.
    const gates = [deferred<void>(), deferred<void>(), deferred<void>()];
    let call = 0;
    const t = await openInventory({ items: [stockItem(1, { value: 3 })], gate: () => gates[call++].promise });
    await tap(1, 'plus');
    await tap(1, 'plus');
    expect(t.writes).toEqual([
      [1, 4],
      [1, 5],
    ]);
    expect(value(1)).toHaveTextContent('5');
    // The first write is stored and its refetch shows 4 while the second is still under way.
    await act(async () => gates[0].resolve());
    // Two reads: the one on opening and the refetch after the first write. Without this wait the
    // next check could pass before the older list has arrived.
    await waitFor(() => expect(t.data.getInventoryItem).toHaveBeenCalledTimes(2));
    expect(value(1)).toHaveTextContent('5');
    // Write 2 is still held and the stored count is 4, yet this tap has to give 5 plus 1.
    await tap(1, 'plus');
    expect(t.writes).toEqual([
      [1, 4],
      [1, 5],
      [1, 6],
    ]);
    // Both writes are released in order, so the stock passes through 5 and ends at 6, where row
    // and backend agree again.
    await act(async () => {
      gates[1].resolve();
      gates[2].resolve();
    });
    await waitFor(() => expect(t.stock()[0].value).toBe(6));
    await waitFor(() => expect(value(1)).toHaveTextContent('6'));
  });

  it('after a failed change keeps the rows, shows the message and goes back to the stored count', async () => {
    const t = await openInventory({
      items: [stockItem(1, { value: 3 }), stockItem(2)],
      // Every change is refused and the stock stays at 3 throughout.
      updated: () => ({ failure: backendFailure('No connection'), updated: false }),
    });
    await tap(1, 'plus');
    await waitFor(() => expect(message()).toHaveTextContent('No connection'));
    // A failed change must not be treated as a failed load: the rows already fetched remain on
    // screen.
    expect(screen.queryByTestId('empty-page')).toBeNull();
    expect(screen.getByTestId('inventory-row-2')).toBeOnTheScreen();
    expect(value(1)).toHaveTextContent('3');
    // The next tap counts from what is stored, not from the refused 4.
    await tap(1, 'plus');
    // The same pair twice: both taps counted 3 plus 1. A row that had kept the refused 4 would
    // have sent 5 the second time.
    expect(t.writes).toEqual([
      [1, 4],
      [1, 4],
    ]);
  });

  // All four fields are optional in an item, so a row has to draw without them; a missing quantity
  // reads as 0 and a missing name as empty text.
  it('draws the placeholder and 0 for an item without picture or quantity', async () => {
    await openInventory({ items: [stockItem(1, { image: undefined, value: undefined, name: undefined, variation: undefined })] });
    expect(screen.getByTestId('inventory-row-1-placeholder')).toBeOnTheScreen();
    expect(value(1)).toHaveTextContent('0');
    expect(screen.getByTestId('inventory-row-1-name')).toHaveTextContent('');
  });

  // Upper and lower case are ignored on both sides: "ank" finds "Ankara" and "SILK" finds "Silk
  // white". An item matches when either its name or its variation contains the query.
  it.each([
    ['by name', 'ank', [2]],
    ['by variation, in any case', 'SILK', [3]],
    ['to nothing', 'zzz', []],
    ['back to all when cleared', '', [1, 2, 3]],
  ])('filters the rows %s as the owner types', async (_, query, shown) => {
    await openInventory({
      items: [
        stockItem(1, { name: 'Lace' }),
        stockItem(2, { name: 'Ankara', variation: 'red' }),
        stockItem(3, { name: 'Lining', variation: 'Silk white' }),
      ],
    });
    fireEvent.changeText(screen.getByTestId('inventory-search'), query);
    // Probes the three known ids in a fixed order, so this checks which rows are left but not how
    // they are sorted.
    const rows = [1, 2, 3].filter((id) => screen.queryByTestId(`inventory-row-${id}`) !== null);
    expect(rows).toEqual(shown);
  });
});
