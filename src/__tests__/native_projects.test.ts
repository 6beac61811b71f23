/*
 * Generates native projects with the Expo CLI and inspects the files in them. `beforeAll` writes
 * the two Firebase files to a temporary directory, then prebuilds the variants in parallel, each
 * in its own temporary copy of the project, and `dirs` records where each one landed. The Android
 * suite runs for every variant, the iOS suite for those prebuilt for all platforms, and both only
 * read the output. `afterAll` deletes the recorded directories.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

// `expo prebuild` on a copy of the project, so that android/ and ios/ never land in the work tree,
// once without the native Firebase files, once with both, once with Android's only.
const root = join(__dirname, '..', '..');
const run = promisify(execFile);

/**
 * The same text is written for prebuild to pick up and compared later with the copy in the native
 * project, so that copy has to be unchanged.
 */
const googleServicesJson = JSON.stringify({ project_info: { project_id: 'demo-korvane', project_number: '1' }, client: [] });
const googleServiceInfoPlist = plist.build({ PROJECT_ID: 'demo-korvane', BUNDLE_ID: 'com.korvane.app' });

/**
 * The two flags say which Firebase files a variant is given and double as the expected results in
 * the tests.
 */
type Variant = { name: string; android: boolean; ios: boolean; platform: 'all' | 'android' };
const variants: Variant[] = [
  { name: 'without the Firebase files', android: false, ios: false, platform: 'all' },
  { name: 'with both Firebase files', android: true, ios: true, platform: 'all' },
  { name: 'with the Android file only, Android prebuilt', android: true, ios: false, platform: 'android' },
];
/**
 * The Android-only variant gets no ios directory, so the iOS suite has to leave it out.
 */
const withIos = variants.filter((v) => v.platform === 'all');

/**
 * Keyed by the variant object itself. Lookups work because filter and describe.each hand on the
 * same objects, not copies of them.
 */
const dirs = new Map<Variant, string>();
/**
 * Lies outside the project copies, so a Firebase file is found in a native project only if
 * prebuild put it there.
 */
const secrets = mkdtempSync(join(tmpdir(), 'korvane-firebase-'));

async function prebuild(variant: Variant): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'korvane-prebuild-'));
  for (const file of ['app.json', 'app.config.ts', 'package.json']) cpSync(join(root, file), join(dir, file));
  cpSync(join(root, 'assets'), join(dir, 'assets'), { recursive: true });
  // The link lets the config and its plugins resolve their packages from the copy without an
  // install. The clean-up removes the link, not the packages it points to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // CI keeps the CLI from waiting for an answer to a prompt.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // Dropped first, so that a path set on the machine running the tests cannot reach a variant that
  // is meant to have no Firebase file.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  if (variant.android) env.GOOGLE_SERVICES_JSON = join(secrets, 'google-services.json');
  if (variant.ios) env.GOOGLE_SERVICE_INFO_PLIST = join(secrets, 'GoogleService-Info.plist');
  // The asynchronous execFile lets the runs overlap. A non-zero exit rejects the promise, which
  // fails `beforeAll`.
  await run(join(root, 'node_modules', '.bin', 'expo'), ['prebuild', '--no-install', '--clean', '--platform', variant.platform], {
    cwd: dir,
    env,
  });
  return dir;
}

beforeAll(async () => {
  // Both files have to exist before the first prebuild starts, because the variants' environments
  // point to them.
  writeFileSync(join(secrets, 'google-services.json'), googleServicesJson);
  writeFileSync(join(secrets, 'GoogleService-Info.plist'), googleServiceInfoPlist);
  // Promise.all keeps the order of its input, so built[i] belongs to variants[i] whichever run
  // finishes first.
  const built = await Promise.all(variants.map(prebuild));
  variants.forEach((v, i) => dirs.set(v, built[i]));
}, 180_000);

afterAll(() => {
  for (const dir of [...dirs.values(), secrets]) rmSync(dir, { recursive: true, force: true });
});

/**
 * Usable only inside a test: `dirs` is still empty while the suites are being declared, and the
 * lookup would give undefined.
 */
const read = (v: Variant, path: string) => readFileSync(join(dirs.get(v)!, path), 'utf8');
const androidRes = (v: Variant) => join(dirs.get(v)!, 'android', 'app', 'src', 'main', 'res');

