/*
 * Checks how keys lead to translated texts through the getters of `AppString`, `translate` and
 * `translateValue`. Tests load small or incomplete tables with `loadTableForTesting` or switch
 * language with `changeLocale`, then compare what is read with the JSON tables. Nearly all of them
 * share one translation instance, so the full en_US table is put back after each test; the last
 * suite loads an instance of its own.
 */
import enUS from '@assets/i18n/en_US.json';
import fr from '@assets/i18n/fr.json';
import ru from '@assets/i18n/ru.json';
import { AppString, translate, translateValue, type TextKey } from '../app_strings';
import { changeLocale, initTranslations, loadTableForTesting, type TranslationTable } from '../translation';

/**
 * Getters whose key does not follow from their name by the rule in `keyOf`. By that rule
 * changeLang would give change_lang, but it reads change_language.
 */
const EXCEPTIONS: Readonly<Record<string, string>> = {
  quality: 'quantity',
  changeLang: 'change_language',
  thankYou: 'thankYou',
  welcomeKorvane: 'welcome_kor_vane',
  shareWaysKorvane: 'share_ways_kor_vane',
};

/**
 * Looks at property descriptors instead of values, so no getter runs while the names are
 * collected. getOwnPropertyNames also lists non-enumerable properties, which static getters of a
 * class are.
 */
const getterNames = (): string[] =>
  Object.getOwnPropertyNames(AppString).filter((name) => typeof Object.getOwnPropertyDescriptor(AppString, name)?.get === 'function');

/**
 * An exception wins over the rule. Otherwise each capital becomes an underscore and its small
 * letter, even next to another capital: enterYourBAddress gives enter_your_b_address.
 */
