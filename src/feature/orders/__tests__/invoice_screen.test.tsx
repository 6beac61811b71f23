/*
 * Checks the invoice number format, the text the invoice screen lays out, and the path from a tap
 * on share to a shared picture file. Screens are rendered through orderScreens, whose cubit
 * supplies the payments. Capturing, saving and sharing are replaced by three mocks that are set up
 * anew before each test, so a test can follow one picture through all three steps or make a single
 * step yield nothing or stay pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';

import { initTranslations } from '@/app/i18n/translation';
import { DateTime } from '@/app/models/date_time';
import { Payment } from '@/app/models/payment';
import { ownerProfile } from '@test/support/account_fixtures';
import { resetKit } from '@test/support/kit_render';
import { InvoiceScreen } from '../invoice_screen';
import { saveReceipt, shareReceipt } from '../receipt_file';
import { invoiceNumber } from '../receipt_widget';
import { customer, item, order } from './order_fixtures';
import { orderScreens } from './order_screens_harness';

jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));
// Jest lifts these mock calls above the imports, so captureRef and the receipt functions imported
// above are already the fakes.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('../receipt_file', () => ({ saveReceipt: jest.fn(), shareReceipt: jest.fn() }));

const capture = jest.mocked(captureRef);
const save = jest.mocked(saveReceipt);
const share = jest.mocked(shareReceipt);

beforeAll(() => initTranslations('en_US'));
beforeEach(() => {
  // mockReset clears recorded calls and also drops implementations, including leftover one-time
  // ones, so each default has to be given again here.
  capture.mockReset().mockResolvedValue('iVBORw0KGgo=');
  // The path returned contains the file name it was given, which lets a test link the saved name
  // to the shared path.
  save.mockReset().mockImplementation(async (_png, name) => `file:///documents/${name}`);
  share.mockReset().mockResolvedValue(undefined);
});
afterEach(() => resetKit());

const text = (testID: string) => screen.getByTestId(testID);
/**
 * The async act lets the promise steps behind the press settle before the test goes on; without it
 * the expectations could run before the file is saved.
 */
const tapShare = () => act(async () => fireEvent.press(screen.getByTestId('share-invoice')));

describe('invoiceNumber', () => {
  // Short ids are padded to seven digits, so 42 gets five zeros in front. Longer ones are not cut,
  // and a missing id gives ten zeros rather than seven.
  it.each([
    [42, '0000042'],
    [12345678, '12345678'],
    [undefined, '0000000000'],
  ])('of id %s is %s', (id, shown) => {
    expect(invoiceNumber(id)).toBe(shown);
  });
});

