// Mobile metadata: it still tells number types apart, and the owner and customer numbers are mobile ones.
import { parsePhoneNumberFromString, type PhoneNumber } from 'libphonenumber-js/mobile';

import { AppString } from '../../app/i18n/app_strings';
import { digitsOf as digits } from '../../app/models/phone_number';
import { CountryModel } from '../../app/view/country_models';

/** The form's message for a refused field: "invalid" and the field's name. */
export function invalidText(fieldName: string): string {
  return `${AppString.invalid} ${fieldName}`;
}

const chars = (text: string) => Array.from(text).length;

/** Names, business name and address need three characters; each check returns its message or nothing. */
function atLeastThree(fieldName: () => string) {
  return (text: string): string | undefined => (chars(text) >= 3 ? undefined : invalidText(fieldName()));
}

export const ProfileChecks = {
  firstName: atLeastThree(() => AppString.fName),
  lastName: atLeastThree(() => AppString.lName),
  businessName: atLeastThree(() => AppString.bName),
  businessAddress: atLeastThree(() => AppString.bAddress),
  /** The field lets digits only in; the library judges the number itself on saving. */
  phone: (text: string): string | undefined => (chars(text) >= 7 ? undefined : invalidText(AppString.phone)),
  /** An empty old password leaves the password alone, whatever the new one holds. */
  newPassword: (oldPassword: string, newPassword: string): string | undefined => {
    if (oldPassword === '') return undefined;
    if (chars(oldPassword) < 4) return AppString.oldPassInvalid;
    return newPassword === oldPassword ? AppString.newPassInvalid : undefined;
  },
  confirmation: (newPassword: string, confirmation: string): string | undefined =>
    confirmation === newPassword ? undefined : AppString.newPassNoMatch,
} as const;

// The North American plan does not tell mobile from fixed numbers, so those are typed either.
const MOBILE_TYPES: ReadonlySet<string> = new Set(['MOBILE', 'FIXED_LINE_OR_MOBILE']);

function mobile(text: string, region?: string): PhoneNumber | undefined {
  const number = parsePhoneNumberFromString(text);
  if (!number?.isValid() || !MOBILE_TYPES.has(number.getType() ?? '')) return undefined;
  return region === undefined || number.country === region ? number : undefined;
}

const sameCode = (a: string, b: string) => a.replace(/[+\s]/g, '') === b.replace(/[+\s]/g, '');

/**
 * Whether the dial code and the national number make a mobile number. The code comes without "+"
 * from the country chooser and with it from a stored profile; rows may hold an area code ("1-684",
 * "44-1481") or two codes ("1-787, 1-939"). Behind an area code the owner may also type the whole
 * national number, which counts when the library places it in that row's country.
 */
export function isValidMobileNumber(dialCode: string, phone: string): boolean {
  return acceptedNumber(dialCode, phone) !== undefined;
}

/** The mobile number the library makes of the dial code and the national number, if any. */
function acceptedNumber(dialCode: string, phone: string): PhoneNumber | undefined {
  const national = digits(phone);
  if (national === '') return undefined;
  for (const code of dialCode.split(',')) {
    const whole = mobile(`+${digits(code)}${national}`);
    if (whole) return whole;
    const [country, area] = code.split('-');
    if (area === undefined) continue;
    for (const row of CountryModel.countries.filter((r) => sameCode(r.dialCode, dialCode))) {
      const typedWhole = mobile(`+${digits(country)}${national}`, row.isoCode);
      if (typedWhole) return typedWhole;
    }
  }
  return undefined;
}

/**
 * What both forms store of an accepted number: "+" and the plain calling code the library found
 * ("+1" for "1-684", "+44" for "44-1481"), and the national number as typed, led by the area code
 * when the owner typed the local part only, so that code and number always dial. Nothing when
 * the number is not accepted.
 */
export function phoneToStore(dialCode: string, phone: string): { countryCode: string; phone: string } | undefined {
  const number = acceptedNumber(dialCode, phone);
  if (!number) return undefined;
  const typed = digits(phone);
  const national = number.nationalNumber.length > typed.length && number.nationalNumber.endsWith(typed) ? number.nationalNumber : phone;
  return { countryCode: `+${number.countryCallingCode}`, phone: national };
}
