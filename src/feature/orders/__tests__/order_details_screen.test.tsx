import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { initTranslations } from '@/app/i18n/translation';
import { DateTime } from '@/app/models/date_time';
import { Measurement } from '@/app/models/measurement';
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

jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));

beforeAll(() => initTranslations('en_US'));
afterEach(() => resetKit());

const info = (label: string) => screen.getByTestId(`info-${label}`).props.children;
const stepColour = (step: string) => StyleSheet.flatten(screen.getByTestId(`step-${step}-circle`, { includeHiddenElements: true }).props.style).backgroundColor;
const showTab = (index: number) => fireEvent.press(screen.getByTestId(`order-details-tabs-tab-${index}`));

describe('OrderDetailsScreen', () => {
  it('shows an order without customer record with empty names, no phone, no address and no measurements', () => {
    orderScreens().view(<OrderDetailsScreen order={order({ customerData: undefined })} />);
    expect(info('Customer name')).toBe(' ');
    expect(info('PHONE NUMBER')).toBe('No phone number');
    expect(info('Address')).toBe('No address');
    showTab(2);
    expect(screen.queryAllByTestId(/^measurement-/)).toEqual([]);
  });

  it.each([
    ['absent', undefined, 'No phone number'],
    ['empty', '', 'No phone number'],
    ['stored', '8039876543', '8039876543'],
  ])('shows a customer phone that is %s as %j', (_case, phone, shown) => {
    orderScreens().view(<OrderDetailsScreen order={order({ customerData: customer({ phone }) })} />);
    expect(info('PHONE NUMBER')).toBe(shown);
  });

  it('shows "no address" only for an absent address, and the stored delivery type or pickup', () => {
    orderScreens().view(<OrderDetailsScreen order={order({ customerData: customer({ address: '' }), deliveryType: undefined })} />);
    expect(info('Address')).toBe('');
    expect(info('DELIVERY TYPE')).toBe('Pickup');
  });

  it.each([
    ['NGN', '₦15000'],
    ['USD', '$15000'],
    [undefined, '$15000'],
  ])('shows a %s total as %s in the platform font', (currency, shown) => {
    orderScreens().view(<OrderDetailsScreen order={order({ currency })} />);
    expect(info('Total bill')).toBe(shown);
    expect(StyleSheet.flatten(screen.getByTestId('info-Total bill').props.style).fontFamily).toBe('System');
  });

  it('shows the local day of a creation just after midnight UTC', () => {
    // 00:30 UTC on 10 March is 01:30 in Berlin, and still 9 March in New York (checked in the browser layer).
    orderScreens().view(<OrderDetailsScreen order={order({ createdAt: DateTime.parse('2024-03-10T00:30:00Z') })} />);
    expect(info('ORDER CREATED')).toBe('10-03-2024');
  });

  it('shows measurements with a value, in their units', () => {
    const measurement = [
      new Measurement({ name: 'Waist', value: '80', type: MeasurementValueType.cm }),
      new Measurement({ name: 'Hip', value: '', type: MeasurementValueType.cm }),
      new Measurement({ name: 'Head', value: '22', type: MeasurementValueType.inches }),
      new Measurement({ name: 'Wrist', value: '6' }),
      new Measurement({ name: 'Elbow' }),
    ];
    orderScreens().view(<OrderDetailsScreen order={order({ customerData: customer({ measurement }) })} />);
    showTab(2);
    const cells = screen.getAllByTestId(/^measurement-/).map((cell) => cell.children.map((text) => (typeof text === 'string' ? text : text.props.children)));
    expect(cells).toEqual([['Waist', '80 (cm)'], ['Head', '22 (inches)'], ['Wrist', '6 (inches)']]);
  });

  it.each([
    ['pending', ['#DA2C38', NOT_REACHED, NOT_REACHED]],
    ['ongoing', ['#DA2C38', '#FF7A00', NOT_REACHED]],
    ['done', ['#DA2C38', '#FF7A00', '#0DA600']],
  ])('colours the timeline of a %s order', (currentStatus, colours) => {
    orderScreens().view(<OrderDetailsScreen order={order({ currentStatus })} />);
    showTab(1);
    expect(['created', 'ongoing', 'delivered'].map(stepColour)).toEqual(colours);
  });

  it('offers no action on a done order', () => {
    orderScreens().view(<OrderDetailsScreen order={order({ currentStatus: 'done' })} />);
    expect(screen.queryByTestId('order-action')).toBeNull();
  });

  it.each([
    ['pending', 'Start order', 'ongoing', 'Complete order'],
    ['ongoing', 'Complete order', 'done', undefined],
    ['returned', 'Complete order', 'done', undefined],
  ])('moves a %s order with "%s" to %s, busy meanwhile, then shows the re-read order', async (from, text, to, after) => {
    const history = [new Status({ status: 'pending' })];
    const shown = order({ id: 5, currentStatus: from, status: history });
    const h = orderScreens({ orders: { [to]: [order({ id: 5, currentStatus: to })] }, profile: ownerProfile() });
    const write = deferred<{ error: string; updated: boolean }>();
    h.data.updateOrderStatus.mockReturnValueOnce(write.promise);
    const change = jest.spyOn(h.cubit, 'updateStatus');
    h.view(<OrderDetailsScreen order={shown} />);
    expect(screen.getByTestId('order-action')).toHaveAccessibleName(text);
    fireEvent.press(screen.getByTestId('order-action'));
    expect(change).toHaveBeenCalledWith({ countryCode: '+234', phone: '8039876543' }, 5, history, to, ownerProfile());
    expect(screen.getByTestId('order-action-busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('order-action'));
    expect(change).toHaveBeenCalledTimes(1);
    await act(async () => write.resolve({ error: '', updated: true }));
    await waitFor(() => expect(screen.queryByTestId('order-action-busy')).toBeNull());
    if (after) expect(screen.getByTestId('order-action')).toHaveAccessibleName(after);
    else expect(screen.queryByTestId('order-action')).toBeNull();
  });

  it('tells of a failed change itself, and keeps the order and its button', async () => {
    const h = orderScreens();
    h.data.updateOrderStatus.mockResolvedValueOnce({ error: 'row is locked', updated: false });
    h.view(<OrderDetailsScreen order={order({ currentStatus: 'pending' })} />);
    fireEvent.press(screen.getByTestId('order-action'));
    await waitFor(() => expect(screen.getByText('row is locked')).toBeOnTheScreen());
    expect(screen.getByTestId('order-action')).toHaveAccessibleName('Start order');
  });

  it('keeps the order shown when an update carries another order or none', async () => {
    const h = orderScreens({ orders: { done: [order({ id: 6, currentStatus: 'done' })] } });
    h.view(<OrderDetailsScreen order={order({ id: 5, currentStatus: 'pending' })} />);
    const updates = jest.fn();
    h.cubit.subscribe((state) => state instanceof Updated && updates(state.updatedOrder?.id));
    await act(() => h.cubit.updateStatus({}, 6, [], 'done'));
    h.data.getOrder.mockResolvedValueOnce({ error: 'gone', order: undefined });
    await act(() => h.cubit.updateStatus({}, 5, [], 'ongoing'));
    expect(updates.mock.calls).toEqual([[6], [undefined]]);
    expect(screen.getByTestId('order-action')).toHaveAccessibleName('Start order');
  });

  it('opens WhatsApp with the ready message once the order is done, and the receipt at any time', () => {
    const spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const push = jest.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    const done = order({ currentStatus: 'done', customerData: customer({ countryCode: '+234', phone: '803 987 6543' }) });
    orderScreens({ profile: ownerProfile({ businessName: 'Ada & Co' }) }).view(<OrderDetailsScreen order={done} />);
    fireEvent.press(screen.getByTestId('order-whatsapp'));
    expect(spy).toHaveBeenCalledWith(`https://wa.me/2348039876543?text=${encodeURIComponent("Here's your order at Ada & Co is Ready")}`);
    fireEvent.press(screen.getByTestId('order-receipt'));
    expect(push).toHaveBeenCalledWith('/invoicescreen', done);
  });

  it.each([
    ['not done yet', 'ongoing', '8039876543'],
    ['without a phone number', 'done', ''],
  ])('offers no WhatsApp message for an order %s', (_case, currentStatus, phone) => {
    orderScreens().view(<OrderDetailsScreen order={order({ currentStatus, customerData: customer({ phone }) })} />);
    expect(screen.queryByTestId('order-whatsapp')).toBeNull();
  });
});
