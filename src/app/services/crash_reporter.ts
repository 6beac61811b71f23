import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReporterApi } from './crash_reporter.types';

/** Reports a fatal error to Crashlytics. */
export function reportFatal(error: Error, information: string[] = []): void {
  const crashlytics = getCrashlytics();
  for (const line of information) log(crashlytics, line);
  recordError(crashlytics, error, 'FatalError');
}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ reportFatal }) satisfies CrashReporterApi;
