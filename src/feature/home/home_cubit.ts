import { DateTime } from '../../app/models/date_time';
import type { OrderItem } from '../../app/models/order_item';
import type { SupaBaseService } from '../../app/services/supabase_service';
import { Cubit } from '../../app/state/cubit';
import { valueEquals } from '../../app/state/equality';
import { failureText, failuresAlwaysNew, OwnerReads, type SignedInUser } from '../../app/state/holder_helpers';
import { dueBuckets } from '@/app/models/due_buckets';
import { cardFigures, outstandingOfMonth, type Outstanding } from '@/app/models/month_figures';
import { HomeStateFailed, HomeStateInit, HomeStateLoading, HomeStateSuccessful, type HomeState } from './home_state';

export type HomeIdentity = SignedInUser;
export type HomeData = Pick<SupaBaseService, 'getAllOrders'>;

/** Told of every list of orders the card reads, so screens elsewhere show no older copy than the card. */
export interface HomeOrderReads {
  remember(orders: readonly OrderItem[]): void;
}

/** The home card's figures and due-date buckets, read by the screen after each load. */
export class HomeCubit extends Cubit<HomeState> {
  readonly typeName = 'HomeCubit';

  /** Naira bills; `totalBilledUsd` holds every other order's. */
  totalBilled = 0;
  totalBilledUsd = 0;
  completedCount = 0;
  activeCount = 0;
  returnedCount = 0;
  /** What this month's orders still owe, per currency. */
  outstanding: Outstanding = { ngn: 0, usd: 0 };
  readonly currency = 'NGN';
  recentOrders: OrderItem[] = [];
  overdueList: OrderItem[] = [];
  dueThisWeekList: OrderItem[] = [];
  dueLaterList: OrderItem[] = [];
  dueNextMonthList: OrderItem[] = [];

  // A load still under way at sign-out (or for an owner no longer signed in) must not refill the next one's card.
  private readonly reads: OwnerReads;

  constructor(
    firebase: HomeIdentity,
    private readonly data: HomeData,
    private readonly clock: () => Date = () => new Date(),
    private readonly orderReads: HomeOrderReads = { remember: () => {} },
  ) {
    super(
      new HomeStateInit(),
      failuresAlwaysNew((state) => state instanceof HomeStateFailed, valueEquals),
    );
    this.reads = new OwnerReads(firebase);
  }

  /** The loader shows only on an empty card; a reload keeps the old figures in sight. */
  getCardData(): Promise<void> {
    return this.launch(async () => {
      // One "now" for every rule of this load.
      const now = DateTime.fromDate(this.clock());
      const read = this.reads.start();
      if (this.recentOrders.length === 0) this.emit(new HomeStateLoading());
      const result = await this.data.getAllOrders(read.uid ?? '');
      if (!read.current()) return;
      if (!result.orders) {
        this.emit(new HomeStateFailed(failureText(result.failure)));
        return;
      }
      const orders = result.orders;
      this.orderReads.remember(orders);
      const figures = cardFigures(orders, now);
      const buckets = dueBuckets(orders, now);
      this.totalBilled = figures.totalBilled;
      this.totalBilledUsd = figures.totalBilledUsd;
      this.completedCount = figures.completedCount;
      this.activeCount = figures.activeCount;
      this.returnedCount = figures.returnedCount;
      this.outstanding = outstandingOfMonth(orders, result.payments ?? [], now);
      this.recentOrders = orders;
      this.overdueList = buckets.overdueList;
      this.dueThisWeekList = buckets.dueThisWeekList;
      this.dueLaterList = buckets.dueLaterList;
      this.dueNextMonthList = buckets.dueNextMonthList;
      const ids = (list: readonly OrderItem[]) => list.map((order) => order.id);
      this.emit(
        new HomeStateSuccessful(
          figures,
          {
            recent: ids(orders),
            overdue: ids(buckets.overdueList),
            thisWeek: ids(buckets.dueThisWeekList),
            later: ids(buckets.dueLaterList),
            nextMonth: ids(buckets.dueNextMonthList),
          },
          this.outstanding,
        ),
      );
    });
  }

  /** Empties the card at sign-out and account deletion; the state value stays and nothing is published. */
  clearAll(): void {
    this.reads.drop();
    this.totalBilled = 0;
    this.totalBilledUsd = 0;
    this.completedCount = 0;
    this.activeCount = 0;
    this.returnedCount = 0;
    this.outstanding = { ngn: 0, usd: 0 };
    this.recentOrders = [];
    this.overdueList = [];
    this.dueThisWeekList = [];
    this.dueLaterList = [];
    this.dueNextMonthList = [];
  }
}
