import type { PushMessagingApi } from './push_messaging.types';
import type { PushMessage, PushPermission } from './push_types';

/** Browsers get no push messages from this app; the adapter only logs. */
export const pushMessaging = {
  async permission(): Promise<PushPermission> {
    console.log('push: not available on the web build');
    return 'notDetermined';
  },

  onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  },

  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {},
} satisfies PushMessagingApi;
