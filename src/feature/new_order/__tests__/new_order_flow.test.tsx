/*
 * Walks through ordering as the owner does: choosing a customer, filling the summary with items,
 * due day and delivery, and creating the order with or without a deposit. The real screens run in
 * the order shell, while the customer screens, the pickers and the data service are substitutes.
 * What the service received is read from world.rows, world.payments and world.reminders. Orders
 * are stored after the screens have closed, so tests wait for those arrays instead of checking
 * them right after the tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomerModel } from '@/app/models/customer_model';
import { DateTime } from '@/app/models/date_time';
import { Item } from '@/app/models/item';
import { SampleImage } from '@/app/models/sample_image';
import { AppColors } from '@/app/view/kit/app_colors';
import { imagePicker } from '@/app/view/kit/image_picker';
import { openDatePicker } from '@/app/view/kit/open_date_picker';
import { AppNavigator } from '@/app/view/navigation';
import { deferred } from '@test/support/deferred';
import { resetKit } from '@test/support/kit_render';
import { CREATING_IN_BACKGROUND, DELIVERY_HINT, FILL_REQUIRED } from '../order_summary_screen';
import { ada, customerScreens, message, NOW, open, shown, startOrderShell, tap, type OrderWorld } from './new_order_harness';

jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));
jest.mock('@/app/view/kit/image_picker', () => ({ imagePicker: jest.fn() }));
jest.mock('@/app/view/kit/open_date_picker', () => ({ openDatePicker: jest.fn() }));

/**
 * The same mock functions the screens call, typed so that answers can be queued on them.
 */
const picker = jest.mocked(imagePicker);
const datePicker = jest.mocked(openDatePicker);
const photo = { uri: 'file:///agbada.jpg', name: 'agbada.jpg', mimeType: 'image/jpeg' };

// The clock starts at NOW, which fixes the dates that reminders and status entries are measured
// against. customerScreens is shared by the tests, so an earlier choice is cleared first.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  customerScreens.picked = undefined;
  customerScreens.created = undefined;
});
// Unused picker answers go with mockReset, and the real clock returns so the fake one does not
// outlast the test.
afterEach(() => {
  resetKit();
  picker.mockReset();
  datePicker.mockReset();
  jest.useRealTimers();
});

const messageColour = () => StyleSheet.flatten(message()!.props.style).backgroundColor;

async function openNewOrder() {
  const world = await startOrderShell();
  open('/addneworder');
  await shown('add-new-order-screen');
  return world;
}

/**
 * What the substitute list will hand back is set before it is opened. Passing undefined leaves the
 * list by its back button, which stands for closing it without a choice.
 */
async function pickCustomer(customer: CustomerModel | undefined) {
  customerScreens.picked = customer;
  await tap('order-customer');
  await shown('fake-customer-screen');
  await tap(customer ? 'fake-pick' : 'fake-back');
  await shown('add-new-order-screen');
}

/**
 * The same arrangement for the form behind the add button: a customer is saved, undefined goes
 * back.
 */
async function createCustomer(customer: CustomerModel | undefined) {
  customerScreens.created = customer;
  await tap('order-add-customer');
  await shown('fake-customer-details');
  await tap(customer ? 'fake-save' : 'fake-back');
  await shown('add-new-order-screen');
}

const customerBox = () => screen.getByTestId('order-customer-name');

