/*
 * Runs one list of identity codes against the English and the Arabic table, comparing each text
 * with the entry in that language's JSON file. Translations are loaded once, each block then
 * switches locale before its cases, and English is put back at the end.
 */
import ar from '@assets/i18n/ar.json';
import enUS from '@assets/i18n/en_US.json';
import { changeLocale, initTranslations } from '@/app/i18n/translation';
import { identityErrorText } from '../identity_errors';

beforeAll(() => initTranslations('en_US'));
afterAll(() => changeLocale('en_US'));

/**
 * 'toString' exists on every plain object by inheritance, so it proves that only a table's own
 * entries count as known codes.
 */
const CASES: [string, keyof typeof enUS][] = [
  ['auth/wrong-password', 'auth_wrong_password'],
  ['auth/user-not-found', 'auth_user_not_found'],
  ['auth/invalid-credential', 'auth_invalid_credential'],
  ['auth/invalid-email', 'auth_invalid_email'],
  ['auth/user-disabled', 'auth_user_disabled'],
  ['auth/email-already-in-use', 'auth_email_in_use'],
  ['auth/weak-password', 'auth_weak_password'],
  ['auth/too-many-requests', 'auth_too_many_requests'],
  ['auth/network-request-failed', 'auth_network_failed'],
  ['auth/requires-recent-login', 'auth_recent_login'],
  ['auth/some-code-added-later', 'auth_failed'],
  ['toString', 'auth_failed'],
];

describe.each([
  ['en_US', enUS],
  ['ar', ar],
] as const)('identity errors in %s', (locale, table) => {
  beforeAll(() => changeLocale(locale));

  it.each(CASES)('reads %s as its own text', (code, key) => {
    expect(identityErrorText(code)).toBe(table[key]);
    expect(identityErrorText(code)).not.toMatch(/auth\//);
  });
});
