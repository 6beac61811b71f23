import { translate, translateValue } from '../../app/i18n/app_strings';
import type { OrderItem } from '../../app/models/order_item';
import { AppColors } from '../../app/view/kit/app_colors';

/** What one order row shows; the order lists and the home buckets draw an order the same way. */
export interface OrderRowFields {
  readonly title: string;
  readonly subtitle: string;
  readonly dueDate: Date;
  readonly status: string;
  readonly pictureUrl: string;
}

/** The first item's type, translated, then a blank and "+ N Other Item" when there are more. */
export function orderRowTitle(order: OrderItem): string {
  const style = order.items[0]?.style?.trim() ?? '';
  const first = style === '' ? '' : translateValue(style);
  const others = order.items.length - 1;
  return `${first} ${others > 0 ? `+ ${others} Other Item` : ''}`;
}

export function orderRow(order: OrderItem, now: () => Date = () => new Date()): OrderRowFields {
  const customer = order.customerData;
  return {
    title: orderRowTitle(order),
    subtitle: `${customer?.firstName ?? ''} ${customer?.lastName ?? ''}`,
    dueDate: order.dueDate?.toDate() ?? now(),
    status: order.currentStatus ?? 'pending',
    pictureUrl: order.items[0]?.sampleImage[0]?.image ?? '',
  };
}

const isPast = (due: Date, now: Date) => due.getTime() < now.getTime();

/** The badge colour of a status: done green, ongoing orange, anything else red once overdue. */
export function getColor(status: string, dueDate: Date, now: Date = new Date()): string {
  const key = status.trim().toLowerCase();
  if (key === 'done') return AppColors.green;
  if (key === 'ongoing') return AppColors.orange;
  return isPast(dueDate, now) ? AppColors.red : AppColors.orange;
}

/** "overdue" for an order not done whose due date has passed, else its status in capitals. */
export function statusBadgeText(status: string, dueDate: Date, now: Date = new Date()): string {
  if (status.toLowerCase() !== 'done' && isPast(dueDate, now)) return translate('overdue');
  return translateValue(status).toUpperCase();
}
