/*
 * Turns Firebase messages into the app's own `PushMessage` and hands them to listeners. This
 * import is type-only and erased on compilation; the library itself is required inside
 * `messaging()`, so a build without Firebase configuration still starts. Each method asks
 * `messaging()` first and has a quiet answer for null.
 */
import type * as Messaging from '@react-native-firebase/messaging';

import { nativeFirebaseLibrary } from './native_firebase';
import type { PushMessagingApi } from './push_messaging.types';
import type { PushMessage, PushPermission } from './push_types';

type RemoteMessage = Pick<Messaging.RemoteMessage, 'notification' | 'data'>;

function toMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  // Non-text values are dropped: { a: '1', b: {} } becomes { a: '1' }.
  for (const [key, value] of Object.entries(message.data ?? {})) if (typeof value === 'string') data[key] = value;
  return {
    notification: message.notification ? { title: message.notification.title, body: message.notification.body } : undefined,
    data,
  };
}

function messaging() {
  // The name is both the cache key and the subject of the "are off" log line.
  return nativeFirebaseLibrary('push messages', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('@react-native-firebase/messaging') as typeof Messaging;
    return { library, instance: library.getMessaging() };
  });
}

/** Firebase Cloud Messaging on phones; without its native configuration there are no push messages. */
export const pushMessaging = {
  /** Reads the answer the owner gave; never asks (reminders ask when they are first needed). */
  async permission(): Promise<PushPermission> {
    const m = messaging();
    if (!m) return 'notDetermined';
    const { AuthorizationStatus, hasPermission } = m.library;
    const status = await hasPermission(m.instance);
    // Provisional permission also ends up as 'authorized'.
    return status === AuthorizationStatus.DENIED
      ? 'denied'
      : status === AuthorizationStatus.NOT_DETERMINED
        ? 'notDetermined'
        : 'authorized';
  },

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const m = messaging();
    // A callable no-op lets callers unsubscribe without a check.
    if (!m) return () => {};
    return m.library.onMessage(m.instance, (message) => listener(toMessage(message)));
  },

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    const m = messaging();
    // The handler's promise is returned so the library can wait for the background work.
    m?.library.setBackgroundMessageHandler(m.instance, (message) => handler(toMessage(message)));
  },
} satisfies PushMessagingApi;
