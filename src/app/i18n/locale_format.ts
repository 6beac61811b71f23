import { format } from 'date-fns/format';
import type { Locale } from 'date-fns/locale';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { pt } from 'date-fns/locale/pt';
import { ru } from 'date-fns/locale/ru';

import { resolveLocale, type SupportedLocale } from './translation';

// The app's locale codes are not all BCP-47 tags (`Intl` throws a RangeError on "en_US").
const TAGS: Readonly<Record<SupportedLocale, string>> = { en_US: 'en-US', es: 'es', fr: 'fr', ar: 'ar', ru: 'ru', pt: 'pt' };
const DATE_LOCALES: Readonly<Record<SupportedLocale, Locale>> = { en_US: enUS, es, fr, ar, ru, pt };

/** The BCP-47 tag for `Intl` of one of the app's locale codes (resolved as the loader does). */
export function localeTag(locale: string): string {
  return TAGS[resolveLocale(locale)];
}

export function dateLocale(locale: string): Locale {
  return DATE_LOCALES[resolveLocale(locale)];
}

/** "March 05, 2026" in the locale's month names. */
export function formatLongDate(date: Date, locale: string): string {
  return format(date, 'MMMM dd, yyyy', { locale: dateLocale(locale) });
}

/** "March, 2026": the month's stand-alone name, which differs from the dated one in Russian. */
export function formatMonthYear(date: Date, locale: string): string {
  return format(date, 'LLLL, yyyy', { locale: dateLocale(locale) });
}

export function formatNumber(value: number, locale: string, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(localeTag(locale), options).format(value);
}

const COMPACT_STEPS = [
  { size: 1e12, suffix: 'T' },
  { size: 1e9, suffix: 'B' },
  { size: 1e6, suffix: 'M' },
  { size: 1e3, suffix: 'K' },
] as const;

let compactSupported: boolean | undefined;

/** Hermes on iOS ignores `notation: 'compact'` and prints the whole number. */
function platformHasCompact(): boolean {
  compactSupported ??= new Intl.NumberFormat('en-US', { notation: 'compact' }).format(1000) === '1K';
  return compactSupported;
}

/** 1234567 as "1.2M" (or the locale's form); `fallback` forces the form used where the platform lacks it. */
export function formatCompact(value: number, locale: string, { fallback = !platformHasCompact() } = {}): string {
  if (!fallback) return formatNumber(value, locale, { notation: 'compact', maximumFractionDigits: 1 });
  const step = COMPACT_STEPS.find(({ size }) => Math.abs(value) >= size);
  if (!step) return formatNumber(value, locale, { maximumFractionDigits: 1 });
  // Round down so that 999 950 never shows as "1000K".
  const scaled = Math.trunc((value / step.size) * 10) / 10;
  return `${formatNumber(scaled, locale, { maximumFractionDigits: 1 })}${step.suffix}`;
}

/** An amount with its currency sign: "₦" for NGN, "$" for anything else, as the order screens show it. */
export function formatMoney(amount: number, currency: string | undefined, locale: string): string {
  return `${currency === 'NGN' ? '₦' : '$'}${formatNumber(amount, locale, { maximumFractionDigits: 2 })}`;
}
