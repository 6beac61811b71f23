/*
 * Checks that a field error already on screen follows a change of language. The sign-in form is
 * submitted in French, the shown text is traced back to its translation key, and the same key is
 * then looked up in the Arabic and Russian tables as the language changes. The form is not
 * submitted again in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import ar from '@assets/i18n/ar.json';
import fr from '@assets/i18n/fr.json';
import ru from '@assets/i18n/ru.json';
import { changeLocale, loadTableForTesting } from '@/app/i18n/translation';
import { resetKit } from '@test/support/kit_render';
import { open, startSignedOut } from './sign_in_harness';

type Table = Record<string, string>;

afterEach(resetKit);
// The other screen tests read keys: leave no language's table behind.
afterAll(() => loadTableForTesting('en_US', {}));

/**
 * Reverse lookup: the first key whose text matches, or undefined when the text is in no entry.
 */
const keyOf = (table: Table, text: string) => Object.keys(table).find((key) => table[key] === text);

describe('a field error after a change of language', () => {
  it.each([
    ['login-password', 'short'],
    ['login-email', 'not-an-address'],
  ])('%s reads in the new language', async (id, text) => {
    await act(async () => {
      await changeLocale('fr');
    });
    await startSignedOut();
    await open('/login', true, 'login-screen');
    // The field not under test gets a valid value, so a single error is expected.
    fireEvent.changeText(screen.getByTestId('login-email'), id === 'login-email' ? text : 'owner@korvane.test');
    fireEvent.changeText(screen.getByTestId('login-password'), id === 'login-password' ? text : 'Tailor-pass1');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    const french = screen.getByTestId(`${id}-error`).props.children as string;
    const key = keyOf(fr as Table, french);
    // An untranslated message would have no key, and the lookups below would be meaningless.
    expect(key).toBeDefined();

    for (const [locale, table] of [
      ['ar', ar],
      ['ru', ru],
    ] as [string, Table][]) {
      await act(async () => {
        await changeLocale(locale);
      });
      expect(screen.getByTestId(`${id}-error`)).toHaveTextContent(table[key!]);
    }
    // The last language set is Russian, so this rules out a text that stayed French throughout.
    expect(screen.getByTestId(`${id}-error`)).not.toHaveTextContent(french);
  });
});
