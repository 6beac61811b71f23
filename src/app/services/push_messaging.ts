import {
  AuthorizationStatus,
  getMessaging,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushMessagingApi } from './push_messaging.types';
import type { PushMessage, PushPermission } from './push_types';

function toMessage(message: { notification?: { title?: string; body?: string } }): PushMessage {
  return { notification: message.notification ? { title: message.notification.title, body: message.notification.body } : undefined };
}

/** Firebase Cloud Messaging on phones. */
export const pushMessaging = {
  async requestPermission(): Promise<PushPermission> {
    const status = await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    return status === AuthorizationStatus.DENIED
      ? 'denied'
      : status === AuthorizationStatus.NOT_DETERMINED
        ? 'notDetermined'
        : 'authorized';
  },

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return onMessage(getMessaging(), (message) => listener(toMessage(message)));
  },

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toMessage(message)));
  },
} satisfies PushMessagingApi;
