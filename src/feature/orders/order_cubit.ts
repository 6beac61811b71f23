import { Item } from '../../app/models/item';
import { DateTime } from '../../app/models/date_time';
import { OrderItem } from '../../app/models/order_item';
import { Payment, type PaymentMethod } from '../../app/models/payment';
import { SampleImage } from '../../app/models/sample_image';
import { isOrderStatus, Status, type OrderStatus } from '../../app/models/status';
import { gatewayRecipient } from '../../app/models/phone_number';
import type { UserModel } from '../../app/models/user_model';
import type { ApiService } from '../../app/services/api_service';
import type { FirebaseService } from '../../app/services/firebase_service';
import type { NotificationService } from '../../app/services/notification_service';
import { failureSummary } from '../../app/services/service_failure';
import type { SupaBaseService } from '../../app/services/supabase_service';
import { Cubit } from '../../app/state/cubit';
import { valueEquals } from '../../app/state/equality';
import { AppString } from '../../app/i18n/app_strings';
import { failureText, failuresAlwaysNew, OwnerReads, type SignedInUser } from '../../app/state/holder_helpers';
import { paymentCurrency, paymentSummary } from '@/app/models/money';
import {
  FetchedOrders,
  FetchingMoreOrders,
  FetchingOrders,
  OrderStateCreated,
  OrderStateFailed,
  OrderStateInit,
  PaymentFailed,
  PaymentsChanged,
  SavingPayment,
  Updated,
  UpdatingStatus,
  type OrderState,
} from './order_state';

export type OrderGateway = Pick<ApiService, 'post'>;
export type OrderFiles = SignedInUser & Pick<FirebaseService, 'uploadFile'>;
export type OrderData = Pick<
  SupaBaseService,
  'getOrders' | 'getOrder' | 'createOrder' | 'updateOrderStatus' | 'getPayments' | 'addPayment' | 'deletePayment'
>;
export type OrderReminders = Pick<NotificationService, 'scheduleNotification'>;

export const PAGE = 10;
const REMINDER_DELAY_MS = 180 * 1000;

export type ListName = 'pendingList' | 'ongoingList' | 'doneList' | 'otherList';

/** The list kept for each status the app writes; any other stored text shares `otherList`. */
const LIST_OF_STATUS: Readonly<Record<OrderStatus, ListName>> = { pending: 'pendingList', ongoing: 'ongoingList', done: 'doneList' };

export function listOf(status: string): ListName {
  return isOrderStatus(status) ? LIST_OF_STATUS[status] : 'otherList';
}

/** How far an order has come: pending, then ongoing (or returned, or any other stored text), then done. */
function progress(status: string | undefined): number {
  if (status === undefined || status === 'pending') return 0;
  return status === 'done' ? 2 : 1;
}

/** Where the orders read elsewhere (the home card) are handed in, so every screen sees the newest copy. */
export interface OrderCopies {
  remember(orders: readonly OrderItem[]): void;
}

/**
 * A list after a full read: the backend's rows as read now, one copy per id, each the fresh one
 * (a kept copy may carry an outdated phone number). Rows without id or customer are never listed.
 */
export function freshOrders(read: readonly OrderItem[]): OrderItem[] {
  const byId = new Map<number, OrderItem>();
  for (const order of read) if (order.id !== undefined && order.customerData) byId.set(order.id, order);
  return [...byId.values()];
}

/** Whom the completion message goes to: the customer's stored dial code and national number. */
export interface Recipient {
  readonly countryCode?: string;
  readonly phone?: string;
}

/**
 * The WhatsApp message a customer gets when an order is done; the gateway takes digits only.
 * `api_key` stays in the body, null: the relay puts the gateway key there.
 */
export function completionMessage(recipient: Recipient, profile: UserModel | undefined) {
  return {
    to: gatewayRecipient(recipient.countryCode, recipient.phone),
    from: 'Korvane',
    type: 'plain',
    channel: 'whatsapp',
    api_key: null,
    media: { caption: `Here's your order at ${profile?.businessName ?? ''} is Ready` },
  };
}

