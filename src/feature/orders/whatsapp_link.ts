import type { UserModel } from '../../app/models/user_model';
import { completionMessage, type Recipient } from './order_cubit';

/**
 * A wa.me link that opens the owner's WhatsApp on a chat with the customer, the ready message
 * already written. The gateway may drop a message the business starts without an approved
 * template or the customer's opt-in; the owner's own WhatsApp always delivers. None without a number.
 */
export function whatsAppLink(recipient: Recipient, profile: UserModel | undefined): string | undefined {
  if (!recipient.phone?.trim()) return undefined;
  const message = completionMessage(recipient, profile);
  return `https://wa.me/${message.to}?text=${encodeURIComponent(message.media.caption)}`;
}
