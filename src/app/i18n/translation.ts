import i18next, { type i18n as I18n } from 'i18next';

import arTable from '@assets/i18n/ar.json';
import enUSTable from '@assets/i18n/en_US.json';
import esTable from '@assets/i18n/es.json';
import frTable from '@assets/i18n/fr.json';
import ptTable from '@assets/i18n/pt.json';
import ruTable from '@assets/i18n/ru.json';

export type TranslationTable = Readonly<Record<string, string>>;

export const SUPPORTED_LOCALES = ['en_US', 'es', 'fr', 'ar', 'ru', 'pt'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: SupportedLocale = 'en_US';

const TABLES: Readonly<Record<SupportedLocale, TranslationTable>> = {
  en_US: enUSTable,
  es: esTable,
  fr: frTable,
  ar: arTable,
  ru: ruTable,
  pt: ptTable,
};

const RIGHT_TO_LEFT_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'he', 'fa', 'ur']);
const NAMESPACE = 'translation';

/** The instance the shell hands to react-i18next's provider. */
export const i18n: I18n = i18next.createInstance();

type LocaleListener = (locale: SupportedLocale) => void;
const listeners = new Set<LocaleListener>();
let current: SupportedLocale = FALLBACK_LOCALE;
// Language switches are fired without waiting; run them one after another so the last one wins.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

function normalise(locale: string): { tag: string; language: string } {
  const parts = locale.trim().replace(/-/g, '_').toLowerCase().split('_');
  return { tag: parts.join('_'), language: parts[0] };
}

/** The supported locale equal to the one asked for, else one of the same language, else the fallback. */
export function resolveLocale(requested: string): SupportedLocale {
  const wanted = normalise(requested);
  return (
    SUPPORTED_LOCALES.find((locale) => normalise(locale).tag === wanted.tag) ??
    SUPPORTED_LOCALES.find((locale) => normalise(locale).language === wanted.language) ??
    FALLBACK_LOCALE
  );
}

async function install(locale: SupportedLocale, table: TranslationTable): Promise<void> {
  if (!i18n.isInitialized) {
    await i18n.init({
      resources: { [locale]: { [NAMESPACE]: table } },
      lng: locale,
      // No fallback language: a key missing from the current table must show the key itself.
      fallbackLng: false,
      load: 'currentOnly',
      ns: [NAMESPACE],
      defaultNS: NAMESPACE,
      // Keys contain spaces, full stops and slashes.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: false,
    });
  } else {
    // Drop every table first: adding a bundle merges into what is already there.
    for (const loaded of Object.keys(i18n.store.data)) i18n.removeResourceBundle(loaded, NAMESPACE);
    i18n.addResourceBundle(locale, NAMESPACE, table);
    await i18n.changeLanguage(locale);
  }
  current = locale;
  for (const listener of [...listeners]) listener(locale);
}

/** Start-up: the device locale when supported, else by the resolution rule. */
export function initTranslations(deviceLocale: string): Promise<void> {
  return serially(async () => {
    const locale = resolveLocale(deviceLocale);
    if (!i18n.isInitialized || locale !== current) await install(locale, TABLES[locale]);
  });
}

/** Switches to the resolved locale for the rest of the process (nothing is stored) and returns it. */
export function changeLocale(locale: string): Promise<SupportedLocale> {
  return serially(async () => {
    const next = resolveLocale(locale);
    if (!i18n.isInitialized || next !== current) await install(next, TABLES[next]);
    return next;
  });
}

export function currentLocale(): SupportedLocale {
  return current;
}

export function isRightToLeft(locale: string = current): boolean {
  return RIGHT_TO_LEFT_LANGUAGES.has(normalise(locale).language);
}

/** Called with the new locale after each change of table, so the shell can redraw. */
export function subscribeLocale(listener: LocaleListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Makes `table` the only table, under `locale`; for tests of missing keys. */
export function loadTableForTesting(locale: SupportedLocale, table: TranslationTable): Promise<void> {
  return serially(() => install(locale, table));
}
