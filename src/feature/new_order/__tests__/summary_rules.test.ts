import { pageAt } from '../card_pager';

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