/** The order lists per status, background creation, status changes and the completion message. */
export class OrderCubit extends Cubit<OrderState> implements OrderCopies {
  readonly typeName = 'OrderCubit';

  ongoingList: OrderItem[] = [];
  pendingList: OrderItem[] = [];
  doneList: OrderItem[] = [];
  otherList: OrderItem[] = [];

  /** The payments of every order read so far, by order id, oldest first. */
  private payments = new Map<number, readonly Payment[]>();

  /** The newest copy of every order read or written so far, by id. */
  private copies = new Map<number, OrderItem>();
  /** Orders whose status change is under way: a second tap must not write again. */
  private readonly moving = new Set<number>();

  // Reads that finish after clearAll, or for an owner no longer signed in, are dropped.
  private readonly reads: OwnerReads;

  constructor(
    private readonly api: OrderGateway,
    private readonly firebase: OrderFiles,
    private readonly data: OrderData,
    private readonly reminders: OrderReminders,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(
      new OrderStateInit(),
      failuresAlwaysNew((state) => state instanceof OrderStateFailed || state instanceof PaymentFailed, valueEquals),
    );
    this.reads = new OwnerReads(firebase);
  }

  /** Reads the whole list of one status; the offset only picks the busy value and the next offset. */
  async getOrders(offset: number, status: string): Promise<void> {
    const read = this.reads.start();
    this.emit(offset <= PAGE ? new FetchingOrders() : new FetchingMoreOrders());
    const result = await this.data.getOrders(status, read.uid ?? '');
    if (!read.current()) return;
    if (!result.orders) {
      this.emit(new OrderStateFailed(failureText(result.failure)));
      return;
    }
    const list = listOf(status);
    this.remember(result.orders);
    this[list] = freshOrders(result.orders);
    this.keepPayments(result.orders, result.payments ?? []);
    this.emit(new FetchedOrders(offset + PAGE, result.orders.length < PAGE, status));
  }

  /** Reads one order afresh and keeps it as its newest copy; nothing on failure. Publishes nothing. */
  async getOrder(id: number): Promise<OrderItem | undefined> {
    const read = this.reads.start();
    const result = await this.data.getOrder(id);
    if (!result.order) return undefined;
    if (!read.current()) return undefined;
    this.keepPayments([result.order], result.payments ?? []);
    this.remember([result.order]);
    return this.copies.get(id) ?? result.order;
  }

  /** The newest copy known of an order; nothing for one never read. */
  latestOrder(id: number | undefined): OrderItem | undefined {
    return id === undefined ? undefined : this.copies.get(id);
  }

  /**
   * Keeps each order as its newest copy, unless the copy kept has a longer status history: a
   * history only grows, so a read that started before a status change cannot undo it.
   */
  remember(orders: readonly OrderItem[]): void {
    for (const order of orders) {
      if (order.id === undefined) continue;
      const kept = this.copies.get(order.id);
      if (kept === undefined || kept.status.length <= order.status.length) this.copies.set(order.id, order);
    }
  }

  /** Whether the order, as last known, may still move to `target`: not while it moves, nor when it is there or beyond. */
  private mayMove(id: number, target: OrderStatus): boolean {
    if (this.moving.has(id)) return false;
    const kept = this.copies.get(id);
    return kept === undefined || progress(kept.currentStatus) < progress(target);
  }

  /** The payments kept for an order, oldest first; none for an order not read yet. */
  paymentsOf(orderId: number | undefined): readonly Payment[] {
    return orderId === undefined ? [] : (this.payments.get(orderId) ?? []);
  }

  /** Whether an order read with its payments still has something to pay. */
  owes(order: OrderItem): boolean {
    return order.id !== undefined && this.payments.has(order.id) && paymentSummary(order.totalBill, this.paymentsOf(order.id)).balance > 0;
  }

  /** Reads one order's payments afresh (an order opened from elsewhere, or changed on another phone). */
  async loadPayments(orderId: number): Promise<void> {
    const read = this.reads.start();
    const result = await this.data.getPayments([orderId]);
    if (!read.current()) return;
    if (!result.payments) {
      this.emit(new PaymentFailed(failureText(result.failure)));
      return;
    }
    this.payments.set(orderId, result.payments);
    this.emit(new PaymentsChanged(orderId, result.payments));
  }

