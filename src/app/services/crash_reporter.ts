import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReporterApi } from './crash_reporter.types';

/** Reports a fatal error to Crashlytics. */
export function reportFatal(error: Error, information: string[] = []): void {
  const crashlytics = getCrashlytics();
  for (const line of information) log(crashlytics, line);
  recordError(crashlytics, error, 'FatalError');
}

({ reportFatal }) satisfies CrashReporterApi;
