/*
 * Checks the 10 MiB limit at its edges: 10485760 bytes pass, 10485761 do not, and an undefined
 * size counts as too large while 0 does not.
 */
import { FileUtils } from '../file_utils';

const MIB = 1048576;

describe('the picture size limit', () => {
  it.each([
    ['exactly 10 MiB', 10 * MIB, false],
    ['one byte more', 10 * MIB + 1, true],
    ['one byte less', 10 * MIB - 1, false],
    ['an empty file', 0, false],
    ['a file of unknown size', undefined, true],
  ])('%s is too large: %s', (_case, bytes, tooLarge) => {
    expect(FileUtils.isTooLarge(bytes)).toBe(tooLarge);
  });

  it('gives sizes in MiB as real numbers', () => {
    expect(FileUtils.size(MIB / 2)).toBe(0.5);
  });
});