describe('AddNewOrderScreen', () => {
  // A record without an id is refused like no record at all, because an order refers to its
  // customer by id.
  it.each([
    ['no customer was chosen', undefined],
    ['the chosen record has no id', new CustomerModel({ firstName: 'Bisi' })],
  ])('refuses "next" in red when %s', async (_case, customer) => {
    await openNewOrder();
    // Skipped for the first case, so the list is never opened there; leaving it without a choice
    // has a test of its own.
    if (customer) await pickCustomer(customer);
    await tap('order-next');
    expect(message()).toHaveTextContent('select_valid_customer');
    expect(messageColour()).toBe(AppColors.red);
    expect(screen.getByTestId('add-new-order-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-summary-screen')).toBeNull();
  });

  it('opens the customer list in pick mode and shows the picked name', async () => {
    await openNewOrder();
    expect(customerBox()).toHaveTextContent('search_customer');
    await tap('order-customer');
    await shown('fake-customer-screen');
    expect(screen.getByTestId('fake-pick-mode')).toHaveTextContent('true');
    customerScreens.picked = new CustomerModel({ id: 3, firstName: 'Chidi' });
    await tap('fake-pick');
    await shown('add-new-order-screen');
    // The expected text ends in the blank that separates first and last name; this record has no
    // last name.
    expect(customerBox()).toHaveTextContent('Chidi ', { exact: true });
  });

  // Id 0 counts as a real id: a check for a truthy id would wrongly refuse this customer.
  it.each([
    ['picked from the list', pickCustomer, new CustomerModel({ id: 0, firstName: 'Zero' })],
    ['created with "add_one"', createCustomer, ada],
  ])('goes on with a customer %s', async (_case, choose, customer) => {
    await openNewOrder();
    await choose(customer);
    await tap('order-next');
    await shown('order-summary-screen');
    expect(message()).toBeNull();
  });

  it('opens the summary once for a double tap on "next", and again after coming back', async () => {
    await openNewOrder();
    await pickCustomer(ada);
    // Both presses share one act, so the second arrives before the first has been rendered. The
    // button must ignore it by itself, yet work again after the return.
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-next'));
      fireEvent.press(screen.getByTestId('order-next'));
    });
    await shown('order-summary-screen');
    expect(screen.getAllByTestId('order-summary-screen')).toHaveLength(1);
    await tap('app-bar-back');
    await shown('add-new-order-screen');
    // The first summary has to be gone before the next tap, or the last check could find the old
    // one and pass without a new screen.
    await waitFor(() => expect(screen.queryByTestId('order-summary-screen')).toBeNull());
    await tap('order-next');
    await shown('order-summary-screen');
  });

  // Coming back with undefined must not overwrite the customer. The final "next" shows that the
  // record itself was kept and not just its name on screen.
  it('keeps the earlier choice when the list or the form is left without a customer', async () => {
    await openNewOrder();
    await pickCustomer(ada);
    await pickCustomer(undefined);
    expect(customerBox()).toHaveTextContent('Ada Okafor');
    await createCustomer(undefined);
    expect(customerBox()).toHaveTextContent('Ada Okafor');
    await tap('order-next');
    await shown('order-summary-screen');
  });
});

/**
 * Opens the summary directly, without the customer step beneath it. The handle is returned beside
 * world for tests that want the route's result.
 */
async function openSummary(customer = ada) {
  const world = await startOrderShell();
  const summary = open('/orderdetails', customer);
  await shown('order-summary-screen');
  return { world, summary };
}

/**
 * Adds an item through the real editor and ends back on the summary. type is an index into the
 * clothing types, and plus counts taps on top of the starting quantity 1, so plus: 1 orders two.
 */
async function addItem(type: number, price: string, { plus = 0, file }: { plus?: number; file?: typeof photo } = {}) {
  await tap('order-add-item');
  await shown('add-clothing-item-screen');
  await tap('clothing-type');
  await tap(`clothing-type-option-${type}`);
  for (let i = 0; i < plus; i += 1) await tap('item-plus');
  if (file) {
    // Queued before the tap, since that tap calls the picker at once.
    picker.mockResolvedValueOnce(file);
    await tap('item-picture-box');
  }
  fireEvent.changeText(screen.getByTestId('item-price'), price);
  await tap('item-next');
  await shown('order-summary-screen');
}

/**
 * JavaScript months count from 0, so new Date(2030, 2, 30) is 30 March.
 */
async function pickDueDay(day: Date) {
  datePicker.mockResolvedValueOnce(day);
  await tap('order-due-date');
}

/**
 * Option 0 is stored as dispatch, option 1 as pick_up.
 */
async function chooseDelivery(index: number) {
  await tap('order-delivery');
  await tap(`order-delivery-option-${index}`);
}

/**
 * Looks the field up at each call, so it gives the current total and not one from an earlier
 * render.
 */
const total = () => screen.getByTestId('order-total').props.value;

