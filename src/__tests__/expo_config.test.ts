/*
 * Runs the Expo CLI's config command in a child process and examines the JSON it prints. The
 * introspect type feeds `androidManifest`, which reduces the manifest to permissions and
 * meta-data; the public type is searched as raw text for values planted in the environment.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/**
 * Blocks until the CLI exits and returns its standard output; a non-zero exit throws. Entries in
 * env win over those inherited from the test process.
 */
function expoConfig(type: 'introspect' | 'public', env: Record<string, string> = {}): string {
  return execFileSync(join(root, 'node_modules', '.bin', 'expo'), ['config', '--type', type, '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
}

// The config plugins' output, as a native build would write the Android manifest.
function androidManifest() {
  type Named = { $: Record<string, string> };
  const manifest = JSON.parse(expoConfig('introspect'))._internal.modResults.android.manifest.manifest as {
    'uses-permission': Named[];
    application: { 'meta-data': Named[] }[];
  };
  // Meta-data that carries a value instead of a resource maps to undefined here.
  return {
    // Entries marked for removal take out what a library's manifest would add.
    permissions: manifest['uses-permission'].filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']),
    metaData: Object.fromEntries(manifest.application[0]['meta-data'].map((m) => [m.$['android:name'], m.$['android:resource']])),
  };
}

describe('Android app config', () => {
  it('asks for no exact alarms and gives every notification the small icon', () => {
    const { permissions, metaData } = androidManifest();
    expect(permissions).not.toContain('android.permission.SCHEDULE_EXACT_ALARM');
    expect(metaData).toMatchObject({
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
    });
  });
});

// Every build embeds the app config, so it must not pick up the environment it is made in.
const planted = { SECRET_X: 'planted-secret-4711', TERMII_KEY: 'planted-key-4711', EXPO_PUBLIC_SUPABASE_URL: 'http://planted-url-4711' };

it('carries no value of the build environment in the public app config', () => {
  const config = expoConfig('public', planted);
  expect(JSON.parse(config)).toMatchObject({ name: 'Korvane', slug: 'korvane' });
  // Each planted value ends in 4711, so one search of the raw text finds them all, whichever key
  // they might sit under.
  expect(config).not.toContain('4711');
});

it('takes of the environment only the paths of the native Firebase files', () => {
  const files = {
    GOOGLE_SERVICES_JSON: '/build/0815/google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: '/build/0815/GoogleService-Info.plist',
  };
  const text = expoConfig('public', { ...planted, ...files });
  const config = JSON.parse(text);
  expect([config.android.googleServicesFile, config.ios.googleServicesFile]).toEqual([
    files.GOOGLE_SERVICES_JSON,
    files.GOOGLE_SERVICE_INFO_PLIST,
  ]);
  // Splitting gives one piece more than the marker's occurrences: three pieces mean 0815 appears
  // exactly twice, once for each path.
  expect(text.split('0815')).toHaveLength(3);
  expect(text).not.toContain('4711');
});
