/*
 * Runs typed text through filters and compares what is kept, with an empty string as the previous
 * text.
 */
import { applyInputFilters, InputFilters } from '../input_filters';

describe('input filters', () => {
  // Order matters: digits first turns 'a1b2c3d4' into '1234', then '123'; cutting first would
  // leave '1'.
  it.each([
    ['letters only drops spaces, digits and accents', [InputFilters.allow(/[a-zA-Z]/)], 'Ada 9 Lové', 'AdaLov'],
    ['digits only drops a plus sign and letters', [InputFilters.digitsOnly()], '+234 80a1', '234801'],
    ['a deny filter removes what matches', [InputFilters.deny(/\s/)], 'a b\tc', 'abc'],
    ['a length limit cuts the end', [InputFilters.lengthLimit(3)], '12345', '123'],
    ['a length limit counts an emoji once', [InputFilters.lengthLimit(2)], 'a👍b', 'a👍'],
    ['filters run in order', [InputFilters.digitsOnly(), InputFilters.lengthLimit(3)], 'a1b2c3d4', '123'],
    ['no filters keep the text', undefined, 'any text', 'any text'],
  ])('%s', (_case, filters, typed, kept) => {
    expect(applyInputFilters(filters, typed, '')).toBe(kept);
  });

  it('reuses a global pattern without carrying its position between edits', () => {
    // A g pattern remembers lastIndex: after 'a1' it could be 2, past the digit in 'b2'.
    const filter = InputFilters.allow(/[0-9]/g);
    expect(filter('a1', '')).toBe('1');
    expect(filter('b2', '')).toBe('2');
  });
});