describe('OrderSummaryScreen', () => {
  // Each case leaves out exactly one of the three requirements, so the refusal can only come from
  // that one.
  it.each([
    ['no items', { items: false, due: true, delivery: true }],
    ['no due date', { items: true, due: false, delivery: true }],
    ['no delivery type', { items: true, due: true, delivery: false }],
  ])('refuses to create an order with %s, stores nothing and stays', async (_case, given) => {
    const { world } = await openSummary();
    if (given.items) await addItem(0, '150');
    if (given.due) await pickDueDay(new Date(2030, 2, 30));
    if (given.delivery) await chooseDelivery(0);
    await tap('order-create');
    expect(message()).toHaveTextContent(FILL_REQUIRED);
    expect(messageColour()).toBe(AppColors.red);
    expect(screen.getByTestId('order-summary-screen')).toBeOnTheScreen();
    // Storing happens in the background; without this pause an order stored by mistake might not
    // have reached rows yet, and the empty check would prove nothing.
    await act(async () => {});
    expect(world.rows).toEqual([]);
  });

  it('adds 2 × 150 and 1 × 0 to 300; the currency switch changes only the currency', async () => {
    const { world } = await openSummary();
    expect(total()).toBe('0');
    await addItem(0, '150', { plus: 1 });
    await addItem(1, '0');
    expect(total()).toBe('300');
    await tap('order-currency-usd');
    // No conversion: 300 in one currency becomes 300 in the other.
    expect(total()).toBe('300');
    expect(StyleSheet.flatten(screen.getByTestId('order-currency-usd-sign').props.style).color).toBe(AppColors.red);
    expect(StyleSheet.flatten(screen.getByTestId('order-currency-ngn-sign').props.style).color).toBe(AppColors.grey);
    await pickDueDay(new Date(2030, 2, 30));
    await chooseDelivery(1);
    await tap('order-create');
    await waitFor(() => expect(world.rows).toHaveLength(1));
    // The switch must reach the stored row too, not just the colour of the signs.
    expect(world.rows[0]).toMatchObject({ totalBill: 300, currency: 'USD', deliveryType: 'pick_up' });
  });

  it('closes both screens at once, says so in green and stores the order in the background', async () => {
    // Holds the store open until the test resolves it, so the screens can be checked while the
    // order is certainly not stored.
    const stored = deferred<void>();
    const world = await startOrderShellWith(stored.promise);
    open('/addneworder');
    await shown('add-new-order-screen');
    await pickCustomer(ada);
    await tap('order-next');
    await shown('order-summary-screen');
    await addItem(9, '45000', { file: photo });
    // Picked as the calendar gives it, at a time of day; the order keeps the local day.
    await pickDueDay(new Date(2030, 2, 30, 13, 45));
    expect(screen.getByTestId('order-due-date-text').props.value).toBe('30/03/2030');
    await chooseDelivery(0);
    expect(screen.getByTestId('order-delivery-text')).toHaveTextContent('dispatch');
    await tap('order-create');

    // Reached while the promise is still pending, which shows that closing the screens does not
    // wait for the store.
    await waitFor(() => expect(screen.getByTestId('screen-/dashboard_screen')).toBeOnTheScreen());
    expect(screen.queryByTestId('order-summary-screen')).toBeNull();
    expect(screen.queryByTestId('add-new-order-screen')).toBeNull();
    // Nothing is left to go back to: the customer step was closed together with the summary.
    expect(AppNavigator.canPop()).toBe(false);
    expect(message()).toHaveTextContent(CREATING_IN_BACKGROUND);
    expect(messageColour()).toBe(AppColors.green);
    // Still empty although the message is up; the row appears only after the resolve below.
    expect(world.rows).toEqual([]);

    await act(async () => stored.resolve());
    await waitFor(() => expect(world.rows).toHaveLength(1));
    const [order] = world.rows;
    expect(order).toMatchObject({
      customerId: 7,
      currency: 'NGN',
      deliveryType: 'dispatch',
      totalBill: 45000,
      businessId: 'biz-1',
      customerData: ada,
    });
    // DateTime counts months from 1 and Date from 0, so both name 30 March. The picked 13:45 is
    // gone.
    expect(order.dueDate).toEqual(DateTime.local(2030, 3, 30));
    expect(order.status).toHaveLength(1);
    expect(order.status[0].status).toBe('pending');
    // A tolerance instead of equality, because waitFor moves the fake clock on between the stamp
    // and this check.
    expect(Math.abs(order.status[0].updatedAt!.millisecondsSinceEpoch - Date.now())).toBeLessThan(60_000);
    // After storing, the sample entry has both the local file and the address from its upload; the
    // editor had returned it with the file alone.
    expect(order.items).toEqual([
      new Item({
        style: 'Suit',
        price: 45000,
        quantity: 1,
        sampleImage: [new SampleImage({ info: '', file: photo, image: 'http://files/biz-1/order/1' })],
      }),
    ]);
    // The row holds the local day without a zone, and never the customer.
    const row = order.toJson();
    expect(row.due_date).toBe('2030-03-30T00:00:00.000');
    expect(row).not.toHaveProperty('customer');
    expect(JSON.stringify(row)).not.toContain('Okafor');
    // The reminders name the customer: the day before at 07:00 and the due day at 07:00.
    await waitFor(() => expect(world.reminders).toHaveLength(2));
    // Both times are local and derived from the due day, 30 March; the picked 13:45 plays no part
    // in them.
    expect(world.reminders.map((r) => [r.title, r.at])).toEqual([
      ['Ada - 24 Hours Reminder', new Date(2030, 2, 29, 7, 0)],
      ['Ada - Due Today', new Date(2030, 2, 30, 7, 0)],
    ]);
  });

  // The total goes from 150 + 20 = 170 to 3 × 150 + 20 = 470. The second item keeps its place and
  // no third card appears, so the edited item replaced the old one.
  it('edits an item when its card is tapped, in place', async () => {
    await openSummary();
    await addItem(0, '150');
    await addItem(1, '20');
    expect(total()).toBe('170');
    await tap('order-item-0');
    await shown('add-clothing-item-screen');
    expect(screen.getByTestId('item-price').props.value).toBe('150');
    await tap('item-plus');
    await tap('item-plus');
    await tap('item-next');
    await shown('order-summary-screen');
    expect(screen.getByTestId('order-item-0-quantity')).toHaveTextContent('3');
    expect(screen.getByTestId('order-item-1-type')).toHaveTextContent('Blouse');
    expect(screen.queryByTestId('order-item-2')).toBeNull();
    expect(total()).toBe('470');
  });

  // Same rule as for "next" on the customer step: two presses in one act may open only one screen.
  it('opens one editor for a double tap on the add card', async () => {
    await openSummary();
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-add-item'));
      fireEvent.press(screen.getByTestId('order-add-item'));
    });
    await shown('add-clothing-item-screen');
    expect(screen.getAllByTestId('add-clothing-item-screen')).toHaveLength(1);
  });

  // Covers both ways into the editor. Backing out of an edit drops the extra plus, so the quantity
  // stays 1, and backing out of a new item adds no card.
  it('keeps the items when the editor is left with back', async () => {
    await openSummary();
    await addItem(0, '150');
    await tap('order-item-0');
    await shown('add-clothing-item-screen');
    await tap('item-plus');
    await tap('app-bar-back');
    await shown('order-summary-screen');
    await tap('order-add-item');
    await shown('add-clothing-item-screen');
    await tap('app-bar-back');
    await shown('order-summary-screen');
    expect(screen.getByTestId('order-item-0-quantity')).toHaveTextContent('1');
    expect(screen.queryByTestId('order-item-1')).toBeNull();
    expect(total()).toBe('150');
  });

  it('focuses the card the pager turns to; the add card is centred only in focus', async () => {
    await openSummary();
    // Queries the card again at each call, because its style changes as the pager turns.
    const addCardAlign = () => StyleSheet.flatten(screen.getByTestId('order-add-item').props.style).alignItems;
    expect(addCardAlign()).toBe('center');
    await addItem(0, '150');
    // The new item now comes first and holds the focus, pushing the add card out of it.
    expect(addCardAlign()).toBe('flex-start');
    // Turned to the end: the last card, the add card, comes into focus.
    fireEvent.scroll(screen.getByTestId('card-pager-scroll'), { nativeEvent: { contentOffset: { x: 10000, y: 0 } } });
    expect(addCardAlign()).toBe('center');
  });

  it('shows the fixed hint over the delivery choices', async () => {
    await openSummary();
    expect(screen.getByTestId('order-delivery-text')).toHaveTextContent(DELIVERY_HINT);
    expect(DELIVERY_HINT).toBe('Select/Search customer...');
  });
});