  /** Records a payment of `amount` now, in the order's currency. */
  async addPayment(order: OrderItem, amount: number, method: PaymentMethod): Promise<boolean> {
    this.emit(new SavingPayment());
    const error = await this.storePayment(order, amount, method);
    if (error !== undefined) {
      this.emit(new PaymentFailed(error));
      return false;
    }
    this.emit(new PaymentsChanged(order.id ?? 0, this.paymentsOf(order.id)));
    return true;
  }

  async deletePayment(payment: Payment): Promise<void> {
    const orderId = payment.orderId ?? 0;
    this.emit(new SavingPayment());
    const result = await this.data.deletePayment(payment.id ?? 0);
    if (result.deleted !== true) {
      this.emit(new PaymentFailed(failureText(result.failure)));
      return;
    }
    this.payments.set(
      orderId,
      this.paymentsOf(orderId).filter((kept) => kept.id !== payment.id),
    );
    this.emit(new PaymentsChanged(orderId, this.paymentsOf(orderId)));
  }

  /** The balance was paid as the order is completed: it is recorded first, and a failed record leaves the order as it was. */
  async payBalanceAndComplete(recipient: Recipient, order: OrderItem, method: PaymentMethod, profile?: UserModel): Promise<void> {
    if (!this.mayMove(order.id ?? 0, 'done')) {
      this.refuseMove(order.id ?? 0);
      return;
    }
    const { balance } = paymentSummary(order.totalBill, this.paymentsOf(order.id));
    if (balance > 0 && !(await this.addPayment(order, balance, method))) return;
    await this.updateStatus(recipient, order.id ?? 0, order.status, 'done', profile);
  }

  /**
   * Uploads sample pictures, stores the order, then schedules its reminders and reads "pending"
   * again, which brings the new order with its id. A picture that could not be stored is left
   * out and the owner is told; a refused reminder is reported and the order stays created.
   */
  async createOrder(order: OrderItem, deposit?: { amount: number; method: PaymentMethod }): Promise<void> {
    const items: Item[] = [];
    let pictureLost = false;
    for (const item of order.items) {
      const sample = await this.withUploadedSample(item);
      pictureLost ||= sample.lost;
      items.push(sample.item);
    }
    const uid = this.firebase.currentUser?.uid;
    const stored = new OrderItem({ ...order, items, businessId: uid, currentStatus: 'pending' satisfies OrderStatus });
    const result = await this.data.createOrder(stored);
    if (result.created !== true) {
      this.emit(new OrderStateFailed(failureText(result.failure)));
      return;
    }
    if (result.order) this.remember([result.order]);
    // The deposit needs the stored order's id; without it, or when its insert fails, the order stands.
    const depositLost =
      deposit !== undefined &&
      deposit.amount > 0 &&
      (result.order?.id === undefined || (await this.storePayment(result.order, deposit.amount, deposit.method)) !== undefined);
    const notices = [pictureLost ? AppString.samplePictureNotStored : '', depositLost ? AppString.depositNotStored : ''].filter(Boolean);
    this.emit(new OrderStateCreated(notices.length > 0 ? notices.join('\n') : undefined));
    const due = stored.dueDate ? stored.dueDate.toDate() : this.clock();
    try {
      await this.reminders.scheduleNotification(stored.customerData?.firstName ?? '', new Date(due.getTime() + REMINDER_DELAY_MS));
    } catch (error) {
      this.addError(error);
    }
    await this.getOrders(PAGE, 'pending');
  }

  /**
   * Moves an order on; the completion message goes out unless it was done twice before. An order
   * known to be at the new status or beyond, or already moving, is left alone: nothing is written
   * and no message goes out, whatever copy the caller held.
   */
  async updateStatus(
    recipient: Recipient,
    id: number,
    history: readonly Status[],
    newStatus: OrderStatus,
    profile?: UserModel,
  ): Promise<void> {
    if (!this.mayMove(id, newStatus)) {
      this.refuseMove(id);
      return;
    }
    this.moving.add(id);
    try {
      await this.moveOrder(recipient, id, history, newStatus, profile);
    } finally {
      this.moving.delete(id);
    }
  }

