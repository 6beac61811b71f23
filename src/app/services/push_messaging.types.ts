import type { PushMessage, PushPermission } from './push_types';

/** Push messaging as every platform twin of `push_messaging` provides it. */
export interface PushMessagingApi {
  requestPermission: () => Promise<PushPermission>;
  /** Answers the unsubscribe. */
  onForegroundMessage: (listener: (message: PushMessage) => void) => () => void;
  setBackgroundHandler: (handler: (message: PushMessage) => Promise<void>) => void;
}
