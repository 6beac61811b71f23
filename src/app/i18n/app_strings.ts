import enUSTable from '@assets/i18n/en_US.json';

import { i18n } from './translation';

/** A key of the English table; every other table holds the same keys. */
export type TextKey = keyof typeof enUSTable;

function lookUp(key: string): string {
  // Before start-up has loaded a table there is nothing to look up.
  if (!i18n.isInitialized) return key;
  return i18n.t(key);
}

/** The text of `key` in the current table; the key itself when the table has no entry for it. */
export function translate(key: TextKey): string {
  return lookUp(key);
}

/**
 * The text of a stored data value used as its own key (a clothing type, a measurement name or
 * section, a status, a delivery type); the value unchanged when no key matches. Untyped on purpose:
 * such values come from records, not from the code.
 */
export function translateValue(text: string): string {
  return lookUp(text);
}

// Getters whose names do not follow the key rule; their keys get no getter of the rule's name.
const RENAMED = {
  quality: 'quantity',
  changeLang: 'change_language',
  thankYou: 'thankYou',
  welcomeKorvane: 'welcome_kor_vane',
  shareWaysKorvane: 'share_ways_kor_vane',
} as const satisfies Readonly<Record<string, TextKey>>;

// The stored delivery types: shown from the stored value, so a getter would only invite a second path.
const WITHOUT_GETTER = ['dispatch', 'pick_up'] as const satisfies readonly TextKey[];

// A getter key is lower-case words of letters and digits joined by single underscores; keys of any
// other shape (stored values such as "Tank Top", English sentences) are read through translateValue.
type Letter =
  | 'a'
  | 'b'
  | 'c'
  | 'd'
  | 'e'
  | 'f'
  | 'g'
  | 'h'
  | 'i'
  | 'j'
  | 'k'
  | 'l'
  | 'm'
  | 'n'
  | 'o'
  | 'p'
  | 'q'
  | 'r'
  | 's'
  | 't'
  | 'u'
  | 'v'
  | 'w'
  | 'x'
  | 'y'
  | 'z';
type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
type IsWord<S extends string> = S extends `${Letter | Digit}${infer Rest}` ? (Rest extends '' ? true : IsWord<Rest>) : false;
type IsWords<S extends string> = S extends `${infer Word}_${infer Rest}` ? (IsWord<Word> extends true ? IsWords<Rest> : false) : IsWord<S>;
type IsSnakeCase<K extends string> = K extends `${Letter}${string}` ? IsWords<K> : false;
const SNAKE_CASE = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)*$/;

/** The getter name of a key: each "_" and the letter after it become that letter in capitals. */
type CamelCase<K extends string> = K extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<CamelCase<Tail>>}` : K;
const camelCase = (key: string): string => key.replace(/_([a-z0-9])/g, (_underscore, next: string) => next.toUpperCase());

type RuledKey = { [K in TextKey]: IsSnakeCase<K> extends true ? K : never }[TextKey];
type GetterKey = Exclude<RuledKey, (typeof RENAMED)[keyof typeof RENAMED] | (typeof WITHOUT_GETTER)[number]>;

/** One read-only text per getter key, named by the key in camel case, plus the renamed getters. */
export type AppStrings = { readonly [K in GetterKey as CamelCase<K>]: string } & { readonly [Name in keyof typeof RENAMED]: string };

function catalogue(): AppStrings {
  const renamedKeys = new Set<string>(Object.values(RENAMED));
  const skipped = new Set<string>(WITHOUT_GETTER);
  const ruled = Object.keys(enUSTable)
    .filter((key) => SNAKE_CASE.test(key) && !renamedKeys.has(key) && !skipped.has(key))
    .map((key) => [camelCase(key), key] as const);
  const strings = {};
  // Not configurable: a name given twice throws here rather than hiding one of the keys.
  for (const [name, key] of [...ruled, ...Object.entries(RENAMED)]) {
    Object.defineProperty(strings, name, { get: () => lookUp(key), enumerable: true });
  }
  // Built from the same key list and rules as the type; the tests compare the two name for name.
  return Object.freeze(strings) as AppStrings;
}

/** Each text is looked up at each read, so texts follow a change of language at once. */
export const AppString: AppStrings = catalogue();
