/*
 * Holds the country table for phone fields and answers three questions about it: which country to
 * start with, which one a stored number belongs to, and which ones match a search. Rows of plain
 * text at the end of the module become frozen CountryModel objects on the first read of the table,
 * and the lookups then share those same objects. Table order matters beyond display, because
 * several lookups take the first row that fits.
 */
import { parsePhoneNumberFromString } from 'libphonenumber-js/mobile';

import { gatewayRecipient, leadingCallingCode } from '../models/phone_number';

/** A country as the phone field and the language switch show it. */
export class CountryModel {
  /**
   * Undefined until the countries getter is first read, then the same array for as long as the
   * module lives.
   */
  private static _countries: readonly CountryModel[] | undefined;

  /** The country's English name. */
  readonly name: string;
  /** The calling code without "+"; a few rows hold a code with its area prefix, or two codes. */
  readonly dialCode: string;
  /** ISO 3166-1 alpha-2, capital letters. */
  readonly isoCode: string;

  /**
   * Takes the values as given, with no check of the code formats. The table's formats are kept by
   * the rows themselves.
   */
  constructor({ name, dialCode, isoCode }: { name: string; dialCode: string; isoCode: string }) {
    this.name = name;
    this.dialCode = dialCode;
    this.isoCode = isoCode;
    // Must come last, since assigning a field after the freeze would throw. Rows are shared by
    // everyone who reads the table, so a change made by one reader would otherwise show up for
    // all.
    Object.freeze(this);
  }

  /** The two letters as regional indicator symbols; a code with no flag still shows as the two symbols. */
  get flagEmoji(): string {
    // For "NG", N is 78 and 78 + 127397 = 127475, which is U+1F1F3; G is 71 and gives U+1F1EC.
    // Together they display as Nigeria's flag. The sum works for capital letters only, as a small
    // letter lands outside the 26 indicator symbols. These code points do not fit in 16 bits, so
    // String.fromCharCode would cut them short. Anything after the second letter is ignored, so
    // "GBR" shows as "GB".
    return Array.from(this.isoCode.slice(0, 2), (letter) => String.fromCodePoint(letter.charCodeAt(0) + REGIONAL_INDICATOR_OFFSET)).join(
      '',
    );
  }

  /** Every country, in alphabetical order of name. */
  static get countries(): readonly CountryModel[] {
    // Built on first read and not in a static initialiser, because COUNTRY_ROWS is a const
    // declared further down: reading it while the class is being defined would throw. Freezing the
    // array stops rows being added, removed or reordered; each row freezes itself in its
    // constructor.
    CountryModel._countries ??= Object.freeze(
      COUNTRY_ROWS.map(([name, dialCode, isoCode]) => new CountryModel({ name, dialCode, isoCode })),
    );
    return CountryModel._countries;
  }

  /** Nigeria: the country a phone field starts with. */
  static get fallback(): CountryModel {
    // Searches the shared table instead of building a new object, so the result is identical to
    // Nigeria's row in a country list and can be compared with ===.
    const nigeria = CountryModel.countries.find((country) => country.isoCode === 'NG');
    // Reached only if the NG row is taken out of COUNTRY_ROWS. Callers can therefore rely on
    // getting a country and never undefined.
    if (!nigeria) throw new Error('the country table has no NG row');
    return nigeria;
  }
}

/**
 * The country a stored number shows in its phone field: the one the phone library assigns to the
 * full number when several share the calling code ("+1" is Canada, the United States and more),
 * else the first row with that code; Nigeria when the code matches no row.
 */
export function countryOfStored(countryCode: string, phone: string): CountryModel {
  // The stored code and the table's codes below go through the same function, so they are compared
  // in the same form.
  const code = leadingCallingCode(countryCode);
  // Keeps every row that could belong to the code. Puerto Rico's "1-787, 1-939" is split and
  // qualifies if either part matches; splitting at the comma alone leaves a space in front of the
  // second part when it is passed on.
  const withCode = CountryModel.countries.filter((row) => row.dialCode.split(',').some((one) => leadingCallingCode(one) === code));
  // The "+" makes the library read the digits as an international number, which it needs because
  // no default country is given. If the text cannot be parsed, or the library names no country,
  // assigned is undefined and matches no row.
  const assigned = parsePhoneNumberFromString(`+${gatewayRecipient(countryCode, phone)}`)?.country;
  // The order of these steps decides the answer. The library's country counts only if its row also
  // has the stored code. Next comes a row whose dial code is exactly the code: for "44" that is
  // United Kingdom, although Guernsey's "44-1481" stands earlier in the table, and for "1" it is
  // Canada, which precedes United States. The first remaining candidate serves codes that no row
  // holds in plain form, and Nigeria is left for an empty candidate list.
  return (
    withCode.find((row) => row.isoCode === assigned) ??
    withCode.find((row) => row.dialCode === code) ??
    withCode[0] ??
    CountryModel.fallback
  );
}

