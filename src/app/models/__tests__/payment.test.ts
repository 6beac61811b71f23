/*
 * Checks how a payment is read from and written to its row: column order, absent fields, time
 * zones, number formats and rows that must be refused. The cases vary one valid row, or build a
 * payment directly when it has not been stored yet.
 */
import { DateTime } from '../date_time';
import type { JsonObject } from '../json_row';
import { Payment } from '../payment';

function paymentRow(overrides: JsonObject = {}): JsonObject {
  return {
    id: 9,
    business_id: 'uid-1',
    order_id: 12,
    amount: 1500,
    currency: 'NGN',
    paid_at: '2024-05-01T10:20:30.123Z',
    method: 'transfer',
    note: 'first half',
    ...overrides,
  };
}

const ROW_KEYS = ['business_id', 'order_id', 'amount', 'currency', 'paid_at', 'method', 'note'];

describe('Payment rows', () => {
  it('writes back what it read, keys in row order', () => {
    const written = Payment.fromJson(paymentRow()).toJson();
    expect(written).toEqual(paymentRow());
    expect(Object.keys(written)).toEqual(['id', ...ROW_KEYS]);
  });

  it('leaves the id of a payment not yet stored to the backend and writes empty fields as null', () => {
    const written = new Payment({ orderId: 12, amount: 200 }).toJson();
    expect(Object.keys(written)).toEqual(ROW_KEYS);
    // Only the id key disappears; the other empty columns are written as null.
    expect(written).toEqual({ business_id: null, order_id: 12, amount: 200, currency: null, paid_at: null, method: null, note: null });
  });

  it.each([
    ['local time made on the device', DateTime.local(2024, 5, 1, 9, 0), '2024-05-01T07:00:00.000Z'],
    ['an offset read from a row', DateTime.parse('2024-05-01T10:20:30.123456+00:00'), '2024-05-01T10:20:30.123456Z'],
  ])('writes the payment moment from %s as a UTC instant', (_what, paidAt, text) => {
    // Local 09:00 in Berlin in May is two hours ahead of UTC, hence 07:00Z. The +00:00 offset
    // turns into "Z" with the microseconds kept.
    expect(new Payment({ paidAt }).toJson().paid_at).toBe(text);
  });

  it('keeps a real amount real and a whole one whole', () => {
    expect([
      Payment.fromJson(paymentRow({ amount: 1500.5 })).amount,
      JSON.stringify(Payment.fromJson(paymentRow()).toJson().amount),
    ]).toEqual([1500.5, '1500']);
  });

  it.each([
    ['"order_id" as text', { order_id: '12' }],
    ['"amount" as text', { amount: '1500' }],
    ['"paid_at" that is no date', { paid_at: 'yesterday' }],
    ['"method" as a number', { method: 1 }],
  ])('cannot read a row with %s', (_what, overrides) => {
    // A wrong type is an error and is not converted: the text "1500" does not become the number
    // 1500.
    expect(() => Payment.fromJson(paymentRow(overrides as JsonObject))).toThrow();
  });
});