describe.each(variants)('Android project $name', (variant) => {
  it('declares only the permissions the app uses and removes the ones libraries would add', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dirs.get(variant)!, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const entries = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$ as Record<string, string>);
    // Splits the entries by their removal marker: named(false) lists what the app requests,
    // named(true) what is taken out. android.permission.VIBRATE is shortened to VIBRATE, and
    // sorting makes the comparison independent of the manifest's order.
    const named = (removed: boolean) =>
      entries
        .filter((p) => (p['tools:node'] === 'remove') === removed)
        .map((p) => p['android:name'].replace('android.permission.', ''))
        .sort();
    // Reminders are inexact (they may come up to an hour late) rather than send the owner to a system page.
    expect(named(false)).toEqual(['INTERNET', 'VIBRATE']);
    expect(named(true)).toEqual([
      'READ_EXTERNAL_STORAGE',
      'RECORD_AUDIO',
      'SCHEDULE_EXACT_ALARM',
      'SYSTEM_ALERT_WINDOW',
      'WRITE_EXTERNAL_STORAGE',
    ]);

    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
    expect(application).toMatchObject({ 'android:icon': '@mipmap/ic_launcher', 'android:allowBackup': 'false' });
  });

  it('draws the launcher icon, its adaptive layers and the splash from the app icon', () => {
    const res = androidRes(variant);
    expect(read(variant, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    );
    // The template has no foreground layer: one in every density was drawn from adaptive_icon.png.
    const densities = readdirSync(res).filter((d) => /^mipmap-[a-z]*dpi$/.test(d));
    // The pattern wants the name to end in dpi, so mipmap-anydpi-v26 is not counted and only the
    // plain density directories remain.
    expect(densities).toHaveLength(5);
    for (const d of densities) expect(existsSync(join(res, d, 'ic_launcher_foreground.webp'))).toBe(true);
    const colors = read(variant, 'android/app/src/main/res/values/colors.xml');
    expect(colors).toContain('<color name="iconBackground">#DA2C38</color>');
    expect(colors).toContain('<color name="splashscreen_background">#F7F7F7</color>');
    // expo-system-ui keeps the light style when the phone is in dark mode.
    expect(read(variant, 'android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
  });

  it(`applies the Firebase gradle plugins only with google-services.json (${variant.android ? 'present' : 'absent'})`, () => {
    const lines = [
      ['android/build.gradle', "classpath 'com.google.gms:google-services:"],
      ['android/build.gradle', "classpath 'com.google.firebase:firebase-crashlytics-gradle:"],
      ['android/app/build.gradle', "apply plugin: 'com.google.gms.google-services'"],
      ['android/app/build.gradle', "apply plugin: 'com.google.firebase.crashlytics'"],
    ];
    // The file name stands on both sides so that a failure tells which file was wrong. The line
    // must be there exactly when the variant has the Android file.
    for (const [file, line] of lines) expect([file, read(variant, file).includes(line)]).toEqual([file, variant.android]);
    const copied = join(dirs.get(variant)!, 'android', 'app', 'google-services.json');
    // With the file, the left side is the copied text and must equal what was written; without it,
    // both sides are false.
    expect(existsSync(copied) && readFileSync(copied, 'utf8')).toBe(variant.android && googleServicesJson);
  });
});

describe.each(withIos)('iOS project $name', (variant) => {
  it('says what the camera and photos are for, asks for no microphone and wakes for remote notifications', () => {
    const info = plist.parse(read(variant, 'ios/Korvane/Info.plist')) as Record<string, unknown>;
    expect(info.NSCameraUsageDescription).toMatch(/^Korvane uses the camera to take pictures of your customers/);
    expect(info.NSPhotoLibraryUsageDescription).toMatch(/^Korvane opens your photos so you can add pictures of your customers/);
    expect(info).not.toHaveProperty('NSMicrophoneUsageDescription');
    expect(info.UIBackgroundModes).toEqual(['remote-notification']);
    expect(info.UIUserInterfaceStyle).toBe('Light');
  });

  it('builds the pods as static frameworks and carries a privacy manifest', () => {
    expect(JSON.parse(read(variant, 'ios/Podfile.properties.json'))).toMatchObject({ 'ios.useFrameworks': 'static' });
    const privacy = plist.parse(read(variant, 'ios/Korvane/PrivacyInfo.xcprivacy')) as {
      NSPrivacyTracking: boolean;
      NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string }[];
      NSPrivacyCollectedDataTypes: { NSPrivacyCollectedDataType: string }[];
    };
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyAccessedAPITypes.map((t) => t.NSPrivacyAccessedAPIType)).toContain('NSPrivacyAccessedAPICategoryUserDefaults');
    // Other collected data types may be listed as well, but these two have to be among them.
    expect(privacy.NSPrivacyCollectedDataTypes.map((t) => t.NSPrivacyCollectedDataType)).toEqual(
      expect.arrayContaining(['NSPrivacyCollectedDataTypeCrashData', 'NSPrivacyCollectedDataTypePhotosorVideos']),
    );
  });

  it('ships the app icon without an alpha channel', () => {
    const set = JSON.parse(read(variant, 'ios/Korvane/Images.xcassets/AppIcon.appiconset/Contents.json')) as {
      images: { filename: string }[];
    };
    // Only the first image is examined below, so a second one would go unchecked without this.
    expect(set.images).toHaveLength(1);
    // A PNG opens with an 8-byte signature, followed by the first chunk's 4-byte length and 4-byte
    // type. The width therefore starts at byte 8 + 4 + 4 = 16 and the height at byte 20.
    const png = readFileSync(join(dirs.get(variant)!, 'ios/Korvane/Images.xcassets/AppIcon.appiconset', set.images[0].filename));
    // IHDR: width, height, then colour type 2 (RGB) at byte 25.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([1024, 1024, 2]);
  });

  it(`configures Firebase natively only with GoogleService-Info.plist (${variant.ios ? 'present' : 'absent'})`, () => {
    const appDelegate = read(variant, 'ios/Korvane/AppDelegate.swift');
    // The number of pieces minus one is the number of calls, so a call inserted twice fails just
    // as a missing one does.
    expect(appDelegate.split('FirebaseApp.configure()').length - 1).toBe(variant.ios ? 1 : 0);
    expect(appDelegate.includes('import FirebaseCore')).toBe(variant.ios);
    // Copying the file is not enough: Xcode bundles only what its project refers to, so the
    // reference is checked apart from the file.
    expect(read(variant, 'ios/Korvane.xcodeproj/project.pbxproj').includes('GoogleService-Info.plist')).toBe(variant.ios);
    const copied = join(dirs.get(variant)!, 'ios', 'Korvane', 'GoogleService-Info.plist');
    expect(existsSync(copied) && readFileSync(copied, 'utf8')).toBe(variant.ios && googleServiceInfoPlist);
  });
});

it('leaves no native project in the work tree', () => {
  // Declared last, so it runs when every prebuild has finished. A native directory left in the
  // project root by a prebuild run by hand fails it too.
  expect([existsSync(join(root, 'android')), existsSync(join(root, 'ios'))]).toEqual([false, false]);
});
