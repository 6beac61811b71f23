/*
 * Exercises the language switch from its plain rules up to the screen: locale lookup first, then
 * the widget pressed over a real account and translation loader, with tap feedback mocked.
 * renderSwitch loads a start locale, wires the widget's choice to the account and returns two
 * logs, one of LanguageChange states and one of locale notifications. choose then presses the flag
 * and an entry, and the tests compare the flag, the current locale and the logs. The locale lives
 * outside the component, so each widget test sets its own through renderSwitch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import spanish from '@assets/i18n/es.json';
import { CountryModel } from '../../country_models';
import { renderWithKit, resetKit } from '@test/support/kit_render';
import { currentLocale, initTranslations, isRightToLeft, subscribeLocale } from '@/app/i18n/translation';
import { AccountCubit, type AccountData, type AccountIdentity } from '@/feature/authentication/account_cubit';
import { LanguageChange } from '@/feature/authentication/account_state';
import { entryForLocale, languageCode } from '../language_rules';
import { LanguageWidget } from '../language_widget';

jest.mock('../tap_feedback', () => ({ tapFeedback: jest.fn() }));

afterEach(() => resetKit());

const flag = (isoCode: string) => new CountryModel({ name: '', dialCode: '', isoCode }).flagEmoji;

/** The switch over a real AccountCubit, which drives the real translation loader. */
async function renderSwitch(deviceLocale: string) {
  // Loading finishes before the subscription below is made, so the start-up load never counts in
  // loads.
  await act(() => initTranslations(deviceLocale));
  // There is no signed-in user and the data side is an empty object, so a language change has to
  // work without either.
  const account = new AccountCubit({ currentUser: null } as AccountIdentity, {} as AccountData);
  const redraws: unknown[] = [];
  account.subscribe((state) => {
    // Other states are left out, so a count of redraws means language changes alone.
    if (state instanceof LanguageChange) redraws.push(state);
  });
  const loads: string[] = [];
  const unsubscribe = subscribeLocale((locale) => loads.push(locale));
  renderWithKit(<LanguageWidget onChoose={(locale) => void account.changeLng(locale)} />);
  return { redraws, loads, unsubscribe };
}

const shownFlag = () => screen.getByTestId('language-flag');

async function choose(testID: string) {
  fireEvent.press(shownFlag());
  // onChoose does not wait for changeLng, so the async act lets that work settle before the caller
  // asserts.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('the locale rules', () => {
  // Both ar and sa lead to the SA entry, while a language without an entry gives undefined rather
  // than a default.
  it.each([
    ['en_US', 'GB'],
    ['fr', 'FR'],
    ['ru', 'RU'],
    ['es', 'ES'],
    ['pt_BR', 'PT'],
    ['ar', 'SA'],
    ['sa', 'SA'],
    ['de', undefined],
    ['iw', undefined],
  ])('%s shows the entry %p', (locale, isoCode) => {
    expect(entryForLocale(locale)?.isoCode).toBe(isoCode);
  });

  it('reads retired language codes in their current form', () => {
    // The region is dropped, case and separator do not matter, and iw becomes he.
    expect(languageCode('iw_IL')).toBe('he');
    expect(languageCode('EN-us')).toBe('en');
  });
});

describe('LanguageWidget', () => {
  it.each([
    ['es', 'ES'],
    ['ar', 'SA'],
    // Not supported: start-up falls back to English.
    ['de_DE', 'GB'],
  ])('on a device in %s shows the flag of %s', async (device, isoCode) => {
    await renderSwitch(device);
    expect(shownFlag()).toHaveTextContent(flag(isoCode));
  });

  it('lists the six languages in order under a title in the current language', async () => {
    await renderSwitch('es');
    fireEvent.press(shownFlag());
    expect(screen.getByText(spanish.change_language)).toBeOnTheScreen();
    // Matches come back in tree order, so this equality proves the order of the entries as well as
    // their names.
    expect(screen.getAllByText(/^(English|Française|Русский|Española|Português|عربي)$/).map((t) => t.props.children)).toEqual([
      'English',
      'Française',
      'Русский',
      'Española',
      'Português',
      'عربي',
    ]);
  });

  it.each([
    ['es', 'language-gb', 'en_US', 'GB', false],
    ['en_US', 'language-sa', 'ar', 'SA', true],
    ['ar', 'language-fr', 'fr', 'FR', false],
    ['en_US', 'language-ru', 'ru', 'RU', false],
  ])('on %s, choosing %s switches to %s and shows its flag', async (device, entry, locale, isoCode, rightToLeft) => {
    const { redraws, unsubscribe } = await renderSwitch(device);
    await choose(entry);
    unsubscribe();
    expect(currentLocale()).toBe(locale);
    expect(isRightToLeft()).toBe(rightToLeft);
    expect(shownFlag()).toHaveTextContent(flag(isoCode));
    // A switch must announce itself exactly once, whatever the loader reports on its own.
    expect(redraws).toHaveLength(1);
    expect(screen.queryByTestId('language-sheet')).toBeNull();
  });

  it('choosing the current language loads nothing but still redraws once', async () => {
    const { redraws, loads, unsubscribe } = await renderSwitch('fr');
    await choose('language-fr');
    unsubscribe();
    // The account still emits LanguageChange for a repeated choice, but the locale subscribers
    // hear nothing.
    expect(loads).toEqual([]);
    expect(redraws).toHaveLength(1);
  });

  it('closing the list without a choice changes nothing', async () => {
    const { redraws, loads, unsubscribe } = await renderSwitch('es');
    fireEvent.press(shownFlag());
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    unsubscribe();
    expect(currentLocale()).toBe('es');
    expect(loads).toEqual([]);
    expect(redraws).toEqual([]);
  });
});
