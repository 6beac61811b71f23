import type { PushMessage, PushPermission } from './push_types';

/** Push messaging as every platform twin of `push_messaging` provides it. */
export interface PushMessagingApi {
  /** The permission as it stands, read without prompting. */
  permission: () => Promise<PushPermission>;
  /** Answers the unsubscribe. */
  onForegroundMessage: (listener: (message: PushMessage) => void) => () => void;
  setBackgroundHandler: (handler: (message: PushMessage) => Promise<void>) => void;
}
