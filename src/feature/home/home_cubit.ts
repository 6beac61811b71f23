import { DateTime } from '../../app/models/date_time';
import type { OrderItem } from '../../app/models/order_item';
import type { SupaBaseService } from '../../app/services/supabase_service';
import { Cubit } from '../../app/state/cubit';
import { valueEquals } from '../../app/state/equality';
import { failureText, type SignedInUser } from '../../app/state/holder_helpers';
import { cardFigures, dueBuckets } from './home_summary';
import { HomeStateFailed, HomeStateInit, HomeStateLoading, HomeStateSuccessful, type HomeState } from './home_state';

export type HomeIdentity = SignedInUser;
export type HomeData = Pick<SupaBaseService, 'getAllOrders'>;

/** The home card's figures and due-date buckets, read by the screen after each load. */
export class HomeCubit extends Cubit<HomeState> {
  readonly typeName = 'HomeCubit';

  totalBilled = 0;
  completedCount = 0;
  activeCount = 0;
  returnedCount = 0;
  readonly currency = 'NGN';
  recentOrders: OrderItem[] = [];
  overdueList: OrderItem[] = [];
  dueThisWeekList: OrderItem[] = [];
  dueLaterList: OrderItem[] = [];
  dueNextMonthList: OrderItem[] = [];

  // Bumped by clearAll, so a load still under way at sign-out cannot refill the next user's card.
  private generation = 0;

  constructor(
    private readonly firebase: HomeIdentity,
    private readonly data: HomeData,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(new HomeStateInit(), valueEquals);
  }

  /** The loader shows only on an empty card; a reload keeps the old figures in sight. */
  getCardData(): Promise<void> {
    return this.launch(async () => {
      // One "now" for every rule of this load.
      const now = DateTime.fromDate(this.clock());
      const generation = this.generation;
      if (this.recentOrders.length === 0) this.emit(new HomeStateLoading());
      const result = await this.data.getAllOrders(this.firebase.currentUser?.uid ?? '');
      if (generation !== this.generation) return;
      if (!result.orders) {
        this.emit(new HomeStateFailed(failureText(result.error)));
        return;
      }
      const orders = result.orders;
      const figures = cardFigures(orders, now);
      const buckets = dueBuckets(orders, now);
      this.totalBilled = figures.totalBilled;
      this.completedCount = figures.completedCount;
      this.activeCount = figures.activeCount;
      this.returnedCount = figures.returnedCount;
      this.recentOrders = orders;
      this.overdueList = buckets.overdueList;
      this.dueThisWeekList = buckets.dueThisWeekList;
      this.dueLaterList = buckets.dueLaterList;
      this.dueNextMonthList = buckets.dueNextMonthList;
      this.emit(new HomeStateSuccessful());
    });
  }

  /** Empties the card at sign-out; the state value stays and nothing is published. */
  clearAll(): void {
    this.generation += 1;
    this.totalBilled = 0;
    this.completedCount = 0;
    this.activeCount = 0;
    this.returnedCount = 0;
    this.recentOrders = [];
    this.overdueList = [];
    this.dueThisWeekList = [];
    this.dueLaterList = [];
    this.dueNextMonthList = [];
  }
}
