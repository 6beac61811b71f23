/*
 * Mounts the customer list inside the real shell, over a data service that keeps its rows in
 * memory, and checks what the list, the strip of recent customers and the search field show and
 * what taps do. A test builds rows with `customer`, opens the route through `openList`, sends
 * events through `step` and reads the result back from test ids. Drawing and the holder's idle
 * value both hang on timers, so the fake clock has to be moved inside act before an assertion can
 * see their effect. Rows are one day old unless told otherwise, which is recent enough for the
 * strip.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CustomerModel } from '@/app/models/customer_model';
import { resetKit } from '@test/support/kit_render';
import { customer, open, settle, startCustomers, type CustomerOptions } from './customer_harness';
import { backendFailure } from '@test/support/failures';
import type { ServiceFailure } from '@/app/services/service_failure';

// Jest lifts this call above the imports, so the screen's modules already get the fake when they
// load.
jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));

// The list renders its rows in batches on timers, here on the test's clock; those land inside
// act before the screen goes.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await settle(80);
  resetKit();
  // Comes after settle, which can only move the clock while the fake timers are still installed.
  jest.useRealTimers();
});

/**
 * The pick flag is both the route's argument and what decides which test id must appear. `open`
 * already moves the clock 280 ms (200 + 80), past the idle value of the first load. The returned
 * `result` stays unsettled until the screen is popped.
 */
async function openList(options: CustomerOptions = {}, pickMode = false) {
  const started = await startCustomers(options);
  const result = await open('/customer_screen', pickMode, pickMode ? 'customer-screen-pick' : 'customer-screen');
  // The idle value redraws the list, whose next batch of rows follows on a timer.
  await settle(120);
  return { ...started, result };
}

// The list lays out its rows in batches on a timer: each step waits for it inside act.
async function step(event: () => void) {
  // The 80 ms that follow are less than the 200 ms a fetch takes to return to idle, so a step that
  // starts a fetch needs a further `settle()` before the test ends its checks.
  event();
  await settle(80);
}

/**
 * Read from the test ids in tree order, so the result shows the order of the sections too; with no
 * match it is an empty array, not an error.
 */
const letters = () => screen.queryAllByTestId(/^customer-letter-/).map((node) => node.props.testID.replace('customer-letter-', ''));
/**
 * Takes the raw children and not the displayed text, so a trailing space stays visible to the
 * assertion.
 */
const rowsUnder = () => screen.queryAllByTestId('customer-row-name').map((node) => node.props.children);
/**
 * The pattern ends after the digits, which keeps out longer ids that merely start the same way.
 * The number is parsed back so that it compares with `row.id`.
 */
const strip = () =>
  screen.queryAllByTestId(/^recent-customer-\d+$/).map((node) => Number(node.props.testID.replace('recent-customer-', '')));

