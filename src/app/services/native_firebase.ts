const loaded = new Map<string, unknown>();
let appReady: boolean | undefined;

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Push messages and crash reports run on the phone build's native Firebase app (made from
 * google-services.json / GoogleService-Info.plist). They are optional: a build without that
 * configuration, or with a broken one, runs without them, and the first to ask writes one line
 * to the developer log. `load` requires the library itself, because the libraries reach their
 * native halves as soon as they are imported; its answer is kept.
 */
export function nativeFirebaseLibrary<T>(service: string, load: () => T): T | null {
  if (loaded.has(service)) return loaded.get(service) as T | null;
  let library: T | null = null;
  if (appReady === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@react-native-firebase/app') as typeof import('@react-native-firebase/app')).getApp();
      appReady = true;
    } catch (error) {
      appReady = false;
      console.log(`firebase: no native configuration, push messages and crash reports are off (${message(error)})`);
    }
  }
  if (appReady) {
    try {
      library = load();
    } catch (error) {
      console.log(`firebase: ${service} are off (${message(error)})`);
    }
  }
  loaded.set(service, library);
  return library;
}