describe('InvoiceScreen', () => {
  it('lays out the business, the dates, the customer and the items of the order', () => {
    // The figures agree with each other: 2 × 12000 + 3000 = 27000.
    const receipt = order({
      createdAt: DateTime.parse('2024-05-01T10:30:00Z'),
      dueDate: DateTime.local(2024, 6, 9),
      items: [item('Dress', 12000, 2), item('Skirt & Blouse ', 3000)],
      totalBill: 27000,
    });
    orderScreens({ profile: ownerProfile() }).view(<InvoiceScreen order={receipt} />);
    expect(text('receipt-number')).toHaveTextContent('0000042');
    expect(text('receipt-order-date')).toHaveTextContent('May 01, 2024');
    expect(text('receipt-delivery-date')).toHaveTextContent('June 09, 2024');
    expect(text('receipt-delivery-type')).toHaveTextContent('dispatch');
    expect(text('receipt-contact')).toHaveTextContent('12 Marina +234 8031234567');
    expect(text('receipt-bill-to')).toHaveTextContent('Chika Obi ( +234 8039876543)');
    // A row joins its position counted from 1, the name and the price of one piece: 12000, not
    // 24000 for the two ordered.
    expect(text('receipt-item-0')).toHaveTextContent('1Dress12000');
    expect(text('receipt-item-1')).toHaveTextContent('2Skirt & Blouse 3000');
    expect(screen.queryByTestId('receipt-item-2')).toBeNull();
    expect(text('receipt-total')).toHaveTextContent('27000');
  });

  it.each([
    ['+234', '+234 8031234567'],
    ['234', '+234 8031234567'],
  ])('shows the business dial code %s with one plus sign', (countryCode, shown) => {
    orderScreens({ profile: ownerProfile({ countryCode }) }).view(<InvoiceScreen order={order()} />);
    expect(text('receipt-contact')).toHaveTextContent(`12 Marina ${shown}`);
  });

  it('shows no paid or balance lines for an order without payments', () => {
    orderScreens().view(<InvoiceScreen order={order()} />);
    expect(screen.queryByTestId('receipt-paid')).toBeNull();
    expect(screen.queryByTestId('receipt-balance')).toBeNull();
  });

  // All three cases bill 15,000. Paying 5000 + 10000 leaves 0 and paying 5000 leaves 10,000, while
  // 16000 is 1,000 too much and moves the last line from receipt-balance to receipt-credit.
  it.each([
    ['a deposit and a final payment', [5000, 10000], 'receipt-balance', ['15,000', '0']],
    ['a deposit', [5000], 'receipt-balance', ['5,000', '10,000']],
    ['an overpayment', [16000], 'receipt-credit', ['16,000', '1,000']],
  ])('shows the paid and balance lines under the total for %s', async (_what, amounts, last, shown) => {
    // The orderId must be 42, the id loaded below and the one the order fixture carries by
    // default.
    const h = orderScreens({ payments: amounts.map((amount, i) => new Payment({ id: i + 1, orderId: 42, amount })) });
    // Payments are loaded into the cubit before the screen is drawn, so the first render already
    // has them.
    await act(() => h.cubit.loadPayments(42));
    h.view(<InvoiceScreen order={order()} />);
    expect([text('receipt-paid'), text(last)].map((t) => t.props.children)).toEqual(shown);
  });

  it.each([undefined, ''])('bills a customer without phone number (%j) by name only', (phone) => {
    orderScreens().view(<InvoiceScreen order={order({ id: undefined, customerData: customer({ phone }) })} />);
    // The exact option asks for the whole text, so an empty pair of brackets or a lone dial code
    // after the name would fail.
    expect(text('receipt-bill-to')).toHaveTextContent('Chika Obi', { exact: true });
    expect(text('receipt-number')).toHaveTextContent('0000000000');
  });

  it('draws the receipt into one file and shares that file again on the next tap', async () => {
    orderScreens({ profile: ownerProfile() }).view(<InvoiceScreen order={order()} />);
    await tapShare();
    await tapShare();
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0][1]).toEqual({ format: 'png', result: 'base64' });
    expect(save).toHaveBeenCalledTimes(1);
    // The name is digits only, sixteen or more, followed by the extension.
    expect(save.mock.calls[0][1]).toMatch(/^\d{16,}\.png$/);
    const path = `file:///documents/${save.mock.calls[0][1]}`;
    // Two shares with one capture and one save show that the second tap reuses the path of the
    // first.
    expect(share.mock.calls).toEqual([[path], [path]]);
  });

  it('writes and shares nothing when the capture yields nothing, and captures again on the next tap', async () => {
    // Only the first capture is empty; the next call falls back to the default from beforeEach, so
    // the second tap can run through to sharing.
    capture.mockResolvedValueOnce('');
    orderScreens().view(<InvoiceScreen order={order()} />);
    await tapShare();
    expect(save).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    await tapShare();
    expect(capture).toHaveBeenCalledTimes(2);
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap while the first share is under way', async () => {
    let shared = () => {};
    // The promise stays open until the test calls shared, which holds the screen in its busy state
    // for the second tap.
    share.mockImplementationOnce(() => new Promise<void>((resolve) => (shared = resolve)));
    orderScreens().view(<InvoiceScreen order={order()} />);
    await tapShare();
    expect(screen.getByTestId('share-invoice-busy')).toBeOnTheScreen();
    await tapShare();
    expect(share).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the screen render again before the busy sign is looked for.
    await act(async () => shared());
    expect(screen.queryByTestId('share-invoice-busy')).toBeNull();
  });
});
