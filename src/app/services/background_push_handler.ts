import { NotificationService } from './notification_service';
import type { PushMessage } from './push_types';

/**
 * Runs without the app's memory: it makes its own notification service. While the app is in the
 * background or not running, the system itself shows a message that carries a notification part;
 * the handler shows only a data message that names a title or body, which the system leaves alone.
 */
export async function backgroundPushHandler(message: PushMessage): Promise<void> {
  if (message.notification) return;
  const title = message.data?.title;
  const body = message.data?.body;
  if (!title && !body) return;
  await NotificationService.instance.showNotification({ title, body });
}
