/** The fatal-error report every platform twin of `crash_reporter` provides. */
export interface CrashReporterApi {
  reportFatal: (error: Error, information?: string[]) => void;
}