/** The countries whose code or name contains `text`, ignoring case, in table order; empty text gives them all. */
export function searchCountries(text: string, countries: readonly CountryModel[] = CountryModel.countries): CountryModel[] {
  // Spread into a new array because the shared table is frozen, while the return type promises an
  // array the caller may change.
  if (text === '') return [...countries];
  // The text is not trimmed, so a space typed by the user has to match a space in the name or
  // code.
  const needle = text.toLowerCase();
  // A row is kept once even when both its code and its name match. The dial code is searched as
  // one string, so "939" finds Puerto Rico through its second code, and "1-7" finds Dominica's
  // "1-767".
  return countries.filter((country) => country.dialCode.toLowerCase().includes(needle) || country.name.toLowerCase().includes(needle));
}

/** 'A' (65) + this = U+1F1E6, REGIONAL INDICATOR SYMBOL LETTER A. */
const REGIONAL_INDICATOR_OFFSET = 127397;

// Name, dial code, ISO code. Territories inside a shared numbering plan carry their area code ("1-684", "44-1481").
const COUNTRY_ROWS: readonly (readonly [string, string, string])[] = [
  ['Afghanistan', '93', 'AF'],
  ['Albania', '355', 'AL'],
  ['Algeria', '213', 'DZ'],
  ['American Samoa', '1-684', 'AS'],
  ['Andorra', '376', 'AD'],
  ['Angola', '244', 'AO'],
  ['Anguilla', '1-264', 'AI'],
  ['Antarctica', '672', 'AQ'],
  ['Antigua and Barbuda', '1-268', 'AG'],
  ['Argentina', '54', 'AR'],
  ['Armenia', '374', 'AM'],
  ['Aruba', '297', 'AW'],
  ['Australia', '61', 'AU'],
  ['Austria', '43', 'AT'],
  ['Azerbaijan', '994', 'AZ'],
  ['Bahamas', '1-242', 'BS'],
  ['Bahrain', '973', 'BH'],
  ['Bangladesh', '880', 'BD'],
  ['Barbados', '1-246', 'BB'],
  ['Belarus', '375', 'BY'],
  ['Belgium', '32', 'BE'],
  ['Belize', '501', 'BZ'],
  ['Benin', '229', 'BJ'],
  ['Bermuda', '1-441', 'BM'],
  ['Bhutan', '975', 'BT'],
  ['Bolivia', '591', 'BO'],
  ['Bosnia and Herzegovina', '387', 'BA'],
  ['Botswana', '267', 'BW'],
  ['Brazil', '55', 'BR'],
  ['British Indian Ocean Territory', '246', 'IO'],
  ['British Virgin Islands', '1-284', 'VG'],
  ['Brunei', '673', 'BN'],
  ['Bulgaria', '359', 'BG'],
  ['Burkina Faso', '226', 'BF'],
  ['Burundi', '257', 'BI'],
  ['Cambodia', '855', 'KH'],
  ['Cameroon', '237', 'CM'],
  ['Canada', '1', 'CA'],
  ['Cape Verde', '238', 'CV'],
  ['Cayman Islands', '1-345', 'KY'],
  ['Central African Republic', '236', 'CF'],
  ['Chad', '235', 'TD'],
  ['Chile', '56', 'CL'],
  ['China', '86', 'CN'],
  ['Christmas Island', '61', 'CX'],
  ['Cocos Islands', '61', 'CC'],
  ['Colombia', '57', 'CO'],
  ['Comoros', '269', 'KM'],
  ['Cook Islands', '682', 'CK'],
  ['Costa Rica', '506', 'CR'],
  ['Croatia', '385', 'HR'],
  ['Cuba', '53', 'CU'],
  ['Curacao', '599', 'CW'],
  ['Cyprus', '357', 'CY'],
  ['Czech Republic', '420', 'CZ'],
  ['Democratic Republic of the Congo', '243', 'CD'],
  ['Denmark', '45', 'DK'],
  ['Djibouti', '253', 'DJ'],
  ['Dominica', '1-767', 'DM'],
  ['Dominican Republic', '1-809', 'DO'],
  ['Dominican Republic', '1-829', 'DO'],
  ['Dominican Republic', '1-849', 'DO'],
  ['East Timor', '670', 'TL'],
  ['Ecuador', '593', 'EC'],
  ['Egypt', '20', 'EG'],
  ['El Salvador', '503', 'SV'],
  ['Equatorial Guinea', '240', 'GQ'],
  ['Eritrea', '291', 'ER'],
  ['Estonia', '372', 'EE'],
  ['Ethiopia', '251', 'ET'],
  ['Falkland Islands', '500', 'FK'],
  ['Faroe Islands', '298', 'FO'],
  ['Fiji', '679', 'FJ'],
  ['Finland', '358', 'FI'],
  ['France', '33', 'FR'],
  ['French Polynesia', '689', 'PF'],
  ['Gabon', '241', 'GA'],
  ['Gambia', '220', 'GM'],
  ['Georgia', '995', 'GE'],
  ['Germany', '49', 'DE'],
  ['Ghana', '233', 'GH'],
  ['Gibraltar', '350', 'GI'],
  ['Greece', '30', 'GR'],
  ['Greenland', '299', 'GL'],
  ['Grenada', '1-473', 'GD'],
  ['Guam', '1-671', 'GU'],
  ['Guatemala', '502', 'GT'],
  ['Guernsey', '44-1481', 'GG'],
  ['Guinea', '224', 'GN'],
  ['Guinea-Bissau', '245', 'GW'],
  ['Guyana', '592', 'GY'],
  ['Haiti', '509', 'HT'],
  ['Honduras', '504', 'HN'],
  ['Hong Kong', '852', 'HK'],
  ['Hungary', '36', 'HU'],
  ['Iceland', '354', 'IS'],
  ['India', '91', 'IN'],
  ['Indonesia', '62', 'ID'],
  ['Iran', '98', 'IR'],
  ['Iraq', '964', 'IQ'],
  ['Ireland', '353', 'IE'],
  ['Isle of Man', '44-1624', 'IM'],
  ['Israel', '972', 'IL'],
  ['Italy', '39', 'IT'],
  ['Ivory Coast', '225', 'CI'],
  ['Jamaica', '1-876', 'JM'],
  ['Japan', '81', 'JP'],
  ['Jersey', '44-1534', 'JE'],
  ['Jordan', '962', 'JO'],
  ['Kazakhstan', '7', 'KZ'],
  ['Kenya', '254', 'KE'],
  ['Kiribati', '686', 'KI'],
  ['Kosovo', '383', 'XK'],
  ['Kuwait', '965', 'KW'],
  ['Kyrgyzstan', '996', 'KG'],
  ['Laos', '856', 'LA'],
  ['Latvia', '371', 'LV'],
  ['Lebanon', '961', 'LB'],
  ['Lesotho', '266', 'LS'],
  ['Liberia', '231', 'LR'],
  ['Libya', '218', 'LY'],
  ['Liechtenstein', '423', 'LI'],
  ['Lithuania', '370', 'LT'],
  ['Luxembourg', '352', 'LU'],
  ['Macau', '853', 'MO'],
  ['Macedonia', '389', 'MK'],
  ['Madagascar', '261', 'MG'],
  ['Malawi', '265', 'MW'],
  ['Malaysia', '60', 'MY'],
  ['Maldives', '960', 'MV'],
  ['Mali', '223', 'ML'],
  ['Malta', '356', 'MT'],
  ['Marshall Islands', '692', 'MH'],
  ['Mauritania', '222', 'MR'],
  ['Mauritius', '230', 'MU'],
  ['Mayotte', '262', 'YT'],
  ['Mexico', '52', 'MX'],
  ['Micronesia', '691', 'FM'],
  ['Moldova', '373', 'MD'],
  ['Monaco', '377', 'MC'],
  ['Mongolia', '976', 'MN'],
  ['Montenegro', '382', 'ME'],
  ['Montserrat', '1-664', 'MS'],
  ['Morocco', '212', 'MA'],
  ['Mozambique', '258', 'MZ'],
  ['Myanmar', '95', 'MM'],
  ['Namibia', '264', 'NA'],
  ['Nauru', '674', 'NR'],
  ['Nepal', '977', 'NP'],
  ['Netherlands', '31', 'NL'],
  ['Netherlands Antilles', '599', 'AN'],
  ['New Caledonia', '687', 'NC'],
  ['New Zealand', '64', 'NZ'],
  ['Nicaragua', '505', 'NI'],
  ['Niger', '227', 'NE'],
  ['Nigeria', '234', 'NG'],
  ['Niue', '683', 'NU'],
  ['North Korea', '850', 'KP'],
  ['Northern Mariana Islands', '1-670', 'MP'],
  ['Norway', '47', 'NO'],
  ['Oman', '968', 'OM'],
  ['Pakistan', '92', 'PK'],
  ['Palau', '680', 'PW'],
  ['Palestine', '970', 'PS'],
  ['Panama', '507', 'PA'],
  ['Papua New Guinea', '675', 'PG'],
  ['Paraguay', '595', 'PY'],
  ['Peru', '51', 'PE'],
  ['Philippines', '63', 'PH'],
  ['Pitcairn', '64', 'PN'],
  ['Poland', '48', 'PL'],
  ['Portugal', '351', 'PT'],
  ['Puerto Rico', '1-787, 1-939', 'PR'],
  ['Qatar', '974', 'QA'],
  ['Republic of the Congo', '242', 'CG'],
  ['Reunion', '262', 'RE'],
  ['Romania', '40', 'RO'],
  ['Russia', '7', 'RU'],
  ['Rwanda', '250', 'RW'],
  ['Saint Barthelemy', '590', 'BL'],
  ['Saint Helena', '290', 'SH'],
  ['Saint Kitts and Nevis', '1-869', 'KN'],
  ['Saint Lucia', '1-758', 'LC'],
  ['Saint Martin', '590', 'MF'],
  ['Saint Pierre and Miquelon', '508', 'PM'],
  ['Saint Vincent and the Grenadines', '1-784', 'VC'],
  ['Samoa', '685', 'WS'],
  ['San Marino', '378', 'SM'],
  ['Sao Tome and Principe', '239', 'ST'],
  ['Saudi Arabia', '966', 'SA'],
  ['Senegal', '221', 'SN'],
  ['Serbia', '381', 'RS'],
  ['Seychelles', '248', 'SC'],
  ['Sierra Leone', '232', 'SL'],
  ['Singapore', '65', 'SG'],
  ['Sint Maarten', '1-721', 'SX'],
  ['Slovakia', '421', 'SK'],
  ['Slovenia', '386', 'SI'],
  ['Solomon Islands', '677', 'SB'],
  ['Somalia', '252', 'SO'],
  ['South Africa', '27', 'ZA'],
  ['South Korea', '82', 'KR'],
  ['South Sudan', '211', 'SS'],
  ['Spain', '34', 'ES'],
  ['Sri Lanka', '94', 'LK'],
  ['Sudan', '249', 'SD'],
  ['Suriname', '597', 'SR'],
  ['Svalbard and Jan Mayen', '47', 'SJ'],
  ['Swaziland', '268', 'SZ'],
  ['Sweden', '46', 'SE'],
  ['Switzerland', '41', 'CH'],
  ['Syria', '963', 'SY'],
  ['Taiwan', '886', 'TW'],
  ['Tajikistan', '992', 'TJ'],
  ['Tanzania', '255', 'TZ'],
  ['Thailand', '66', 'TH'],
  ['Togo', '228', 'TG'],
  ['Tokelau', '690', 'TK'],
  ['Tonga', '676', 'TO'],
  ['Trinidad and Tobago', '1-868', 'TT'],
  ['Tunisia', '216', 'TN'],
  ['Turkey', '90', 'TR'],
  ['Turkmenistan', '993', 'TM'],
  ['Turks and Caicos Islands', '1-649', 'TC'],
  ['Tuvalu', '688', 'TV'],
  ['U.S. Virgin Islands', '1-340', 'VI'],
  ['Uganda', '256', 'UG'],
  ['Ukraine', '380', 'UA'],
  ['United Arab Emirates', '971', 'AE'],
  ['United Kingdom', '44', 'GB'],
  ['United States', '1', 'US'],
  ['Uruguay', '598', 'UY'],
  ['Uzbekistan', '998', 'UZ'],
  ['Vanuatu', '678', 'VU'],
  ['Vatican', '379', 'VA'],
  ['Venezuela', '58', 'VE'],
  ['Vietnam', '84', 'VN'],
  ['Wallis and Futuna', '681', 'WF'],
  ['Western Sahara', '212', 'EH'],
  ['Yemen', '967', 'YE'],
  ['Zambia', '260', 'ZM'],
  ['Zimbabwe', '263', 'ZW'],
];
