import type { CrashReporterApi } from './crash_reporter.types';

/** The web build has no crash reporter: fatal errors go to the developer log. */
export function reportFatal(error: Error, information: string[] = []): void {
  console.error(`FATAL ${error.name}: ${error.message}\n${error.stack ?? ''}${information.length ? `\n${information.join('\n')}` : ''}`);
}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ reportFatal }) satisfies CrashReporterApi;
