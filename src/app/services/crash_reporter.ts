import type * as Crashlytics from '@react-native-firebase/crashlytics';

import type { CrashReporterApi } from './crash_reporter.types';
import { nativeFirebaseLibrary } from './native_firebase';

// The attribute the library's own crash handler sets before it records a JavaScript crash: the
// Crashlytics backend turns the next error recorded after it into a fatal one.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

function crashlytics() {
  return nativeFirebaseLibrary('crash reports', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('@react-native-firebase/crashlytics') as typeof Crashlytics;
    // On first use the library puts its own handler in front of the platform's error hook and
    // passes every error on to it: each error would be recorded twice. The app's hook stays alone.
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
    const hook = errorUtils?.getGlobalHandler();
    const instance = library.getCrashlytics();
    if (hook) errorUtils?.setGlobalHandler(hook);
    return { library, instance };
  });
}

/** Records a fatal error in Crashlytics once; without its native configuration, only the developer log has it. */
export function reportFatal(error: Error, information: string[] = []): void {
  const c = crashlytics();
  if (!c) {
    console.error(`FATAL ${error.name}: ${error.message}\n${error.stack ?? ''}${information.length ? `\n${information.join('\n')}` : ''}`);
    return;
  }
  const { library, instance } = c;
  for (const line of information) library.log(instance, line);
  // Seconds since the epoch, rounded up and one ahead, as the backend matches the mark to the error after it.
  void library.setAttribute(instance, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1)).catch(() => undefined);
  library.recordError(instance, error);
}

({ reportFatal }) satisfies CrashReporterApi;