const keyOf = (getter: string): string => EXCEPTIONS[getter] ?? getter.replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`);

const read = (getter: string): string => (AppString as unknown as Record<string, string>)[getter];

/**
 * Builds a new table, because the imported JSON objects are shared by the tests and must stay
 * whole.
 */
const without = (table: TranslationTable, key: string): TranslationTable =>
  Object.fromEntries(Object.entries(table).filter(([k]) => k !== key));

beforeAll(() => initTranslations('en_US'));
// Without this, a table emptied by one test could still be in place for the next.
afterEach(() => loadTableForTesting('en_US', enUS));

describe('AppString', () => {
  it('has 247 getters, each on a key of its own', () => {
    const names = getterNames();
    expect(names).toHaveLength(247);
    // The set is as large as the list only if no two getters share a key. A new getter means
    // raising both numbers.
    expect(new Set(names.map(keyOf)).size).toBe(247);
  });

  it('cannot be written to', () => {
    // Object.assign throws when a write is refused, whether or not the calling code is in strict
    // mode.
    expect(() => Object.assign(AppString, { hello: 'changed' })).toThrow(TypeError);
    expect(AppString.hello).toBe(enUS.hello);
  });

  // With an empty table every text is its key, so each getter shows which key it reads.
  it('reads, for every getter, the key its name gives', async () => {
    await loadTableForTesting('en_US', {});
    // Collects the names instead of stopping at the first, so a failure lists every getter that
    // reads another key.
    const mismatches = getterNames().filter((name) => read(name) !== keyOf(name));
    expect(mismatches).toEqual([]);
  });

  it.each(Object.entries(EXCEPTIONS))('reads %s from the key "%s"', async (getter, key) => {
    // The table holds nothing but this key, so a getter reading the key its name suggests would
    // miss the text.
    await loadTableForTesting('en_US', { [key]: 'exception text' });
    expect(read(getter)).toBe('exception text');
  });

  // The keys are written out by hand, which checks the naming rule without relying on `keyOf`.
  it.each([
    ['enterYourBAddress', 'enter_your_b_address'],
    ['lName', 'l_name'],
    ['dueNxtMonth', 'due_nxt_month'],
    ['deleteQ', 'delete_q'],
  ])('turns capitals into underscores: %s reads "%s"', async (getter, key) => {
    await loadTableForTesting('en_US', { [key]: 'ruled text' });
    expect(read(getter)).toBe('ruled text');
  });

  it('shows the key hello when the table lacks it', async () => {
    await loadTableForTesting('en_US', without(enUS, 'hello'));
    expect(AppString.hello).toBe('hello');
    // A second text shows that only the missing key is affected, not the whole table.
    expect(AppString.customers).toBe(enUS.customers);
  });

  it('shows the key, not another language, when only the current table lacks it', async () => {
    await changeLocale('fr');
    await loadTableForTesting('fr', without(fr, 'something_happened'));
    // The English table has a text for this key, so falling back to English would show that text
    // here.
    expect(AppString.somethingHappened).toBe('something_happened');
    expect(AppString.hello).toBe(fr.hello);
  });

  it('gives the texts of the new language once the language changes', async () => {
    const names = ['hello', 'customers', 'quality', 'changeLang', 'thankYou', 'somethingHappened'];
    await changeLocale('en_US');
    const before = names.map(read);
    await changeLocale('ru');
    const after = names.map(read);

    expect(before).toEqual(names.map((name) => (enUS as TranslationTable)[keyOf(name)]));
    expect(after).toEqual(names.map((name) => (ru as TranslationTable)[keyOf(name)]));
    // Rules out a text that is the same in both tables, for which the two comparisons above would
    // say nothing about the switch.
    after.forEach((text, i) => expect(text).not.toBe(before[i]));
  });
});

describe('translate', () => {
  // The type argument lets the compiler reject a row whose key is not a `TextKey`. Both 'Skirt &
  // Blouse ' with its trailing space and the form without it must be found.
  it.each<[TextKey, string]>([
    ['dispatch', 'Livraison'],
    ['pick_up', 'Retrait'],
    ['Suggestion cannot be empty', fr['Suggestion cannot be empty']],
    ['Thank you for your suggestion', fr['Thank you for your suggestion']],
    ['Skirt & Blouse ', 'Jupe et chemisier'],
    ['Skirt & Blouse', 'Jupe et chemisier'],
    ['Trousers/Pants & Top', 'Pantalon et haut'],
    ['Biceps (Widest point)', fr['Biceps (Widest point)']],
  ])('reads the key "%s" directly', async (key, text) => {
    await changeLocale('fr');
    expect(translate(key)).toBe(text);
  });

  it('shows the English sentence keys as they read when the table lacks them', async () => {
    await loadTableForTesting('es', {});
    expect(translate('Suggestion cannot be empty')).toBe('Suggestion cannot be empty');
    expect(translate('Thank you for your suggestion')).toBe('Thank you for your suggestion');
  });
});

describe('translateValue', () => {
  // Stored values of every kind that is shown through its own key.
  it.each([
    ['clothing type', 'Skirt & Blouse ', 'Jupe et chemisier'],
    ['measurement name', 'Biceps (Widest point)', fr['Biceps (Widest point)']],
    ['measurement section', 'Others', fr.Others],
    ['status', 'pending', fr.pending],
    ['delivery type', 'pick_up', 'Retrait'],
    ['payment method', 'cash', fr.cash],
  ])('shows a stored %s in the current language: "%s"', async (_kind, value, text) => {
    await changeLocale('fr');
    expect(translateValue(value)).toBe(text);
    // A value without an entry comes back unchanged, so this makes sure the row shows a real
    // translation, also where the expected text is itself taken from the table.
    expect(text).not.toBe(value);
  });

  it('shows a data value without an entry unchanged', async () => {
    await changeLocale('pt');
    expect(translateValue('Neck')).toBe('Neck');
  });

  it('treats full stops, colons and slashes as part of the key', async () => {
    // Were the full stop a path separator, 'a.b' would be sought as b inside a and the flat entry
    // missed.
    await loadTableForTesting('en_US', { 'a.b': 'dotted', 'ns:key': 'coloned', 'x/y': 'slashed' });
    expect([translateValue('a.b'), translateValue('ns:key'), translateValue('x/y')]).toEqual(['dotted', 'coloned', 'slashed']);
    // The dotted entry creates no group named a, so 'a' counts as a value without an entry.
    expect(translateValue('a')).toBe('a');
  });
});

describe('before start-up has loaded a table', () => {
  it('every lookup gives its key', () => {
    // Both modules have to be required inside this one callback: they then share the same fresh
    // instance, untouched by the `initTranslations` call in beforeAll.
    jest.isolateModules(() => {
      // A fresh copy of the modules, whose translation instance has not been started.
      const fresh = jest.requireActual<typeof import('../app_strings')>('../app_strings');
      const { i18n: freshI18n } = jest.requireActual<typeof import('../translation')>('../translation');
      // Guards the test itself: with an instance already started, the results below would not show
      // the state before start-up.
      expect(freshI18n.isInitialized).toBeFalsy();
      expect([fresh.AppString.hello, fresh.AppString.quality, fresh.translate('due'), fresh.translateValue('Tank Top')]).toEqual([
        'hello',
        'quantity',
        'due',
        'Tank Top',
      ]);
    });
  });
});
