import { isValidMobileNumber, phoneToStore, ProfileChecks } from '../profile_checks';

// Without a loaded translation table every text reads as its key.
describe("the profile form's checks", () => {
  it.each([
    ['firstName', 'invalid f_name'],
    ['lastName', 'invalid l_name'],
    ['businessName', 'invalid b_name'],
    ['businessAddress', 'invalid b_address'],
  ] as const)('%s needs three characters', (field, message) => {
    expect(ProfileChecks[field]('')).toBe(message);
    expect(ProfileChecks[field]('Jo')).toBe(message);
    expect(ProfileChecks[field]('Ada')).toBeUndefined();
    // Typed as is: spaces count, nothing is trimmed.
    expect(ProfileChecks[field]('   ')).toBeUndefined();
  });

  it.each([
    ['803123', 'invalid phone'],
    ['8031234', undefined],
  ])('the phone field needs seven digits (%p)', (text, message) => {
    expect(ProfileChecks.phone(text)).toBe(message);
  });

  it.each([
    ['', '', undefined],
    ['', 'newpass1', undefined],
    ['abc', 'newpass1', 'old_pass_invalid'],
    ['abc', '', 'old_pass_invalid'],
    ['abcd', 'abcd', 'new_pass_invalid'],
    ['abcd', 'abcde', undefined],
    ['abcd', '', undefined],
  ])('new password with old %p and new %p', (oldPassword, newPassword, message) => {
    expect(ProfileChecks.newPassword(oldPassword, newPassword)).toBe(message);
  });

  it.each([
    ['', '', undefined],
    ['newpass1', 'newpass1', undefined],
    ['newpass1', 'newpass2', 'new_pass_no_match'],
    ['', 'newpass1', 'new_pass_no_match'],
  ])('confirmation of %p with %p', (newPassword, confirmation, message) => {
    expect(ProfileChecks.confirmation(newPassword, confirmation)).toBe(message);
  });
});

describe('the dial-code cases', () => {
  it.each([
    // A picked country reports its code without "+"; a stored profile holds it with one.
    ['234', '8031234567', true],
    ['+234', '8031234567', true],
    ['234', '1234567', false],
    ['234', '', false],
    ['44', '7400123456', true],
    // Fixed lines are no mobile numbers.
    ['44', '2079460958', false],
    // The North American plan types its numbers fixed-line-or-mobile.
    ['1', '2015550123', true],
    ['+1', '2015550123', true],
    // Behind an area code: the local number, or the whole national number of that country.
    ['1-684', '7331234', true],
    ['1-684', '6331234', false],
    ['1-684', '6847331234', true],
    ['1-684', '2015550123', false],
    ['44-1481', '7781123456', true],
    ['44-1481', '7400123456', false],
    // A row with two codes takes a number behind either.
    ['1-787, 1-939', '2345678', true],
    ['1-787, 1-939', '9392345678', true],
  ])('%p with %p is a mobile number: %p', (dialCode, phone, valid) => {
    expect(isValidMobileNumber(dialCode, phone)).toBe(valid);
  });

  // Both modes store "+" and the plain calling code, so the WhatsApp recipient is always digits.
  it.each([
    ['234', '8031234567', '+234', '8031234567'],
    ['+234', '8031234567', '+234', '8031234567'],
    ['44', '7400123456', '+44', '7400123456'],
    ['1-684', '6847331234', '+1', '6847331234'],
    ['1-684', '7331234', '+1', '6847331234'],
    ['44-1481', '7781123456', '+44', '7781123456'],
    ['1-787, 1-939', '2345678', '+1', '7872345678'],
    ['+1-787, 1-939', '9392345678', '+1', '9392345678'],
  ])('%p with %p is stored as %p and %p', (dialCode, phone, countryCode, national) => {
    expect(phoneToStore(dialCode, phone)).toEqual({ countryCode, phone: national });
  });

  it('stores nothing of a number the library does not accept', () => {
    expect(phoneToStore('1-684', '6331234')).toBeUndefined();
  });
});
