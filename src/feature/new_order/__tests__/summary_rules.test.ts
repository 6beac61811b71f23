/*
 * Checks the order sum through its printed text, and the pager's choice of focused card, as pure
 * functions without drawing a screen.
 */
import { Item } from '@/app/models/item';
import { pageAt } from '../card_pager';
import { orderTotal, totalText } from '../order_total';

describe('orderTotal', () => {
  it.each([
    ['no items', [], '0'],
    ['2 × 150 and 1 × 0', [new Item({ price: 150, quantity: 2 }), new Item({ price: 0, quantity: 1 })], '300'],
    ['an absent price or quantity as 0', [new Item({ quantity: 4 }), new Item({ price: 90 }), new Item({ price: 5, quantity: 3 })], '15'],
    ['ten-digit prices without decimals or exponent', [new Item({ price: 9999999999, quantity: 3 })], '29999999997'],
  ])('counts %s', (_case, items, expected) => {
    expect(totalText(orderTotal(items))).toBe(expected);
  });
});

describe('pageAt', () => {
  const card = 200;
  it.each([
    [0, 0],
    [79, 0],
    [101, 1],
    [400, 2],
    [5000, 3],
    // Right to left, a browser counts the offset below zero.
    [-210, 1],
  ])('offset %d focuses card %d of four', (offset, page) => {
    // With cards 200 wide, offset 101 is 0.505 of a card and rounds to 1, while 5000 gives 25 and
    // is held at the last index, 3.
    expect(pageAt(offset, card, 4)).toBe(page);
  });

  it('focuses the first card before the pager has a width', () => {
    expect(pageAt(120, 0, 4)).toBe(0);
  });
});
