import { readFileSync, writeFileSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { IOSConfig, withDangerousMod, withPlugins, type ConfigPlugin } from 'expo/config-plugins';

// The Firebase plugin looks for React Native's start in the AppDelegate, which the scene-based template
// moved to the SceneDelegate; it then skips `FirebaseApp.configure()` with only a warning, and the app would
// start without its native Firebase app. The call goes before the AppDelegate hands over to Expo's, which is
// before any scene, and so React Native, starts. Registered after the Firebase plugin, this runs before it.
const withFirebaseConfigureCall: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      const { path, language } = IOSConfig.Paths.getAppDelegate(modConfig.modRequest.projectRoot);
      const source = readFileSync(path, 'utf8');
      const call = 'FirebaseApp.configure()';
      if (language !== 'swift' || source.includes(call)) return modConfig;
      const anchor = /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions/m;
      const match = anchor.exec(source);
      if (!match) throw new Error(`no place for ${call} in ${path}`);
      const line = `${match[1]}${call}\n`;
      writeFileSync(path, source.slice(0, match.index) + line + source.slice(match.index));
      return modConfig;
    },
  ]);

// The native Firebase configuration is not in the repository. The build service hands it over as file
// variables (paths to the files); without them the app is built without the Firebase native set-up and
// runs with push messages and crash reports off. Nothing else of the environment may enter the config:
// every build embeds it in the app.
export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const androidFile = process.env.GOOGLE_SERVICES_JSON || undefined;
  const iosFile = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;
  if (!androidFile && !iosFile) return base;
  // The Firebase plugin refuses to prebuild a platform whose file is missing: with one file, prebuild
  // that platform only (`--platform android`).
  const withFiles: ExpoConfig = {
    ...base,
    android: { ...base.android, ...(androidFile ? { googleServicesFile: androidFile } : {}) },
    ios: { ...base.ios, ...(iosFile ? { googleServicesFile: iosFile } : {}) },
  };
  return withPlugins(withFiles, ['@react-native-firebase/app', '@react-native-firebase/crashlytics', withFirebaseConfigureCall]);
};
