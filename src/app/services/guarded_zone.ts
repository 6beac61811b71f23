import type { GuardedZoneApi, UnhandledErrorHandler } from './guarded_zone.types';

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}
interface HermesLike {
  enablePromiseRejectionTracker?: (options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }) => void;
}

/** Failures nobody handled (rejected background work included) reach `handler`. */
export function installUnhandledRejectionHandler(handler: UnhandledErrorHandler): void {
  const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: (_id, error) => handler(error) });
}

/** Uncaught errors from the platform's dispatcher; the hook answers "handled", so no crash screen. */
export function installPlatformErrorHandler(handler: UnhandledErrorHandler): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => handler(error));
}

({ installUnhandledRejectionHandler, installPlatformErrorHandler }) satisfies GuardedZoneApi;
