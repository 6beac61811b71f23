/*
 * Pins the country table and the lookups built on it. The table's names, unusual dial codes and
 * shared codes are compared with lists written out here, and the remaining codes with the phone
 * library's own data. Later blocks cover the fallback country, flag symbols, immutability and
 * searching. Expected search results are given as dial codes in table order, so moving a row can
 * fail a search case as well as the table checks.
 */
import { getCountryCallingCode, type CountryCode } from 'libphonenumber-js';

import { CountryModel, searchCountries } from '../country_models';

/**
 * Read once while the file loads; later identity checks compare against this very array, which
 * works because the getter hands out the same one each time.
 */
const table = CountryModel.countries;
/**
 * Builds an expected row to compare by fields with toEqual. Such a row is a separate object, so
 * toBe would fail against the table's own row.
 */
const row = (name: string, dialCode: string, isoCode: string) => new CountryModel({ name, dialCode, isoCode });
const codesOf = (countries: readonly CountryModel[]) => countries.map((country) => country.dialCode);
const namesOf = (countries: readonly CountryModel[]) => countries.map((country) => country.name);

// Dominican Republic appears once here and three times in the table.
const NAMES = `
  Afghanistan, Albania, Algeria, American Samoa, Andorra, Angola, Anguilla, Antarctica, Antigua and Barbuda, Argentina, Armenia,
  Aruba, Australia, Austria, Azerbaijan, Bahamas, Bahrain, Bangladesh, Barbados, Belarus, Belgium, Belize, Benin, Bermuda, Bhutan,
  Bolivia, Bosnia and Herzegovina, Botswana, Brazil, British Indian Ocean Territory, British Virgin Islands, Brunei, Bulgaria,
  Burkina Faso, Burundi, Cambodia, Cameroon, Canada, Cape Verde, Cayman Islands, Central African Republic, Chad, Chile, China,
  Christmas Island, Cocos Islands, Colombia, Comoros, Cook Islands, Costa Rica, Croatia, Cuba, Curacao, Cyprus, Czech Republic,
  Democratic Republic of the Congo, Denmark, Djibouti, Dominica, Dominican Republic, East Timor, Ecuador, Egypt, El Salvador,
  Equatorial Guinea, Eritrea, Estonia, Ethiopia, Falkland Islands, Faroe Islands, Fiji, Finland, France, French Polynesia, Gabon,
  Gambia, Georgia, Germany, Ghana, Gibraltar, Greece, Greenland, Grenada, Guam, Guatemala, Guernsey, Guinea, Guinea-Bissau,
  Guyana, Haiti, Honduras, Hong Kong, Hungary, Iceland, India, Indonesia, Iran, Iraq, Ireland, Isle of Man, Israel, Italy,
  Ivory Coast, Jamaica, Japan, Jersey, Jordan, Kazakhstan, Kenya, Kiribati, Kosovo, Kuwait, Kyrgyzstan, Laos, Latvia, Lebanon,
  Lesotho, Liberia, Libya, Liechtenstein, Lithuania, Luxembourg, Macau, Macedonia, Madagascar, Malawi, Malaysia, Maldives, Mali,
  Malta, Marshall Islands, Mauritania, Mauritius, Mayotte, Mexico, Micronesia, Moldova, Monaco, Mongolia, Montenegro, Montserrat,
  Morocco, Mozambique, Myanmar, Namibia, Nauru, Nepal, Netherlands, Netherlands Antilles, New Caledonia, New Zealand, Nicaragua,
  Niger, Nigeria, Niue, North Korea, Northern Mariana Islands, Norway, Oman, Pakistan, Palau, Palestine, Panama, Papua New Guinea,
  Paraguay, Peru, Philippines, Pitcairn, Poland, Portugal, Puerto Rico, Qatar, Republic of the Congo, Reunion, Romania, Russia,
  Rwanda, Saint Barthelemy, Saint Helena, Saint Kitts and Nevis, Saint Lucia, Saint Martin, Saint Pierre and Miquelon,
  Saint Vincent and the Grenadines, Samoa, San Marino, Sao Tome and Principe, Saudi Arabia, Senegal, Serbia, Seychelles,
  Sierra Leone, Singapore, Sint Maarten, Slovakia, Slovenia, Solomon Islands, Somalia, South Africa, South Korea, South Sudan,
  Spain, Sri Lanka, Sudan, Suriname, Svalbard and Jan Mayen, Swaziland, Sweden, Switzerland, Syria, Taiwan, Tajikistan, Tanzania,
  Thailand, Togo, Tokelau, Tonga, Trinidad and Tobago, Tunisia, Turkey, Turkmenistan, Turks and Caicos Islands, Tuvalu,
  U.S. Virgin Islands, Uganda, Ukraine, United Arab Emirates, United Kingdom, United States, Uruguay, Uzbekistan, Vanuatu,
  Vatican, Venezuela, Vietnam, Wallis and Futuna, Western Sahara, Yemen, Zambia, Zimbabwe
`
  .trim()
  .split(/,\s+/);

