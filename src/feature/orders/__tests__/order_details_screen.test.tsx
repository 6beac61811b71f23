/*
 * Each test builds an order from the fixtures, gets a harness from orderScreens with the stored
 * orders, payments and profile it needs, renders OrderDetailsScreen through viewSettled, then
 * presses or reads elements by test id. The screen and the test share the harness's cubit, so a
 * test can drive a change through the button or directly on the cubit and watch the screen follow.
 * Opening the screen reads the order once, so one-shot answers for getOrder meant for that read
 * are queued before viewSettled. Answers held in a deferred let a test look at the screen while a
 * read or write is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform, StyleSheet } from 'react-native';

import { initTranslations } from '@/app/i18n/translation';
import { DateTime } from '@/app/models/date_time';
import { Measurement } from '@/app/models/measurement';
import { Payment } from '@/app/models/payment';
import { MeasurementValueType } from '@/app/models/measurement_value_type';
import { Status } from '@/app/models/status';
import { AppNavigator } from '@/app/view/navigation';
import { ownerProfile } from '@test/support/account_fixtures';
import { deferred } from '@test/support/deferred';
import { resetKit } from '@test/support/kit_render';
import { OrderDetailsScreen } from '../order_details_screen';
import { Updated } from '../order_state';
import { NOT_REACHED } from '../status_timeline';
import { customer, order } from './order_fixtures';
import { orderScreens } from './order_screens_harness';
import { backendFailure } from '@test/support/failures';
import type { ServiceFailure } from '@/app/services/service_failure';
import type { OrderData } from '../order_cubit';
import { HomeCubit } from '@/feature/home';

// The system's own face by its name on each platform.
const SYSTEM_FONT = { ios: 'System', android: 'sans-serif' };

// Jest hoists this call above the imports, so the screen already gets the empty function when it
// loads and presses trigger no real feedback.
jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));

// The expectations compare with English labels such as "No phone number", so the translations have
// to be loaded before the first render.
beforeAll(() => initTranslations('en_US'));
afterEach(() => resetKit());

/**
 * Reads the children prop as it was passed, so a single space and an empty string stay
 * distinguishable. A missing row throws here instead of comparing as undefined.
 */
const info = (label: string) => screen.getByTestId(`info-${label}`).props.children;
/**
 * The style may be an array or nested, so it is flattened before the colour is read. Hidden
 * elements are included because a circle may be kept out of the accessibility tree, where the
 * default query would not find it.
 */
const stepColour = (step: string) =>
  StyleSheet.flatten(screen.getByTestId(`step-${step}-circle`, { includeHiddenElements: true }).props.style).backgroundColor;
/**
 * The index counts from 0: the tests below use 1 for the timeline and 2 for the measurements.
 */
const showTab = (index: number) => fireEvent.press(screen.getByTestId(`order-details-tabs-tab-${index}`));

