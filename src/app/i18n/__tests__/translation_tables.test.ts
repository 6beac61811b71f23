/*
 * Compares the six translation tables with each other and with the keys the app looks up. The
 * catalogue is gathered once, by reading the getters of `AppString` against an empty table, and
 * the keys without a getter are added by hand. The data values come from the clothing and
 * measurement modules, so a value added there needs an entry in each table. The tests themselves
 * read the imported JSON, so the empty table left loaded in i18n does not affect them.
 */
import ar from '@assets/i18n/ar.json';
import enUS from '@assets/i18n/en_US.json';
import es from '@assets/i18n/es.json';
import fr from '@assets/i18n/fr.json';
import pt from '@assets/i18n/pt.json';
import ru from '@assets/i18n/ru.json';
import { DEFAULT_MEASUREMENT_NAMES, defaultSection, OTHERS_SECTION } from '@/feature/customers/measurement_rules';
import { clothingTypes } from '@/feature/new_order/clothing_types';
import { AppString } from '../app_strings';
import { initTranslations, loadTableForTesting, type TranslationTable } from '../translation';

const TABLES: readonly [string, TranslationTable][] = [
  ['en_US', enUS],
  ['es', es],
  ['fr', fr],
  ['ar', ar],
  ['ru', ru],
  ['pt', pt],
];
/**
 * Relies on en_US being first in `TABLES`.
 */
const OTHER_TABLES = TABLES.slice(1);

/**
 * Keys that no getter gives: two delivery types left out on purpose and two sentences that do not
 * fit the snake-case rule.
 */
const DIRECT_KEYS = ['dispatch', 'pick_up', 'Suggestion cannot be empty', 'Thank you for your suggestion'];

// Shown through translateValue with the stored value as the key; order rows trim the type first.
const CLOTHING_TYPES = [...clothingTypes, ...clothingTypes.map((type) => type.trim())];
const SECTIONS = DEFAULT_MEASUREMENT_NAMES.map((_name, position) => defaultSection(position));
/**
 * The set removes repeats, such as a type that trimming leaves unchanged.
 */
const DATA_VALUES = [...new Set([...CLOTHING_TYPES, ...DEFAULT_MEASUREMENT_NAMES, ...SECTIONS, OTHERS_SECTION])];

// An empty table makes every getter give its own key.
async function getterKeys(): Promise<string[]> {
  await initTranslations('en_US');
  await loadTableForTesting('en_US', {});
  // Reading the getters gives the real key even where the name differs: `quality` yields
  // "quantity".
  return Object.getOwnPropertyNames(AppString)
    .filter((name) => typeof Object.getOwnPropertyDescriptor(AppString, name)?.get === 'function')
    .map((name) => (AppString as unknown as Record<string, string>)[name]);
}

describe('translation tables', () => {
  let catalogue: string[];
  beforeAll(async () => {
    catalogue = [...(await getterKeys()), ...DIRECT_KEYS];
  });

  it('cover the 251 catalogue keys', () => {
    // 247 getters plus the 4 direct keys. Counting a set means a key listed twice lowers the total
    // and fails.
    expect(new Set(catalogue).size).toBe(251);
  });

  it.each(TABLES)('%s holds every catalogue key and data value', (_locale, table) => {
    const missing = [...catalogue, ...DATA_VALUES].filter((key) => !(key in table));
    expect(missing).toEqual([]);
  });

  it.each(OTHER_TABLES)('%s has the same keys as en_US', (_locale, table) => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(enUS).sort());
  });

  it.each(TABLES)('%s holds only non-empty plain texts', (_locale, table) => {
    // `{{` and `$t(` are i18next's interpolation and nesting marks; look-ups pass no values to
    // fill them.
    const bad = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '' || /\{\{|\$t\(/.test(text));
    expect(bad).toEqual([]);
  });

  it('en_US shows the data values as they are stored', () => {
    const changed = DATA_VALUES.filter((value) => (enUS as TranslationTable)[value] !== value);
    expect(changed).toEqual([]);
  });

  // Words such as "Parka" may stay the same; a table copied from English would not.
  it.each(OTHER_TABLES)('%s is written in its own language', (_locale, table) => {
    // With 300 keys, for example, 14 equal texts would pass and 15 would fail.
    const copied = Object.keys(enUS).filter((key) => table[key] === (enUS as TranslationTable)[key]);
    expect(copied.length).toBeLessThan(Object.keys(enUS).length * 0.05);
  });
});
