import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The config plugins' output, as a native build would write the Android manifest.
function androidManifest() {
  const root = join(__dirname, '..', '..');
  const json = execFileSync(join(root, 'node_modules', '.bin', 'expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
  });
  type Named = { $: Record<string, string> };
  const manifest = JSON.parse(json)._internal.modResults.android.manifest.manifest as {
    'uses-permission': Named[];
    application: { 'meta-data': Named[] }[];
  };
  return {
    permissions: manifest['uses-permission'].map((p) => p.$['android:name']),
    metaData: Object.fromEntries(manifest.application[0]['meta-data'].map((m) => [m.$['android:name'], m.$['android:resource']])),
  };
}

describe('Android app config', () => {
  it('declares exact alarms and gives every notification the small icon', () => {
    const { permissions, metaData } = androidManifest();
    expect(permissions).toContain('android.permission.SCHEDULE_EXACT_ALARM');
    expect(metaData).toMatchObject({
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
    });
  });
});
