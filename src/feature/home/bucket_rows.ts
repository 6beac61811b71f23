import { translate, translateValue } from '../../app/i18n/app_strings';
import { AppColors } from '../../app/view/kit/app_colors';
import type { OrderItem } from '../../app/models/order_item';
import type { HomeCubit } from './home_cubit';

export interface Bucket {
  readonly key: 'overdue' | 'thisWeek' | 'later' | 'nextMonth';
  readonly title: string;
  readonly color: string;
  readonly orders: readonly OrderItem[];
}

/** The four due buckets in the order the home screen draws them. */
export function homeBuckets(home: Pick<HomeCubit, 'overdueList' | 'dueThisWeekList' | 'dueLaterList' | 'dueNextMonthList'>): Bucket[] {
  return [
    { key: 'overdue', title: translate('overdue'), color: AppColors.red, orders: home.overdueList },
    { key: 'thisWeek', title: translate('due_this_week'), color: AppColors.orange, orders: home.dueThisWeekList },
    { key: 'later', title: translate('due_later'), color: AppColors.purple, orders: home.dueLaterList },
    { key: 'nextMonth', title: translate('due_nxt_month'), color: AppColors.green, orders: home.dueNextMonthList },
  ];
}

/**
 * The overdue rows' title: the first item's type translated as stored, then trimmed (the other
 * buckets trim first, as the order lists do), and "+ N Other Item" when there are more.
 */
export function overdueRowTitle(order: OrderItem): string {
  const style = order.items[0]?.style ?? '';
  const first = style === '' ? '' : translateValue(style).trim();
  const others = order.items.length - 1;
  return `${first} ${others > 0 ? `+ ${others} Other Item` : ''}`;
}
