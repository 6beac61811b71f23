export type UnhandledErrorHandler = (error: unknown) => void;

/** The hooks for otherwise unhandled failures every platform twin of `guarded_zone` installs. */
export interface GuardedZoneApi {
  installUnhandledRejectionHandler: (handler: UnhandledErrorHandler) => void;
  installPlatformErrorHandler: (handler: UnhandledErrorHandler) => void;
}
