/*
 * Checks the build profiles in eas.json as plain data, without starting a build. The JSON is read
 * once when the module loads, `resolved` folds a profile together with the ones it extends, and
 * the tests match the result against expected settings and the environment exported by the web
 * export script.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { RELEASE_EXPORT_ENV } from '../../scripts/export_web.cjs';

type Profile = {
  extends?: string;
  env?: Record<string, string>;
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
  [key: string]: unknown;
};
const eas = JSON.parse(readFileSync(join(__dirname, '..', '..', 'eas.json'), 'utf8')) as {
  cli: Record<string, unknown>;
  build: Record<string, Profile>;
};

// A profile with the ones it extends folded in, as the build service reads it: the environment and the
// platform sections are merged key by key, everything else the extending profile overrides.
function resolved(name: string): Profile {
  const { extends: parent, ...own } = eas.build[name];
  if (!parent) return own;
  // The parent is folded first, so a chain of any depth ends up as one profile. It must not lead
  // back to itself, or the recursion would not end.
  const base = resolved(parent);
  return {
    ...base,
    ...own,
    env: { ...base.env, ...own.env },
    android: { ...base.android, ...own.android },
    ios: { ...base.ios, ...own.ios },
  };
}

describe('build profiles', () => {
  it.each([
    ['development', { developmentClient: true, distribution: 'internal', android: expect.objectContaining({ buildType: 'apk' }) }],
    ['preview', { distribution: 'internal', android: expect.objectContaining({ buildType: 'apk' }) }],
    ['production', { distribution: 'store', autoIncrement: true, android: expect.objectContaining({ buildType: 'app-bundle' }) }],
  ])('%s builds what it is for, signed with the build service’s keys and bundled as the web export is', (name, expected) => {
    const profile = resolved(name);
    expect(profile).toMatchObject({ ...expected, credentialsSource: 'remote' });
    // A profile may add variables of its own, but each one in RELEASE_EXPORT_ENV must be present
    // with the same value.
    expect(profile.env).toMatchObject(RELEASE_EXPORT_ENV);
  });

  it('only a development build carries the development client', () => {
    // An absent flag counts as false, while a true inherited from a parent fails.
    expect(['preview', 'production'].map((name) => resolved(name).developmentClient ?? false)).toEqual([false, false]);
  });

  it('takes version codes from the build service’s counter', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
  });
});