describe('OrderDetailsScreen', () => {
  it('shows an order without customer record with empty names, no phone, no address and no measurements', async () => {
    await orderScreens().viewSettled(<OrderDetailsScreen order={order({ customerData: undefined })} />);
    // The blank name is exactly one space, not an empty string, and toBe tells the two apart.
    expect(info('Customer name')).toBe(' ');
    expect(info('PHONE NUMBER')).toBe('No phone number');
    expect(info('Address')).toBe('No address');
    showTab(2);
    // The queryAll form returns an empty list when nothing matches, where getAllByTestId would
    // throw.
    expect(screen.queryAllByTestId(/^measurement-/)).toEqual([]);
  });

  // The title takes the first two values of a row, the case name and the phone as JSON. An empty
  // phone gets the same fallback text as an absent one.
  it.each([
    ['absent', undefined, 'No phone number'],
    ['empty', '', 'No phone number'],
    ['stored', '8039876543', '8039876543'],
  ])('shows a customer phone that is %s as %j', async (_case, phone, shown) => {
    await orderScreens().viewSettled(<OrderDetailsScreen order={order({ customerData: customer({ phone }) })} />);
    expect(info('PHONE NUMBER')).toBe(shown);
  });

  it('shows "no address" only for an absent address, and the stored delivery type or pickup', async () => {
    await orderScreens().viewSettled(
      <OrderDetailsScreen order={order({ customerData: customer({ address: '' }), deliveryType: undefined })} />,
    );
    // Unlike the phone, an empty address counts as stored and is shown as it is. A fallback that
    // tested for a falsy value instead of an absent one would break this.
    expect(info('Address')).toBe('');
    expect(info('DELIVERY TYPE')).toBe('Pickup');
  });

  // An order without a currency is shown in dollars. The total here has no thousands separator,
  // whereas the paid and balance amounts further down do, as in ₦15,000.
  it.each([
    ['NGN', '₦15000'],
    ['USD', '$15000'],
    [undefined, '$15000'],
  ])('shows a %s total as %s in the platform font', async (currency, shown) => {
    await orderScreens().viewSettled(<OrderDetailsScreen order={order({ currency })} />);
    expect(info('Total bill')).toBe(shown);
    expect(StyleSheet.flatten(screen.getByTestId('info-Total bill').props.style).fontFamily).toBe(
      SYSTEM_FONT[Platform.OS as 'ios' | 'android'],
    );
  });

  it('shows the local day of a creation just after midnight UTC', async () => {
    // 00:30 UTC on 10 March is 01:30 in Berlin, and still 9 March in New York (checked in the browser layer).
    await orderScreens().viewSettled(<OrderDetailsScreen order={order({ createdAt: DateTime.parse('2024-03-10T00:30:00Z') })} />);
    // The result depends on the time zone of the test run. At UTC or east of it 00:30 stays on 10
    // March, even at +14 hours, where it is 14:30.
    expect(info('ORDER CREATED')).toBe('10-03-2024');
  });

  it('shows measurements with a value, in their units', async () => {
    // Hip has an empty value and Elbow none, so both are left out. Wrist has a value but no type
    // and is shown in inches. The remaining three keep their order.
    const measurement = [
      new Measurement({ name: 'Waist', value: '80', type: MeasurementValueType.cm }),
      new Measurement({ name: 'Hip', value: '', type: MeasurementValueType.cm }),
      new Measurement({ name: 'Head', value: '22', type: MeasurementValueType.inches }),
      new Measurement({ name: 'Wrist', value: '6' }),
      new Measurement({ name: 'Elbow' }),
    ];
    await orderScreens().viewSettled(<OrderDetailsScreen order={order({ customerData: customer({ measurement }) })} />);
    showTab(2);
    // A cell's child is either a plain string or a text element, so both forms are reduced to the
    // shown text before comparing.
    const cells = screen
      .getAllByTestId(/^measurement-/)
      .map((cell) => cell.children.map((text) => (typeof text === 'string' ? text : text.props.children)));
    expect(cells).toEqual([
      ['Waist', '80 (cm)'],
      ['Head', '22 (inches)'],
      ['Wrist', '6 (inches)'],
    ]);
  });

  // Colours build up along the timeline: an ongoing order keeps the colour of the created step and
  // adds its own, while delivered stays at NOT_REACHED until the order is done.
  it.each([
    ['pending', ['#DA2C38', NOT_REACHED, NOT_REACHED]],
    ['ongoing', ['#DA2C38', '#FF7A00', NOT_REACHED]],
    ['done', ['#DA2C38', '#FF7A00', '#0DA600']],
  ])('colours the timeline of a %s order', async (currentStatus, colours) => {
    await orderScreens().viewSettled(<OrderDetailsScreen order={order({ currentStatus })} />);
    showTab(1);
    expect(['created', 'ongoing', 'delivered'].map(stepColour)).toEqual(colours);
  });

  it('offers no action on a done order', async () => {
    await orderScreens().viewSettled(<OrderDetailsScreen order={order({ currentStatus: 'done' })} />);
    expect(screen.queryByTestId('order-action')).toBeNull();
  });

  // A returned order is completed just like an ongoing one. The last value is the label expected
  // after the move, undefined where the button has to disappear.
  it.each([
    ['pending', 'Start order', 'ongoing', 'Complete order'],
    ['ongoing', 'Complete order', 'done', undefined],
    ['returned', 'Complete order', 'done', undefined],
  ])('moves a %s order with "%s" to %s, busy meanwhile, then shows the re-read order', async (from, text, to, after) => {
    const history = [new Status({ status: 'pending' })];
    const shown = order({ id: 5, currentStatus: from, status: history });
    // Paid in full: completing asks nothing about a balance.
    const h = orderScreens({
      orders: { [to]: [order({ id: 5, currentStatus: to })] },
      payments: [new Payment({ id: 1, orderId: 5, amount: 15000 })],
      profile: ownerProfile(),
    });
    // The write stays open until the test resolves it, which gives time to check the busy state
    // and the second press.
    const write = deferred<{ failure?: ServiceFailure; updated: boolean }>();
    h.data.updateOrderStatus.mockReturnValueOnce(write.promise);
    // The read on opening finds the order as shown; the backend holds the moved one after the write.
    h.data.getOrder.mockResolvedValueOnce({ order: shown, payments: [] });
    // The spy still calls the real method, so the press runs the whole update while its arguments
    // are recorded.
    const change = jest.spyOn(h.cubit, 'updateStatus');
    await h.viewSettled(<OrderDetailsScreen order={shown} />);
    expect(screen.getByTestId('order-action')).toHaveAccessibleName(text);
    fireEvent.press(screen.getByTestId('order-action'));
    expect(change).toHaveBeenCalledWith({ countryCode: '+234', phone: '8039876543' }, 5, history, to, ownerProfile());
    expect(screen.getByTestId('order-action-busy')).toBeOnTheScreen();
    // A press while the write is open must not start a second one, so the call count stays at 1.
    fireEvent.press(screen.getByTestId('order-action'));
    expect(change).toHaveBeenCalledTimes(1);
    await act(async () => write.resolve({ updated: true }));
    await waitFor(() => expect(screen.queryByTestId('order-action-busy')).toBeNull());
    if (after) expect(screen.getByTestId('order-action')).toHaveAccessibleName(after);
    else expect(screen.queryByTestId('order-action')).toBeNull();
  });

  it('tells of a failed change itself, and keeps the order and its button', async () => {
    const h = orderScreens();
    // The failure arrives as a resolved value with updated set to false, not as a rejected
    // promise, so it has to be read from the result.
    h.data.updateOrderStatus.mockResolvedValueOnce({ failure: backendFailure('row is locked'), updated: false });
    await h.viewSettled(<OrderDetailsScreen order={order({ currentStatus: 'pending' })} />);
    fireEvent.press(screen.getByTestId('order-action'));
    await waitFor(() => expect(screen.getByText('row is locked')).toBeOnTheScreen());
    expect(screen.getByTestId('order-action')).toHaveAccessibleName('Start order');
  });

  it('keeps the order shown when an update carries another order or none', async () => {
    const h = orderScreens({ orders: { done: [order({ id: 6, currentStatus: 'done' })] } });
    await h.viewSettled(<OrderDetailsScreen order={order({ id: 5, currentStatus: 'pending' })} />);
    const updates = jest.fn();
    // Records the order id of each Updated state, or undefined when the state carries no order.
    h.cubit.subscribe((state) => state instanceof Updated && updates(state.updatedOrder?.id));
    // The cubit is called directly because the screen's own button acts on order 5, and this
    // update has to concern order 6.
    await act(() => h.cubit.updateStatus({}, 6, [], 'done'));
    // Queued after the first update has finished, otherwise the re-read of order 6 would use up
    // this answer.
    h.data.getOrder.mockResolvedValueOnce({ failure: backendFailure('gone'), order: undefined });
    await act(() => h.cubit.updateStatus({}, 5, [], 'ongoing'));
    // Proves that both states were really emitted. Without it, the unchanged button below would
    // also pass if no update had happened at all.
    expect(updates.mock.calls).toEqual([[6], [undefined]]);
    expect(screen.getByTestId('order-action')).toHaveAccessibleName('Start order');
  });

  it('opens WhatsApp with the ready message once the order is done, and the receipt at any time', async () => {
    // Both spies replace the real calls, so no link is opened and no navigation takes place.
    const spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const push = jest.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    const done = order({ currentStatus: 'done', customerData: customer({ countryCode: '+234', phone: '803 987 6543' }) });
    await orderScreens({ profile: ownerProfile({ businessName: 'Ada & Co' }) }).viewSettled(<OrderDetailsScreen order={done} />);
    fireEvent.press(screen.getByTestId('order-whatsapp'));
    // The number is the country code without its plus followed by the phone without spaces: +234
    // and 803 987 6543 give 2348039876543. The text is encoded because a bare & in the business
    // name would end the query parameter early.
    expect(spy).toHaveBeenCalledWith(`https://wa.me/2348039876543?text=${encodeURIComponent("Here's your order at Ada & Co is Ready")}`);
    fireEvent.press(screen.getByTestId('order-receipt'));
    expect(push).toHaveBeenCalledWith('/invoicescreen', done);
  });

  // Each row breaks one condition and meets the other, so the button needs both a done order and a
  // phone number.
  it.each([
    ['not done yet', 'ongoing', '8039876543'],
    ['without a phone number', 'done', ''],
  ])('offers no WhatsApp message for an order %s', async (_case, currentStatus, phone) => {
    await orderScreens().viewSettled(<OrderDetailsScreen order={order({ currentStatus, customerData: customer({ phone }) })} />);
    expect(screen.queryByTestId('order-whatsapp')).toBeNull();
  });

  describe('opened with the copy of a home row', () => {
    // Taken from the data interface, so the deferred read below keeps the shape of a real getOrder
    // answer.
    type Read = Awaited<ReturnType<OrderData['getOrder']>>;
    const history = (...statuses: string[]) => statuses.map((status) => new Status({ status }));

    it.each([
      ['ongoing', 'done', 'Complete order', undefined, '#0DA600'],
      ['pending', 'ongoing', 'Start order', 'Complete order', NOT_REACHED],
    ])(
      'carried as %s, read afresh as %s: the action waits for the read, then follows it',
      async (carried, fresh, before, after, delivered) => {
        const h = orderScreens({ payments: [new Payment({ id: 1, orderId: 42, amount: 15000 })] });
        // The home card read the order before it moved on; the order holder keeps what the card read.
        const row = order({ currentStatus: carried, status: history('pending', 'ongoing').slice(0, carried === 'pending' ? 1 : 2) });
        // The home cubit is given the same order cubit the screen uses, and its order source
        // returns just the stale row.
        const home = new HomeCubit(
          { currentUser: { uid: 'biz-1' } },
          { getAllOrders: async () => ({ orders: [row] }) },
          undefined,
          h.cubit,
        );
        // Has to finish before the render, since the screen is opened with the first of the recent
        // orders loaded here.
        await home.getCardData();
        const read = deferred<Read>();
        // Holding back the opening read keeps the screen in the phase where it has only the
        // carried copy to show.
        h.data.getOrder.mockReturnValueOnce(read.promise);
        await h.viewSettled(<OrderDetailsScreen order={home.recentOrders[0]} />);
        expect(h.data.getOrder).toHaveBeenCalledWith(42);
        expect(screen.getByTestId('order-action')).toHaveAccessibleName(before);
        // The label already follows the carried status, but the button stays disabled, since a
        // move chosen from a stale status could be the wrong one.
        expect(screen.getByTestId('order-action')).toBeDisabled();
        fireEvent.press(screen.getByTestId('order-action'));
        // Lets pending promises run, so a write started by the press would have been recorded
        // before the check that there was none.
        await act(async () => {});
        expect(h.data.updateOrderStatus).not.toHaveBeenCalled();

        // The history is cut to match the fresh status: three entries for done, two for ongoing.
        const moved = order({ currentStatus: fresh, status: history('pending', 'ongoing', 'done').slice(0, fresh === 'done' ? 3 : 2) });
        await act(async () => read.resolve({ order: moved, payments: [] }));
        if (after) expect(screen.getByTestId('order-action')).toHaveAccessibleName(after);
        else expect(screen.queryByTestId('order-action')).toBeNull();
        if (after) expect(screen.getByTestId('order-action')).toBeEnabled();
        showTab(1);
        // The timeline follows the fresh read as well: carried as ongoing but read as done, the
        // delivered step gets its colour.
        expect(stepColour('delivered')).toBe(delivered);
        expect(h.api.post).not.toHaveBeenCalled();
      },
    );

    it('shows a newer copy the holder reads while the screen is open', async () => {
      const h = orderScreens({ orders: { done: [order({ currentStatus: 'done', status: history('pending', 'ongoing', 'done') })] } });
      const row = order({ currentStatus: 'ongoing', status: history('pending', 'ongoing') });
      // The opening read is fixed to the ongoing row, so the later loss of the button comes from
      // the list read and not from opening.
      h.data.getOrder.mockResolvedValueOnce({ order: row, payments: [] });
      await h.viewSettled(<OrderDetailsScreen order={row} />);
      expect(screen.getByTestId('order-action')).toHaveAccessibleName('Complete order');
      // This reads a list of done orders, not this order by itself. The screen has to pick its own
      // order out of what the cubit now holds.
      await act(() => h.cubit.getOrders(10, 'done'));
      expect(screen.queryByTestId('order-action')).toBeNull();
    });
  });

  describe('payments', () => {
    // The time is built as 18:30 local and stored as UTC, so the screen has to convert it back for
    // the expected local date to hold in every zone.
    const payment = (id: number, amount: number, method = 'cash', day = 2) =>
      new Payment({ id, orderId: 42, amount, currency: 'NGN', method, paidAt: DateTime.local(2024, 5, day, 18, 30).toUtc() });
    const text = (testID: string) => screen.getByTestId(testID).props.children;
    const typeAmount = (amount: string) => fireEvent.changeText(screen.getByTestId('payment-amount'), amount);

    // The sheet has to be opened first, as the amount and method fields are used inside it. The
    // empty act at the end lets the submit settle, whether it ends in a stored payment, an error
    // or a question.
    async function addPayment(amount: string, method = 'cash') {
      fireEvent.press(screen.getByTestId('order-add-payment'));
      typeAmount(amount);
      fireEvent.press(screen.getByTestId(`payment-method-${method}`));
      fireEvent.press(screen.getByTestId('payment-submit'));
      await act(async () => {});
    }

    it('shows paid and balance, and each payment with its local date and method', async () => {
      await orderScreens({ payments: [payment(1, 5000), payment(2, 2000, 'transfer', 3)] }).viewSettled(
        <OrderDetailsScreen order={order()} />,
      );
      // 5000 and 2000 make 7000 paid, and 15000 less 7000 leaves 8000.
      expect([text('order-paid'), text('order-balance')]).toEqual(['₦7,000', '₦8,000']);
      expect([text('payment-row-0-date'), text('payment-row-0-method'), text('payment-row-0-amount')]).toEqual([
        '02-05-2024',
        'Cash',
        '₦5,000',
      ]);
      expect(text('payment-row-1-method')).toBe('Transfer');
      // With a balance still open there is no credit row.
      expect(screen.queryByTestId('order-credit')).toBeNull();
    });

    // 17000 paid on a bill of 15000 turns into a credit of 2000 instead of a balance of -2000.
    // Paying exactly 15000 still shows a balance, of 0.
    it.each([
      ['an overpayment as credit, never a balance below 0', [payment(1, 17000)], 'order-credit', '₦2,000'],
      ['a paid order with a balance of 0', [payment(1, 15000)], 'order-balance', '₦0'],
      ['no payments with the whole bill as balance', [], 'order-balance', '₦15,000'],
    ])('shows %s', async (_what, payments, shownAs, amount) => {
      await orderScreens({ payments }).viewSettled(<OrderDetailsScreen order={order()} />);
      expect(text(shownAs)).toBe(amount);
    });

    it('adds a payment of the amount and method entered, then shows the new balance', async () => {
      const h = orderScreens({ payments: [payment(1, 5000)] });
      await h.viewSettled(<OrderDetailsScreen order={order()} />);
      await addPayment('3000', 'transfer');
      // The currency is not entered in the sheet, yet it must be stored with the payment. Fields
      // not listed here, such as the payment time, are left unchecked.
      expect(h.data.addPayment).toHaveBeenCalledWith(
        expect.objectContaining({ orderId: 42, amount: 3000, method: 'transfer', currency: 'NGN' }),
      );
      expect([text('order-paid'), text('order-balance')]).toEqual(['₦8,000', '₦7,000']);
      expect(screen.getByText('Payment added')).toBeOnTheScreen();
    });

    it.each([
      ['empty', ''],
      ['zero', '0'],
    ])('refuses an %s amount in the sheet and stores nothing', async (_what, amount) => {
      const h = orderScreens();
      await h.viewSettled(<OrderDetailsScreen order={order()} />);
      // The field opens already filled with the balance, so the empty case really clears it rather
      // than leaving it untouched.
      await addPayment(amount);
      expect(screen.getByTestId('payment-amount-error')).toHaveTextContent('Enter an amount above 0');
      expect(h.data.addPayment).not.toHaveBeenCalled();
    });

    it('takes digits only as the amount', async () => {
      await orderScreens().viewSettled(<OrderDetailsScreen order={order()} />);
      fireEvent.press(screen.getByTestId('order-add-payment'));
      // With nothing paid yet, the suggested amount is the whole bill.
      expect(screen.getByTestId('payment-amount').props.value).toBe('15000');
      // Comma, point and minus are dropped and the digits joined, giving 1500. The point does not
      // start a decimal part.
      typeAmount('1,5.0-0');
      expect(screen.getByTestId('payment-amount').props.value).toBe('1500');
    });

    it.each([
      ['declines', 'confirm-dialog-no', 0],
      ['confirms', 'confirm-dialog-yes', 1],
    ])(
      'asks before taking more than the balance, and stores it only when the owner confirms: the owner %s',
      async (_what, answer, stored) => {
        // 10000 of 15000 is paid, so 5000 is owed. Taking 8000 exceeds that by 3000, which becomes
        // the credit once confirmed.
        const h = orderScreens({ payments: [payment(1, 10000)] });
        await h.viewSettled(<OrderDetailsScreen order={order()} />);
        await addPayment('8000');
        expect(screen.getByTestId('confirm-dialog')).toHaveTextContent(/more than what is still owed/);
        fireEvent.press(screen.getByTestId(answer));
        await act(async () => {});
        // The last value of a row is the expected number of calls, and its 0 also skips the credit
        // check when the owner declines.
        expect(h.data.addPayment).toHaveBeenCalledTimes(stored);
        if (stored) expect(text('order-credit')).toBe('₦3,000');
      },
    );

    it.each([
      ['keeps', 'confirm-dialog-no', 1],
      ['deletes', 'confirm-dialog-yes', 0],
    ])('asks before deleting a payment and %s it', async (_what, answer, left) => {
      const h = orderScreens({ payments: [payment(1, 5000)] });
      await h.viewSettled(<OrderDetailsScreen order={order()} />);
      fireEvent.press(screen.getByTestId('payment-row-0-delete'));
      fireEvent.press(screen.getByTestId(answer));
      await act(async () => {});
      // Checks the stored payments and the visible rows, so a row that vanishes without being
      // deleted, or the reverse, fails. The closing $ in the pattern keeps out ids such as
      // payment-row-0-date.
      expect(h.stored()).toHaveLength(left);
      expect(screen.queryAllByTestId(/^payment-row-\d+$/)).toHaveLength(left);
    });

    it('tells of a payment that could not be stored, and keeps the balance', async () => {
      const h = orderScreens();
      h.data.addPayment.mockResolvedValueOnce({
        failure: backendFailure('new row violates row-level security policy for table "Payments"'),
      });
      await h.viewSettled(<OrderDetailsScreen order={order()} />);
      await addPayment('100');
      expect(screen.getByText('new row violates row-level security policy for table "Payments"')).toBeOnTheScreen();
      // The failed payment of 100 must not be subtracted, so the balance is still the whole bill.
      expect(text('order-balance')).toBe('₦15,000');
    });

    // 15000 less the 4000 paid leaves 11000. The last value lists the amounts of the payments
    // expected to be added, one inner list per call.
    it.each([
      ['paid now, records the balance and completes', 'confirm-dialog-yes', [[11000]]],
      ['not paid yet, completes and records nothing', 'confirm-dialog-no', []],
    ])('completing with a balance left asks whether it was paid: %s', async (_what, answer, recorded) => {
      const h = orderScreens({ orders: { done: [order({ currentStatus: 'done' })] }, payments: [payment(1, 4000)] });
      const ongoing = order({ currentStatus: 'ongoing' });
      // The harness holds the order as done, so the opening read is answered with the ongoing copy
      // to keep the complete button available.
      h.data.getOrder.mockResolvedValueOnce({ order: ongoing, payments: [payment(1, 4000)] });
      await h.viewSettled(<OrderDetailsScreen order={ongoing} />);
      fireEvent.press(screen.getByTestId('order-action'));
      await act(async () => {});
      expect(screen.getByTestId('confirm-dialog')).toHaveTextContent(/Balance: ₦11,000/);
      // The status write waits for the answer to the question.
      expect(h.data.updateOrderStatus).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId(answer));
      // Either answer completes the order; the answer decides just whether the balance is recorded
      // as a payment.
      await waitFor(() => expect(h.data.updateOrderStatus).toHaveBeenCalledWith(42, expect.anything(), 'done'));
      expect(h.data.addPayment.mock.calls.map(([p]) => [p.amount])).toEqual(recorded);
    });
  });
});
