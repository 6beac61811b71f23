/*
 * Pins what the two string checks accept and refuse, one table row per rule. The email check
 * answers yes or no, while the password check returns the key of a broken rule, or undefined when
 * the text passes. Both take an absent text and refuse it instead of throwing.
 */
import { StringValidators } from '../string_validators';

describe('StringValidators.isValidEmail', () => {
  // The address is judged by shape alone: bracketed groups of 999 pass although no IPv4 group
  // exceeds 255. Spaces at either end are refused, not trimmed, so a caller has to trim first.
  it.each([
    ['dotted local part and a two-letter domain ending', 'ada.b.lovelace@mail.co', true],
    ['an IPv4 domain in square brackets', 'ada@[192.168.0.1]', true],
    ['IPv4 groups above 255', 'ada@[999.999.999.999]', true],
    ['a quoted local part', '"ada lovelace"@mail.com', true],
    ['hyphens and digits in domain labels', 'ada@my-shop2.example.org', true],
    ['two dots in a row in the local part', 'ada..b@mail.com', false],
    ['a last label of one letter', 'ada@mail.c', false],
    ['a leading space', ' ada@mail.com', false],
    ['a trailing space', 'ada@mail.com ', false],
    ['an underscore in a domain label', 'ada@my_shop.com', false],
    ['upper-case letters in the domain ending', 'ada@MAIL.COM', true],
    ['no at sign', 'ada.mail.com', false],
    ['the empty text', '', false],
    ['an IPv4 domain with a fourth group missing', 'ada@[1.2.3]', false],
  ])('%s: %s → %s', (_case, text, valid) => {
    expect(StringValidators.isValidEmail(text)).toBe(valid);
  });

  it('treats an absent text as empty', () => {
    expect(StringValidators.isValidEmail(undefined)).toBe(false);
  });
});

describe('the password rule', () => {
  // Length is reported ahead of the other rules: an absent text breaks them all yet gives
  // must_length. Eight characters are still too short; nine is the shortest length accepted here.
  it.each([
    ['four characters of every kind', 'aB3!', 'must_length'],
    ['eight characters of every kind', 'abcdEF12', 'must_length'],
    ['an absent text', undefined, 'must_length'],
    ['nine letters without a digit', 'abcdefGHI', 'must_contain_num'],
    ['nine upper-case letters and digits', 'ABCDEF123', 'must_contain_lower'],
    ['nine lower-case letters and digits', 'abcdef123', 'must_contain_upper'],
    ['many lower-case letters and one digit', 'abcdefghijklmnop1', 'must_contain_upper'],
    ['nine characters of all three kinds', 'abcdeF123', undefined],
  ])('%s gives %s', (_case, text, failure) => {
    expect(StringValidators.passwordFailure(text)).toBe(failure);
  });
});