describe('a deposit on the summary', () => {
  // Fills everything an order needs around a total of 5000, so a deposit counts as too high only
  // above that. Without a method the screen's own preselection stands. It ends with the tap on
  // create, so waiting for results is left to the caller.
  async function fillOrder(world: OrderWorld | undefined, deposit: string, method?: string) {
    await addItem(0, '5000');
    await pickDueDay(new Date(2030, 2, 30));
    await chooseDelivery(0);
    fireEvent.changeText(screen.getByTestId('order-deposit'), deposit);
    if (method) await tap(`order-deposit-method-${method}`);
    await tap('order-create');
    return world;
  }

  // The payment needs the id the stored order got, here 101, so it can only follow the order.
  it('is stored as the first payment of the order read back, in its currency and with the method chosen', async () => {
    const { world } = await openSummary();
    await tap('order-currency-usd');
    await fillOrder(world, '2000', 'transfer');
    await waitFor(() => expect(world.payments).toHaveLength(1));
    expect(world.payments[0]).toMatchObject({ orderId: 101, amount: 2000, currency: 'USD', method: 'transfer', businessId: 'biz-1' });
    // The cubit must know the payment as well, not just the data service.
    expect(world.cubit.paymentsOf(101).map((p) => p.amount)).toEqual([2000]);
  });

  it.each([
    ['empty', ''],
    ['zero', '0'],
  ])('is left out when %s, and the field takes digits only', async (_what, deposit) => {
    const { world } = await openSummary();
    // The point and the letter are dropped, leaving 15. fillOrder then replaces that with the
    // case's own deposit, so the 15 is never stored.
    fireEvent.changeText(screen.getByTestId('order-deposit'), '1.5k');
    expect(screen.getByTestId('order-deposit').props.value).toBe('15');
    await fillOrder(world, deposit);
    await waitFor(() => expect(world.rows).toHaveLength(1));
    // The order is stored before its payment would be; this gives a mistaken payment time to
    // appear.
    await act(async () => {});
    expect(world.payments).toEqual([]);
  });

  // A deposit of 9000 against a total of 5000 opens the dialog. stored is the expected number of
  // orders and also of payments: 0 after no, 1 after yes.
  it.each([
    ['declines: nothing is stored and the summary stays', 'confirm-dialog-no', 0],
    ['confirms: the order and the deposit are stored', 'confirm-dialog-yes', 1],
  ])('above the total asks first; the owner %s', async (_what, answer, stored) => {
    const { world } = await openSummary();
    await fillOrder(world, '9000');
    expect(screen.getByTestId('confirm-dialog')).toHaveTextContent(/overpayment_msg/);
    await tap(answer);
    await act(async () => {});
    expect(world.rows).toHaveLength(stored);
    expect(world.payments).toHaveLength(stored);
    if (!stored) expect(screen.getByTestId('order-summary-screen')).toBeOnTheScreen();
  });

  // The order is not undone when its payment fails. The owner has already left the summary by
  // then, so the red message has to appear on the dashboard.
  it('that cannot be stored leaves the order stored and tells the owner on the dashboard', async () => {
    const world = await startOrderShell({ paymentError: 'offline' });
    open('/orderdetails', ada);
    await shown('order-summary-screen');
    await fillOrder(world, '1000');
    await waitFor(() => expect(message()).toHaveTextContent('deposit_not_stored'));
    expect(messageColour()).toBe(AppColors.red);
    expect(world.rows).toHaveLength(1);
    expect(screen.getByTestId('screen-/dashboard_screen')).toBeOnTheScreen();
  });
});

/** The shell whose data service stores the order only once `settle` resolves. */
async function startOrderShellWith(settle: Promise<void>): Promise<OrderWorld> {
  // While the given promise is pending, a test can look at the screens with the order not yet
  // stored.
  return startOrderShell({ settle });
}
