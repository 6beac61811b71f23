/*
 * Tests reading build-time settings and opening the preferences cache. Settings pass from
 * `process.env` through `bundledConfig` into `AppConfig.load`, and only after a load that succeeds
 * does `AppConfig.get` answer. `AppConfig` and `AppCacheService` hold their state for the whole
 * process, so the tests reset them before use.
 */
import { AppConfig, bundledConfig } from '../app_config';
import { AppCacheService } from '../cache_service';

describe('configuration', () => {
  beforeEach(() => AppConfig.resetForTesting());

  // Under jest the bundler's replacement reads the process environment, as the dev server does.
  it.each([
    ['EXPO_PUBLIC_SUPABASE_URL', 'SUPABASE_URL'],
    ['EXPO_PUBLIC_SUPABASE_ANON_KEY', 'SUPABASE_ANON_KEY'],
    ['EXPO_PUBLIC_TERMII_BASE', 'TERMII_BASE'],
    ['EXPO_PUBLIC_FIREBASE_API_KEY', 'FIREBASE_API_KEY'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'FIREBASE_PROJECT_ID'],
    ['EXPO_PUBLIC_FIREBASE_APP_ID', 'FIREBASE_APP_ID'],
    ['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'FIREBASE_STORAGE_BUCKET'],
    ['EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST', 'FIREBASE_AUTH_EMULATOR_HOST'],
    ['EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST', 'FIREBASE_STORAGE_EMULATOR_HOST'],
  ])('reads %s as %s, and nothing without the public prefix', (variable, key) => {
    // The bare key is saved along with the public names because this test overwrites both. The
    // `finally` block deletes the two test values first, since `Object.assign` only puts back
    // names that existed before and would leave the others behind.
    const saved = Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name === key));
    try {
      for (const name of Object.keys(saved)) delete process.env[name];
      process.env[variable] = `value of ${variable}`;
      process.env[key] = 'not public';
      // Exactly one entry must remain: a second would mean that another variable, or the name
      // without its prefix, had been read.
      expect(Object.entries(bundledConfig()).filter(([, value]) => value !== undefined)).toEqual([[key, `value of ${variable}`]]);
    } finally {
      delete process.env[variable];
      delete process.env[key];
      Object.assign(process.env, saved);
    }
  });

  it('reads an absent key as the empty text and refuses reads before loading', () => {
    expect(() => AppConfig.get('TERMII_BASE')).toThrow('NotInitializedError');
    AppConfig.load({ TERMII_BASE: 'http://relay/', SUPABASE_URL: undefined });
    expect(AppConfig.get('TERMII_BASE')).toBe('http://relay/');
    expect(AppConfig.get('SUPABASE_URL')).toBe('');
  });

  it.each([
    ['no value set', { SUPABASE_URL: undefined, TERMII_BASE: undefined }, 'configuration not found'],
    ['every value blank', { SUPABASE_URL: '', TERMII_BASE: ' ' }, 'empty configuration'],
  ])('refuses a build with %s', (_case, bundled, message) => {
    expect(() => AppConfig.load(bundled)).toThrow(message);
    // A refused `load` leaves the configuration unloaded, so a later read throws instead of
    // returning an empty text.
    expect(() => AppConfig.get('SUPABASE_URL')).toThrow('NotInitializedError');
  });
});

describe('AppCacheService', () => {
  it('opens the preferences store once; a second init is a programming error', async () => {
    AppCacheService.resetForTesting();
    const cache = AppCacheService.instance;
    expect(() => cache.preferences).toThrow('NotInitializedError');
    await cache.init();
    expect(cache.preferences).toBeDefined();
    await expect(cache.init()).rejects.toThrow('AlreadyInitializedError');
  });
});
