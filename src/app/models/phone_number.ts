// Mobile metadata: the numbers kept here are the ones messages go to.
import { parsePhoneNumberFromString } from 'libphonenumber-js/mobile';

export const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** The calling code a stored code starts with: "1" of "+1-787, 1-939", "44" of "+44-1481". */
export function leadingCallingCode(countryCode: string): string {
  return /\d+/.exec(countryCode)?.[0] ?? '';
}

/**
 * The full international number of a stored code and national number, digits only, as the
 * messaging gateway takes it. Rows stored before codes were normalised may hold an area code
 * ("+1-684") or two codes ("+1-787, 1-939"): the reading the phone library finds valid wins, so
 * those still give a deliverable number, in the library's own form: a national trunk prefix
 * typed with the number ("0803 123 4567" in Nigeria) is dropped, as it is never dialled from
 * abroad. Failing that, the code's digits and the number's.
 */
export function gatewayRecipient(countryCode: string | undefined, phone: string | undefined): string {
  const national = digitsOf(phone ?? '');
  const codes = (countryCode ?? '').split(',');
  const readings = codes.flatMap((code) => [digitsOf(code) + national, leadingCallingCode(code) + national]);
  for (const reading of readings) {
    const parsed = parsePhoneNumberFromString(`+${reading}`);
    if (parsed?.isValid()) return digitsOf(parsed.number);
  }
  return readings[0];
}