describe('CustomerScreen', () => {
  it('lists customers under the upper-cased initials in character-code order, without first names that are ""', async () => {
    const rows = [
      customer({ firstName: 'bola', lastName: 'Ade' }),
      customer({ firstName: 'Ada', lastName: 'Obi' }),
      customer({ firstName: '', lastName: 'Nameless' }),
      customer({ firstName: undefined, lastName: 'Absent' }),
      customer({ firstName: 'amaka', lastName: '' }),
      customer({ firstName: 'Émile', lastName: 'Roux' }),
      customer({ firstName: 'Zed', lastName: 'Ola' }),
    ];
    await openList({ rows });
    // "É" has character code 201 and "Z" has 90, so it comes last; a sort by language rules would
    // put it near "E".
    expect(letters()).toEqual(['A', 'B', 'Z', 'É']);
    // "amaka " keeps the space between the names although its last name is "".
    expect(rowsUnder()).toEqual(['Ada Obi', 'amaka ', 'bola Ade', 'Zed Ola', 'Émile Roux']);
    // A last name of "" keeps a customer out of the strip only, a first name of "" out of both; an absent one does neither.
    expect(strip()).toEqual([rows[0].id, rows[1].id, rows[3].id, rows[5].id, rows[6].id]);
  });

  it('draws the strip of a busy week in view-sized batches, the first customers first', async () => {
    const rows = Array.from({ length: 300 }, (_, i) => customer({ firstName: `Ada${i}`, lastName: 'Obi' }));
    await openList({ rows });
    const drawn = strip();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    // How many are drawn depends on the batching, so the expected ids are cut to the same length:
    // a gap or another order fails, a different batch size below 100 does not.
    expect(drawn).toEqual(rows.slice(0, drawn.length).map((row) => row.id));
  });

  it('finds an upper-case search anywhere in a lower-case last name, filters only the list and hides the strip while the field has the focus', async () => {
    const rows = [
      customer({ firstName: 'Ada', lastName: 'okafor' }),
      customer({ firstName: 'Bola', lastName: 'Ade' }),
      customer({ firstName: 'Chidi', lastName: 'Eze' }),
    ];
    await openList({ rows });
    const field = screen.getByTestId('customer-search');
    await step(() => fireEvent(field, 'focus'));
    expect(screen.queryByTestId('recent-strip')).toBeNull();
    expect(screen.getByTestId('customer-search-close')).toBeOnTheScreen();
    // "kaf" sits in the middle of "okafor", so a match needs both the folding of case and a search
    // beyond the start of the name.
    await step(() => fireEvent.changeText(field, 'KAF'));
    expect(rowsUnder()).toEqual(['Ada okafor']);
    await step(() => fireEvent.changeText(field, 'ADE'));
    expect(rowsUnder()).toEqual(['Bola Ade']);
    await step(() => fireEvent(field, 'blur'));
    // Searching filters the list only: the strip comes back with all three once the field lets go.
    expect(strip()).toEqual(rows.map((row) => row.id));
    // Losing the focus does not reset the filter: "ADE" still applies to the list.
    expect(rowsUnder()).toEqual(['Bola Ade']);
  });

  // Both cases type "ade", which only "Bola Ade" contains. With the focus kept, the close icon is
  // drawn and the tap brings back all 3 rows; after a blur, the search icon is drawn and the text
  // and its 1 row stay.
  it.each([
    { icon: 'close', focused: true, text: '', rows: 3 },
    { icon: 'search', focused: false, text: 'ade', rows: 1 },
  ])('a tap on the $icon icon drawn clears the search only when it was the close icon', async ({ focused, text, rows: shown }) => {
    await openList({
      rows: [customer({ firstName: 'Ada' }), customer({ firstName: 'Bola', lastName: 'Ade' }), customer({ firstName: 'Chidi' })],
    });
    const field = screen.getByTestId('customer-search');
    await step(() => fireEvent(field, 'focus'));
    await step(() => fireEvent.changeText(field, 'ade'));
    if (!focused) await step(() => fireEvent(field, 'blur'));
    const icon = screen.getByTestId('customer-search-icon');
    // As on the web, the field may lose the focus between press-in and press.
    await step(() => fireEvent(icon, 'pressIn'));
    await step(() => fireEvent(field, 'blur'));
    // The field is without focus in both cases by now, so the outcome has to follow from the icon
    // shown at press-in.
    await step(() => fireEvent.press(icon));
    expect(screen.getByTestId('customer-search').props.value).toBe(text);
    expect(rowsUnder()).toHaveLength(shown);
  });

  it('keeps the search text over a refresh and the list follows it', async () => {
    const rows = [customer({ firstName: 'Ada' }), customer({ firstName: 'Bola' })];
    const { cubit, rows: stored } = await openList({ rows });
    await step(() => fireEvent.changeText(screen.getByTestId('customer-search'), 'bo'));
    const added = customer({ firstName: 'Bode' });
    // Written straight into the in-memory rows, behind the holder's back, so that only a new read
    // can bring it to the screen.
    stored.set(added.id!, added);
    await act(() => cubit.fetchCustomers(true));
    await settle();
    expect(screen.getByTestId('customer-search').props.value).toBe('bo');
    // Both fall under "B" and keep the order they were read in; an alphabetical order would put
    // Bode first.
    expect(rowsUnder()).toEqual(['Bola Okafor', 'Bode Okafor']);
  });

  it('shows initials when there is no picture, a single one when a name is empty', async () => {
    const rows = [
      customer({ firstName: 'ada', lastName: 'okafor' }),
      customer({ firstName: 'Bola', lastName: '' }),
      customer({ firstName: 'Chidi', lastName: 'Eze', image: 'http://files/c.jpg' }),
    ];
    await openList({ rows });
    expect(screen.getByTestId(`customer-image-${rows[0].id}-initials`)).toHaveTextContent('AO');
    expect(screen.getByTestId(`customer-image-${rows[1].id}-initials`)).toHaveTextContent('B');
    expect(screen.queryByTestId(`customer-image-${rows[2].id}-initials`)).toBeNull();
    // No load event is sent to the picture here, so it stays in its loading stage.
    expect(screen.getByTestId(`customer-image-${rows[2].id}-loading`)).toBeOnTheScreen();
  });

  it('never counts a customer without a creation time as recent', async () => {
    // The explicit undefined overrides the default of one day ago, because `customer` spreads the
    // given fields last.
    const rows = [customer({ firstName: 'Ada', createdAt: undefined }), customer({ firstName: 'Bola' })];
    await openList({ rows });
    expect(strip()).toEqual([rows[1].id]);
  });

  it('hides the body behind the loader while loading, then shows the empty page for no customers', async () => {
    let answer: (value: { failure?: ServiceFailure; customers?: CustomerModel[] }) => void = () => {};
    // The read stays pending until `answer` is called. The promise hands over its resolver as soon
    // as the holder asks for the list, so `answer` is the real one once the screen is open.
    await startCustomers({ data: { getCustomers: jest.fn(() => new Promise((resolve) => (answer = resolve))) } });
    await open('/customer_screen', false, 'customer-screen');
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await act(async () => answer({ customers: [] }));
    await settle();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('empty-page')).toBeOnTheScreen();
  });

  it('shows a failed load once, in red, and keeps the list it had', async () => {
    const rows = [customer({ firstName: 'Ada' })];
    const { cubit, data } = await openList({ rows });
    // Set after the first load has finished, so the one failing answer goes to the refresh below.
    data.getCustomers.mockResolvedValueOnce({ failure: backendFailure('network down') });
    await act(() => cubit.fetchCustomers(true));
    expect(screen.getByTestId('floating-message')).toHaveTextContent('network down');
    await settle();
    // Counted again after the idle value has been published, which must not bring up the message a
    // second time.
    expect(screen.getAllByTestId('floating-message')).toHaveLength(1);
    expect(rowsUnder()).toEqual(['Ada Okafor']);
  });

  it('opens the form on a tap in browse mode and refreshes on return, whatever it returns', async () => {
    const rows = [customer({ firstName: 'Ada' })];
    const { data } = await openList({ rows });
    await step(() => fireEvent.press(screen.getByTestId(`customer-row-${rows[0].id}`)));
    await waitFor(() => expect(screen.getByTestId('customer-details-edit')).toBeOnTheScreen());
    // Counted with the form already open, so the one extra read can only come from the return.
    const reads = data.getCustomers.mock.calls.length;
    // The last match belongs to the screen on top. Nothing was edited, so the form leaves without
    // asking whether to save.
    await step(() => fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!));
    await waitFor(() => expect(screen.queryByTestId('customer-details-edit')).toBeNull());
    await settle();
    expect(data.getCustomers).toHaveBeenCalledTimes(reads + 1);
    // A refresh keeps the list on screen: no loader.
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it.each([
    { tap: 'a customer in the list', target: (id: number) => `customer-row-${id}`, returned: true },
    { tap: 'a customer in the strip', target: (id: number) => `recent-customer-${id}`, returned: true },
    { tap: 'the back arrow', target: () => 'app-bar-back', returned: false },
  ])('in pick mode, a tap on $tap closes the screen with that customer or nothing', async ({ target, returned }) => {
    const rows = [customer({ firstName: 'Ada' })];
    const { result } = await openList({ rows }, true);
    await step(() => fireEvent.press(screen.getAllByTestId(target(rows[0].id!)).at(-1)!));
    await waitFor(() => expect(result.settled).toBe(true));
    // `toBe` asks for the very object that was read, not an equal copy; leaving by the arrow gives
    // undefined.
    expect(result.value).toBe(returned ? rows[0] : undefined);
    expect(screen.queryByTestId('customer-details-edit')).toBeNull();
    expect(screen.getByTestId('screen-/dashboard_screen')).toBeOnTheScreen();
  });

  it('shows the back arrow in pick mode only', async () => {
    // Covers browse mode; the arrow's presence in pick mode is proved by the case above that
    // presses it.
    await openList({ rows: [customer()] });
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });
});
