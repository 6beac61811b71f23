/*
 * Checks how a requested locale code resolves to a supported one and how a switch replaces the
 * texts, against the real JSON tables. The loader tests share one i18n instance and one current
 * locale, started once in `beforeAll`, so each begins in whatever locale the test before it left.
 * Those that need a known start switch to it first.
 */
import enUS from '@assets/i18n/en_US.json';
import es from '@assets/i18n/es.json';
import fr from '@assets/i18n/fr.json';
import ru from '@assets/i18n/ru.json';
import { changeLocale, currentLocale, i18n, initTranslations, isRightToLeft, resolveLocale, subscribeLocale } from '../translation';

describe('resolveLocale', () => {
  it.each([
    ['fr_FR', 'fr'],
    ['fr-CA', 'fr'],
    ['en_GB', 'en_US'],
    ['en-US', 'en_US'],
    ['EN_us', 'en_US'],
    ['en', 'en_US'],
    ['pt_BR', 'pt'],
    ['de_DE', 'en_US'],
    ['ar', 'ar'],
    ['ar-SA', 'ar'],
    ['es-419', 'es'],
    ['RU', 'ru'],
    ['gb', 'en_US'],
    ['', 'en_US'],
  ])('resolves "%s" to %s', (requested, supported) => {
    // An equal tag wins, then an equal language, then en_US. "pt_BR" has no equal tag but shares
    // the language "pt"; "gb" is compared as a language, matches none and falls back.
    expect(resolveLocale(requested)).toBe(supported);
  });
});

describe('translation loader', () => {
  beforeAll(() => initTranslations('es_ES'));

  // Has to run before the tests that switch locale, since it reads the state left by `beforeAll`.
  it('starts in the supported locale that the device locale resolves to', () => {
    expect(currentLocale()).toBe('es');
    expect(i18n.language).toBe('es');
    expect(i18n.t('hello')).toBe(es.hello);
  });

  it.each([
    ['gb', 'en_US', enUS.customers],
    ['ru_RU', 'ru', ru.customers],
    ['de', 'en_US', enUS.customers],
  ])('changes on "%s" to %s and its texts', async (requested, locale, customers) => {
    await expect(changeLocale(requested)).resolves.toBe(locale);
    expect(currentLocale()).toBe(locale);
    expect(i18n.t('customers')).toBe(customers);
  });

  it('tells subscribers of a change, and not of a change to the current locale', async () => {
    await changeLocale('en_US');
    const heard: string[] = [];
    const unsubscribe = subscribeLocale((locale) => heard.push(locale));

    // Resolves to en_US, which is already current, so no table is installed and no listener is
    // called.
    await changeLocale('en-GB');
    await changeLocale('ar');
    unsubscribe();
    await changeLocale('fr');

    expect(heard).toEqual(['ar']);
  });

  it('keeps the last of changes fired without waiting, also a change back', async () => {
    await changeLocale('fr');
    // The current locale is compared when a queued change runs, not when it is requested. Compared
    // at the call, the last "fr" would look like no change and "ru" would win.
    const changes = [changeLocale('pt'), changeLocale('ru'), changeLocale('fr')];
    await expect(Promise.all(changes)).resolves.toEqual(['pt', 'ru', 'fr']);
    expect(currentLocale()).toBe('fr');
    expect(i18n.t('hello')).toBe(fr.hello);
  });

  it.each([
    ['ar', true],
    ['ar_SA', true],
    ['en_US', false],
    ['fr', false],
  ])('draws %s right to left: %s', (locale, rtl) => {
    expect(isRightToLeft(locale)).toBe(rtl);
  });

  // The default argument is read at each call, so the answer follows the switch.
  it('draws the current locale right to left only when it is Arabic', async () => {
    await changeLocale('ar');
    expect(isRightToLeft()).toBe(true);
    await changeLocale('pt');
    expect(isRightToLeft()).toBe(false);
  });
});