/**
 * Listed in table order, because the test compares the filtered table with this array position by
 * position. It holds 28 rows: 25 that start with "1-" and 3 that start with "44-".
 */
const NOT_PLAIN = [
  row('American Samoa', '1-684', 'AS'),
  row('Anguilla', '1-264', 'AI'),
  row('Antigua and Barbuda', '1-268', 'AG'),
  row('Bahamas', '1-242', 'BS'),
  row('Barbados', '1-246', 'BB'),
  row('Bermuda', '1-441', 'BM'),
  row('British Virgin Islands', '1-284', 'VG'),
  row('Cayman Islands', '1-345', 'KY'),
  row('Dominica', '1-767', 'DM'),
  row('Dominican Republic', '1-809', 'DO'),
  row('Dominican Republic', '1-829', 'DO'),
  row('Dominican Republic', '1-849', 'DO'),
  row('Grenada', '1-473', 'GD'),
  row('Guam', '1-671', 'GU'),
  row('Guernsey', '44-1481', 'GG'),
  row('Isle of Man', '44-1624', 'IM'),
  row('Jamaica', '1-876', 'JM'),
  row('Jersey', '44-1534', 'JE'),
  row('Montserrat', '1-664', 'MS'),
  row('Northern Mariana Islands', '1-670', 'MP'),
  row('Puerto Rico', '1-787, 1-939', 'PR'),
  row('Saint Kitts and Nevis', '1-869', 'KN'),
  row('Saint Lucia', '1-758', 'LC'),
  row('Saint Vincent and the Grenadines', '1-784', 'VC'),
  row('Sint Maarten', '1-721', 'SX'),
  row('Trinidad and Tobago', '1-868', 'TT'),
  row('Turks and Caicos Islands', '1-649', 'TC'),
  row('U.S. Virgin Islands', '1-340', 'VI'),
];

// Codes the phone library does not hold for these ISO codes (or holds differently); checked one by one below.
const OUTSIDE_LIBRARY = new Set(['AQ', 'AN', 'PN', 'VA']);

// These cases back each other up: one fixes names and order, the next two fix the unusual and the
// shared codes, and the last compares what remains with the library. A new or changed row usually
// needs an edit in more than one list.
describe('CountryModel.countries', () => {
  it('holds 242 rows under the 240 names in alphabetical order, Dominican Republic three times in a row', () => {
    expect(table).toHaveLength(242);
    const names = namesOf(table);
    // Drops a name only when it equals the one just before it. A repeated name elsewhere in the
    // table would survive the filter and break the comparison, so this also proves that the three
    // Dominican Republic rows are adjacent: 242 rows less 2 repeats gives 240 names.
    expect(names.filter((name, i) => name !== names[i - 1])).toEqual(NAMES);
    expect(names.filter((name) => name === 'Dominican Republic')).toHaveLength(3);
    // Compares by character code, not by a language's sorting rules. That is why "U.S. Virgin
    // Islands" comes before "Uganda": "." sorts below "g".
    expect(names.every((name, i) => i === 0 || names[i - 1] <= name)).toBe(true);
  });

  it('holds exactly the listed rows whose dial code is not a plain number', () => {
    expect(table.filter((country) => !/^\d+$/.test(country.dialCode))).toEqual(NOT_PLAIN);
  });

  it('shares a dial code only among the listed rows', () => {
    const byCode = new Map<string, string[]>();
    // Groups names under the full dial code text, so "1" and "1-684" are separate groups. Names
    // are appended in table order, which the arrays below must follow.
    for (const country of table) byCode.set(country.dialCode, [...(byCode.get(country.dialCode) ?? []), country.name]);
    // Keeps groups of two or more names, and leaves hyphenated codes out of this comparison.
    const shared = Object.fromEntries([...byCode].filter(([code, names]) => names.length > 1 && !code.includes('-')));
    expect(shared).toEqual({
      '61': ['Australia', 'Christmas Island', 'Cocos Islands'],
      '1': ['Canada', 'United States'],
      '7': ['Kazakhstan', 'Russia'],
      '47': ['Norway', 'Svalbard and Jan Mayen'],
      '64': ['New Zealand', 'Pitcairn'],
      '212': ['Morocco', 'Western Sahara'],
      '262': ['Mayotte', 'Reunion'],
      '590': ['Saint Barthelemy', 'Saint Martin'],
      '599': ['Curacao', 'Netherlands Antilles'],
    });
  });

  it.each([
    ['Nigeria', '234', 'NG'],
    ['Antarctica', '672', 'AQ'],
    ['Kosovo', '383', 'XK'],
    ['Netherlands Antilles', '599', 'AN'],
    ['Vatican', '379', 'VA'],
    ['Pitcairn', '64', 'PN'],
    ['United Kingdom', '44', 'GB'],
  ])('holds %s as "%s" %s', (name, dialCode, isoCode) => {
    // Comparing with a one-element array also proves that the name occurs just once.
    expect(table.filter((country) => country.name === name)).toEqual([row(name, dialCode, isoCode)]);
  });

  it('gives every other row its international calling code and a distinct two-letter ISO code', () => {
    // The excluded ISO codes must be filtered out before the library is asked, because
    // getCountryCallingCode throws for a country it does not know.
    const wrong = table
      .filter((country) => !OUTSIDE_LIBRARY.has(country.isoCode))
      .filter((country) => {
        // For GG this gives "44", so "44-1481" passes by starting with "44-". For NG it gives
        // "234", which must equal the dial code exactly.
        const calling = getCountryCallingCode(country.isoCode as CountryCode);
        // A territory row starts with its plan's code: "1-684", "44-1481", "1-787, 1-939".
        return country.dialCode.includes('-')
          ? !country.dialCode.split(', ').every((code) => code.startsWith(`${calling}-`))
          : country.dialCode !== calling;
      });
    // Comparing with an empty list, not a count, makes a failure print the offending rows.
    expect(wrong).toEqual([]);
    expect(table.every((country) => /^[A-Z]{2}$/.test(country.isoCode))).toBe(true);
    // 240 and not 242, since the three Dominican Republic rows share DO.
    expect(new Set(table.map((country) => country.isoCode)).size).toBe(240);
  });
});

