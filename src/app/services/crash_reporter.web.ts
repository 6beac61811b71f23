import type { CrashReporterApi } from './crash_reporter.types';

/** The web build has no crash reporter: fatal errors go to the developer log. */
export function reportFatal(error: Error, information: string[] = []): void {
  console.error(`FATAL ${error.name}: ${error.message}\n${error.stack ?? ''}${information.length ? `\n${information.join('\n')}` : ''}`);
}

({ reportFatal }) satisfies CrashReporterApi;
