/*
 * Drives the stock form through the whole shell instead of rendering it alone. openForm starts the
 * signed-in app, goes to the stock tab and opens the form from the floating button; the tests then
 * type into fields by test id and save. Each test checks what reached the harness's backend, what
 * is on screen, or both. Because that backend keeps its stock, an item saved here also turns up in
 * the list behind the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { InventoryItem } from '@/app/models/inventory_item';
import { deferred } from '@test/support/deferred';
import { resetKit } from '@test/support/kit_render';
import { startWithStock } from './inventory_harness';
import { backendFailure } from '@test/support/failures';
import type { ServiceFailure } from '@/app/services/service_failure';

// Jest lifts this call above the imports, so the screens load the stub and not the real feedback
// module.
jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));

afterEach(() => resetKit());

async function openForm(options: Parameters<typeof startWithStock>[0] = {}) {
  // The caller's options come last and may replace the empty stock. The wait for the empty page
  // below depends on that default: with rows in the stock it would time out.
  const started = await startWithStock({ items: [], ...options });
  fireEvent.press(screen.getByTestId('tab-3'));
  await waitFor(() => expect(screen.getByTestId('empty-page')).toBeOnTheScreen());
  await act(async () => fireEvent.press(screen.getByTestId('fab')));
  await waitFor(() => expect(screen.getByTestId('add-inventory-screen')).toBeOnTheScreen());
  return started;
}

const type = (field: 'name' | 'variation' | 'quantity', text: string) =>
  fireEvent.changeText(screen.getByTestId(`inventory-${field}`), text);
/**
 * The async act also drains the promise callbacks the tap starts, so checks right after it see the
 * outcome of every answer that is already available.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('inventory-save')));
/**
 * Keeps only the first argument of each call, in call order, so the length of the result is the
 * number of items sent.
 */
const sent = (data: { createInventoryItem: jest.Mock }) => data.createInventoryItem.mock.calls.map(([item]) => item as InventoryItem);

describe('AddInventoryScreen', () => {
  it('lets only digits into the quantity as they are typed', async () => {
    await openForm();
    type('quantity', '12ab3');
    expect(screen.getByTestId('inventory-quantity').props.value).toBe('123');
    type('quantity', 'abc');
    expect(screen.getByTestId('inventory-quantity').props.value).toBe('');
  });

  // Each row breaks one field and keeps the other valid, so the message can only come from the
  // field named in the title.
  it.each([
    ['a one-letter name', 'L', '4', 'invalid item_name'],
    ['an empty quantity', 'Lace', '', 'invalid quantity_in_store'],
  ])('refuses %s and sends nothing', async (_, name, quantity, shown) => {
    const { data } = await openForm();
    type('name', name);
    type('quantity', quantity);
    await save();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(data.createInventoryItem).not.toHaveBeenCalled();
  });

  it('does not check the fields while the owner types', async () => {
    await openForm();
    type('name', 'L');
    expect(screen.queryByText('invalid item_name')).toBeNull();
  });

  // Two letters and a zero are the lowest values this form accepts. The new row has id 100 because
  // the harness numbers an item 100 plus the current stock length, which is 0 here.
  it('stores a two-letter name with quantity "0", closes, shows the new list and says so', async () => {
    const { data } = await openForm();
    type('name', 'Li');
    type('variation', 'white');
    type('quantity', '0');
    await save();
    await waitFor(() => expect(screen.queryByTestId('add-inventory-screen')).toBeNull());
    expect(sent(data)).toHaveLength(1);
    expect(sent(data)[0]).toMatchObject({ name: 'Li', variation: 'white', value: 0, image: undefined, businessId: 'biz-1' });
    expect(screen.getByTestId('floating-message')).toHaveTextContent('item_created');
    // The dashboard fetches the list again once the form answered true.
    await waitFor(() => expect(screen.getByTestId('inventory-row-100-value')).toHaveTextContent('0'));
  });

  it('is busy while storing, sends once however often it is tapped, and keeps the form after a failure', async () => {
    const answer = deferred<{ failure?: ServiceFailure; created?: boolean }>();
    const { data } = await openForm({ created: () => answer.promise });
    type('name', 'Ankara');
    type('quantity', '7');
    await save();
    // The first save is still waiting for its answer, so this tap must be dropped by the form
    // itself.
    await save();
    expect(screen.getByTestId('inventory-save-busy')).toBeOnTheScreen();
    expect(data.createInventoryItem).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ failure: backendFailure('The stock could not be stored'), created: false }));
    expect(screen.getByTestId('floating-message')).toHaveTextContent('The stock could not be stored');
    expect(screen.getByTestId('add-inventory-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('inventory-name').props.value).toBe('Ankara');
    expect(screen.queryByTestId('inventory-save-busy')).toBeNull();
  });
});