  /** A refused move shows the copy that refused it; while a move is under way its own outcome follows. */
  private refuseMove(id: number): void {
    if (!this.moving.has(id)) this.emit(new Updated(this.copies.get(id)));
  }

  private async moveOrder(
    recipient: Recipient,
    id: number,
    history: readonly Status[],
    newStatus: OrderStatus,
    profile?: UserModel,
  ): Promise<void> {
    this.emit(new UpdatingStatus());
    const result = await this.data.updateOrderStatus(id, history, newStatus);
    if (result.updated !== true) {
      this.emit(new OrderStateFailed(failureText(result.failure)));
      return;
    }
    // Until the re-read answers, the kept copy says what was just written.
    const kept = this.copies.get(id);
    if (kept) {
      const entry = new Status({ status: newStatus, updatedAt: DateTime.fromDate(this.clock()) });
      this.copies.set(id, new OrderItem({ ...kept, status: [...history, entry], currentStatus: newStatus }));
    }
    if (newStatus === 'ongoing') this.pendingList = removeFirst(this.pendingList, id);
    else if (newStatus === 'done') this.ongoingList = removeFirst(this.ongoingList, id);
    this.emit(new Updated(await this.getOrder(id)));
    const doneBefore = history.filter((entry) => entry.status === 'done').length;
    if (newStatus === 'done' && doneBefore < 2) {
      // The status change stands either way; a message not taken is reported, not shown.
      const message = await this.api.post(completionMessage(recipient, profile));
      if (!message.sent) this.addError(new Error(`completion message not sent: ${failureSummary(message.failure)}`));
    }
  }

  /** Empties the lists at sign-out and account deletion; reads under way are dropped; the state value stays. */
  clearAll(): void {
    this.reads.drop();
    this.payments = new Map();
    this.copies = new Map();
    this.ongoingList = [];
    this.pendingList = [];
    this.doneList = [];
    this.otherList = [];
  }

  /** Stores a payment made now and keeps it; answers the failure text, or nothing once stored. */
  private async storePayment(order: OrderItem, amount: number, method: PaymentMethod): Promise<string | undefined> {
    const read = this.reads.start();
    const payment = new Payment({
      businessId: this.firebase.currentUser?.uid,
      orderId: order.id,
      amount,
      currency: paymentCurrency(order),
      paidAt: DateTime.fromDate(this.clock(), { utc: true }),
      method,
    });
    const result = await this.data.addPayment(payment);
    if (!result.payment) return failureText(result.failure);
    if (read.current() && order.id !== undefined) this.payments.set(order.id, [...this.paymentsOf(order.id), result.payment]);
    return undefined;
  }

  private keepPayments(orders: readonly OrderItem[], payments: readonly Payment[]): void {
    const byOrder = new Map<number, Payment[]>();
    for (const order of orders) if (order.id !== undefined) byOrder.set(order.id, []);
    for (const payment of payments) if (payment.orderId !== undefined) byOrder.get(payment.orderId)?.push(payment);
    for (const [id, list] of byOrder) this.payments.set(id, list);
  }

  /** `lost` when a picked picture could not be stored: the sample keeps its note, not the picture. */
  private async withUploadedSample(item: Item): Promise<{ item: Item; lost: boolean }> {
    const [first, ...rest] = item.sampleImage;
    if (!first?.file) return { item, lost: false };
    const upload = await this.firebase.uploadFile(first.file, 'order');
    if (!upload.url) return { item: new Item({ ...item, sampleImage: [new SampleImage({ info: first.info }), ...rest] }), lost: true };
    return {
      item: new Item({ ...item, sampleImage: [new SampleImage({ image: upload.url, info: first.info, file: first.file }), ...rest] }),
      lost: false,
    };
  }
}

function removeFirst(list: OrderItem[], id: number): OrderItem[] {
  const index = list.findIndex((order) => order.id === id);
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}
