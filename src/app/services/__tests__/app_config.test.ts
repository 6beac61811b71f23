/*
 * Checks the configuration text parser, the loaded configuration and the preferences cache. The
 * last two keep shared state that must be set up before it is read, so the tests reset it first
 * and then check both the refusal before set-up and the behaviour after it.
 */
import { AppConfig } from '../app_config';
import { AppCacheService } from '../cache_service';
import { parseEnv } from '../env_text';

describe('configuration asset', () => {
  beforeEach(() => AppConfig.resetForTesting());

  it('reads keys and values, skipping comments and blank lines', () => {
    // The value is split from its key at the first "=" only, so "a=b" survives whole while its
    // quotes are dropped. "BROKEN" has no "=" and yields no entry.
    expect(parseEnv('# local\nSUPABASE_URL=http://127.0.0.1:54321\n\nTERMII_KEY="a=b"\nBROKEN\n')).toEqual({
      SUPABASE_URL: 'http://127.0.0.1:54321',
      TERMII_KEY: 'a=b',
    });
  });

  it('reads an absent key as the empty text and refuses reads before loading', () => {
    expect(() => AppConfig.get('TERMII_KEY')).toThrow('NotInitializedError');
    AppConfig.load('TERMII_BASE=http://gw/');
    expect(AppConfig.get('TERMII_BASE')).toBe('http://gw/');
    // An absent key reads as empty text, so `has` is what reports that it is missing.
    expect(AppConfig.get('TERMII_KEY')).toBe('');
    expect(AppConfig.has('TERMII_KEY')).toBe(false);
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
