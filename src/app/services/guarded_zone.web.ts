import type { GuardedZoneApi, UnhandledErrorHandler } from './guarded_zone.types';

/** Failures nobody handled (rejected background work included) reach `handler`. */
export function installUnhandledRejectionHandler(handler: UnhandledErrorHandler): void {
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    handler(event.reason);
  });
}

/** Uncaught errors of the page; the hook answers "handled". */
export function installPlatformErrorHandler(handler: UnhandledErrorHandler): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    handler(event.error ?? event.message);
  });
}

({ installUnhandledRejectionHandler, installPlatformErrorHandler }) satisfies GuardedZoneApi;
