import { CountryModel } from '../country_models';

/** The six entries of the language list, in the order shown; the code gives both flag and locale. */
export const LANGUAGE_ENTRIES: readonly CountryModel[] = Object.freeze([
  new CountryModel({ name: 'English', dialCode: '44', isoCode: 'GB' }),
  new CountryModel({ name: 'Française', dialCode: '33', isoCode: 'FR' }),
  new CountryModel({ name: 'Русский', dialCode: '7', isoCode: 'RU' }),
  new CountryModel({ name: 'Española', dialCode: '34', isoCode: 'ES' }),
  new CountryModel({ name: 'Português', dialCode: '351', isoCode: 'PT' }),
  new CountryModel({ name: 'عربي', dialCode: '966', isoCode: 'SA' }),
]);

// Retired language codes that some platforms still report.
const RENAMED_LANGUAGES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil' };

const ENTRY_BY_LANGUAGE: Readonly<Record<string, string>> = { en: 'GB', fr: 'FR', ru: 'RU', es: 'ES', pt: 'PT', ar: 'SA', sa: 'SA' };

/** The language part of a locale ("pt_BR", "en-US"), in lower case and in its current form. */
export function languageCode(locale: string): string {
  const language = locale.trim().split(/[_-]/)[0].toLowerCase();
  return RENAMED_LANGUAGES[language] ?? language;
}

/** The entry whose flag the switch shows for `locale`; none for a language not in the list. */
export function entryForLocale(locale: string): CountryModel | undefined {
  const iso = ENTRY_BY_LANGUAGE[languageCode(locale)];
  return LANGUAGE_ENTRIES.find((entry) => entry.isoCode === iso);
}

/**
 * The locale an entry asks the loader for: its code in lower case, with Saudi Arabia's "sa" read
 * as Arabic. "gb" is no locale; the loader falls back to "en_US" for it.
 */
export function localeForEntry(entry: CountryModel): string {
  const code = entry.isoCode.toLowerCase();
  return code === 'sa' ? 'ar' : code;
}
