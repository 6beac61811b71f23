type Handler = (error: unknown) => void;

/** Failures nobody handled (rejected background work included) reach `handler`. */
export function installUnhandledRejectionHandler(handler: Handler): void {
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    handler(event.reason);
  });
}

/** Uncaught errors of the page; the hook answers "handled". */
export function installPlatformErrorHandler(handler: Handler): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    handler(event.error ?? event.message);
  });
}
