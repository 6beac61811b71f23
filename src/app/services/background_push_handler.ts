import { NotificationService } from './notification_service';
import type { PushMessage } from './push_types';

/** Runs without the app's memory: it makes its own notification service. */
export async function backgroundPushHandler(message: PushMessage): Promise<void> {
  if (!message.notification) return;
  await NotificationService.instance.showNotification(message.notification);
}
