/*
 * Pins the arithmetic of bills: what payments leave open on one bill, and what a list of order
 * lines adds up to. Payment cases compare a whole summary, while totals are compared as display
 * text.
 */
import { Item } from '../item';
import { Payment } from '../payment';
import { orderTotal, paymentSummary, totalText } from '../money';

const paid = (...amounts: number[]) => amounts.map((amount) => new Payment({ amount }));

describe('paymentSummary', () => {
  it.each([
    ['no payments', 15000, paid(), { paid: 0, balance: 15000, credit: 0 }],
    ['a deposit', 15000, paid(5000), { paid: 5000, balance: 10000, credit: 0 }],
    ['paid in full', 15000, paid(5000, 10000), { paid: 15000, balance: 0, credit: 0 }],
    ['an overpayment, as credit and never a balance below 0', 15000, paid(5000, 12000), { paid: 17000, balance: 0, credit: 2000 }],
    ['real amounts, to the cent', 0.3, paid(0.1, 0.2), { paid: 0.3, balance: 0, credit: 0 }],
    ['no bill', undefined, paid(100), { paid: 100, balance: 0, credit: 100 }],
  ])('%s', (_what, bill, payments, summary) => {
    // Numbers must match exactly. In floating point 0.1 + 0.2 gives 0.30000000000000004, so the
    // summary has to be rounded to the cent to equal 0.3.
    expect(paymentSummary(bill, payments)).toEqual(summary);
  });
});

describe('orderTotal', () => {
  it.each([
    ['no items', [], '0'],
    ['2 × 150 and 1 × 0', [new Item({ price: 150, quantity: 2 }), new Item({ price: 0, quantity: 1 })], '300'],
    ['an absent price or quantity as 0', [new Item({ quantity: 4 }), new Item({ price: 90 }), new Item({ price: 5, quantity: 3 })], '15'],
    ['ten-digit prices without decimals or exponent', [new Item({ price: 9999999999, quantity: 3 })], '29999999997'],
  ])('counts %s', (_case, items, expected) => {
    // A line counts price times quantity, so a missing half makes it 0: of the three lines only 5
    // × 3 = 15 remains.
    expect(totalText(orderTotal(items))).toBe(expected);
  });
});
