/*
 * Runs paymentSummary over a table of bills and payments and compares the whole paid, balance and
 * credit result.
 */
import { Payment } from '@/app/models/payment';
import { paymentSummary } from '../payment_balance';

const paid = (...amounts: number[]) => amounts.map((amount) => new Payment({ amount }));

describe('paymentSummary', () => {
  // The 0.3 row guards rounding: 0.1 + 0.2 is 0.30000000000000004 in floating point, so an
  // unrounded sum would fail toEqual.
  it.each([
    ['no payments', 15000, paid(), { paid: 0, balance: 15000, credit: 0 }],
    ['a deposit', 15000, paid(5000), { paid: 5000, balance: 10000, credit: 0 }],
    ['paid in full', 15000, paid(5000, 10000), { paid: 15000, balance: 0, credit: 0 }],
    ['an overpayment, as credit and never a balance below 0', 15000, paid(5000, 12000), { paid: 17000, balance: 0, credit: 2000 }],
    ['real amounts, to the cent', 0.3, paid(0.1, 0.2), { paid: 0.3, balance: 0, credit: 0 }],
    ['no bill', undefined, paid(100), { paid: 100, balance: 0, credit: 100 }],
  ])('%s', (_what, bill, payments, summary) => {
    expect(paymentSummary(bill, payments)).toEqual(summary);
  });
});
