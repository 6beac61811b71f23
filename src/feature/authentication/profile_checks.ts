// The full metadata: the smaller sets carry no number types, so nothing would pass as mobile.
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

import { AppString } from '../../app/i18n/app_strings';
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

function isMobile(text: string, region?: string): boolean {
  const number = parsePhoneNumberFromString(text);
  if (!number?.isValid() || !MOBILE_TYPES.has(number.getType() ?? '')) return false;
  return region === undefined || number.country === region;
}

const digits = (text: string) => text.replace(/\D/g, '');
const sameCode = (a: string, b: string) => a.replace(/[+\s]/g, '') === b.replace(/[+\s]/g, '');

/**
 * Whether the dial code and the national number make a mobile number. The code comes without "+"
 * from the country chooser and with it from a stored profile; rows may hold an area code ("1-684",
 * "44-1481") or two codes ("1-787, 1-939"). Behind an area code the owner may also type the whole
 * national number, which counts when the library places it in that row's country.
 */
export function isValidMobileNumber(dialCode: string, phone: string): boolean {
  const national = digits(phone);
  if (national === '') return false;
  return dialCode.split(',').some((code) => {
    if (isMobile(`+${digits(code)}${national}`)) return true;
    const [country, area] = code.split('-');
    if (area === undefined) return false;
    return CountryModel.countries
      .filter((row) => sameCode(row.dialCode, dialCode))
      .some((row) => isMobile(`+${digits(country)}${national}`, row.isoCode));
  });
}

/** Create mode stores the code with its "+"; edit mode stores it exactly as held. */
export function dialCodeToStore(dialCode: string, editMode: boolean): string {
  if (editMode || dialCode.includes('+')) return dialCode;
  return `+${dialCode}`;
}