describe('CountryModel', () => {
  it('falls back to Nigeria', () => {
    expect(CountryModel.fallback).toEqual(row('Nigeria', '234', 'NG'));
    // toBe demands the table's own object, so code that compares countries by identity can match
    // the fallback with its row.
    expect(CountryModel.fallback).toBe(table.find((country) => country.isoCode === 'NG'));
  });

  it.each([
    { isoCode: 'NG', flag: '\u{1F1F3}\u{1F1EC}' },
    { isoCode: 'FR', flag: '\u{1F1EB}\u{1F1F7}' },
    // No flag exists for AN; the two letters come out as regional indicators all the same.
    { isoCode: 'AN', flag: '\u{1F1E6}\u{1F1F3}' },
    { isoCode: 'GBR', flag: '\u{1F1EC}\u{1F1E7}' },
  ])('shows $isoCode as its two regional indicators', ({ isoCode, flag }) => {
    // Only the ISO code matters here; the name and dial code are fillers. "GBR" gives the same
    // flag as "GB" because letters after the second are cut off.
    expect(row('Somewhere', '0', isoCode).flagEmoji).toBe(flag);
  });

  it('builds the table once, and neither it nor a row can be changed', () => {
    expect(CountryModel.countries).toBe(table);
    const country = CountryModel.fallback;
    // Object.assign gets past the readonly types at compile time and throws when it writes to a
    // frozen object, so this tests the freeze at run time.
    expect(() => Object.assign(country, { dialCode: '1' })).toThrow(TypeError);
    expect(Object.isFrozen(table)).toBe(true);
  });
});

describe('searchCountries', () => {
  // The text may match anywhere in the code, not just at its start: "44" finds Angola's "244" and
  // Bermuda's "1-441" before United Kingdom's "44". "guinea" matches four names, from Equatorial
  // Guinea to Papua New Guinea.
  it.each([
    { text: '684', codes: ['1-684'] }, // American Samoa
    { text: 'dominican', codes: ['1-809', '1-829', '1-849'] },
    { text: 'DoMiNiCaN', codes: ['1-809', '1-829', '1-849'] },
    // The second code of a two-code row is found too.
    { text: '939', codes: ['1-787, 1-939'] },
    { text: '1-7', codes: ['1-767', '1-787, 1-939', '1-758', '1-784', '1-721'] },
    { text: '44', codes: ['244', '1-441', '44-1481', '44-1624', '44-1534', '44'] },
    { text: 'guinea', codes: ['240', '224', '245', '675'] },
    { text: 'zzz', codes: [] },
  ])('finds "$text" in code or name, in table order', ({ text, codes }) => {
    expect(codesOf(searchCountries(text))).toEqual(codes);
  });

  it('finds every row with a 1 in its code for "1", all the "1-" rows among them', () => {
    const found = searchCountries('1');
    const plan = table.filter((country) => country.dialCode.startsWith('1-'));
    // Guards the check below: if the filter came back empty, arrayContaining would pass without
    // proving anything about these rows.
    expect(plan).toHaveLength(25);
    expect(found).toEqual(expect.arrayContaining([...plan, ...table.filter((country) => country.dialCode === '1')]));
    // No country name contains a digit, so matching on the code alone gives the complete expected
    // answer, including codes such as "212" and "61".
    expect(found).toEqual(table.filter((country) => country.dialCode.includes('1')));
  });

  it('gives the whole table back for empty text, as a copy', () => {
    const all = searchCountries('');
    expect(all).toEqual(table);
    // The table is frozen, so a caller that wants to sort or extend the result needs an array of
    // its own.
    expect(all).not.toBe(table);
  });
});
