import { Item } from '../../app/models/item';
import { OrderItem } from '../../app/models/order_item';
import { SampleImage } from '../../app/models/sample_image';
import { isOrderStatus, type OrderStatus, type Status } from '../../app/models/status';
import { gatewayRecipient } from '../../app/models/phone_number';
import type { UserModel } from '../../app/models/user_model';
import type { ApiService } from '../../app/services/api_service';
import { AppConfig } from '../../app/services/app_config';
import type { FirebaseService } from '../../app/services/firebase_service';
import type { NotificationService } from '../../app/services/notification_service';
import type { SupaBaseService } from '../../app/services/supabase_service';
import { Cubit } from '../../app/state/cubit';
import { valueEquals } from '../../app/state/equality';
import { AppString } from '../../app/i18n/app_strings';
import { failureText, failuresAlwaysNew, OwnerReads, type SignedInUser } from '../../app/state/holder_helpers';
import {
  FetchedOrders,
  FetchingMoreOrders,
  FetchingOrders,
  OrderStateCreated,
  OrderStateFailed,
  OrderStateInit,
  Updated,
  UpdatingStatus,
  type OrderState,
} from './order_state';

export type OrderGateway = Pick<ApiService, 'post'>;
export type OrderFiles = SignedInUser & Pick<FirebaseService, 'uploadFile'>;
export type OrderData = Pick<SupaBaseService, 'getOrders' | 'getOrder' | 'createOrder' | 'updateOrderStatus'>;
export type OrderReminders = Pick<NotificationService, 'scheduleNotification'>;

export const PAGE = 10;
const REMINDER_DELAY_MS = 180 * 1000;

export type ListName = 'pendingList' | 'ongoingList' | 'doneList' | 'otherList';

/** The list kept for each status the app writes; any other stored text shares `otherList`. */
const LIST_OF_STATUS: Readonly<Record<OrderStatus, ListName>> = { pending: 'pendingList', ongoing: 'ongoingList', done: 'doneList' };

export function listOf(status: string): ListName {
  return isOrderStatus(status) ? LIST_OF_STATUS[status] : 'otherList';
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

/** The gateway key from the configuration; null when the configuration lacks it. */
export function configuredGatewayKey(): string | null {
  return AppConfig.has('TERMII_KEY') ? AppConfig.get('TERMII_KEY') : null;
}

/** Whom the completion message goes to: the customer's stored dial code and national number. */
export interface Recipient {
  readonly countryCode?: string;
  readonly phone?: string;
}

/** The WhatsApp message a customer gets when an order is done; the gateway takes digits only. */
export function completionMessage(recipient: Recipient, profile: UserModel | undefined, apiKey: string | null) {
  return {
    to: gatewayRecipient(recipient.countryCode, recipient.phone),
    from: 'Korvane',
    type: 'plain',
    channel: 'whatsapp',
    api_key: apiKey,
    media: { caption: `Here's your order at ${profile?.businessName ?? ''} is Ready` },
  };
}

/** The order lists per status, background creation, status changes and the completion message. */
export class OrderCubit extends Cubit<OrderState> {
  readonly typeName = 'OrderCubit';

  ongoingList: OrderItem[] = [];
  pendingList: OrderItem[] = [];
  doneList: OrderItem[] = [];
  otherList: OrderItem[] = [];

  // Reads that finish after clearAll, or for an owner no longer signed in, are dropped.
  private readonly reads: OwnerReads;

  constructor(
    private readonly api: OrderGateway,
    private readonly firebase: OrderFiles,
    private readonly data: OrderData,
    private readonly reminders: OrderReminders,
    private readonly gatewayKey: () => string | null = configuredGatewayKey,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(new OrderStateInit(), failuresAlwaysNew((state) => state instanceof OrderStateFailed, valueEquals));
    this.reads = new OwnerReads(firebase);
  }

  /** Reads the whole list of one status; the offset only picks the busy value and the next offset. */
  async getOrders(offset: number, status: string): Promise<void> {
    const read = this.reads.start();
    this.emit(offset <= PAGE ? new FetchingOrders() : new FetchingMoreOrders());
    const result = await this.data.getOrders(status, read.uid ?? '');
    if (!read.current()) return;
    if (!result.orders) {
      this.emit(new OrderStateFailed(failureText(result.error)));
      return;
    }
    const list = listOf(status);
    this[list] = freshOrders(result.orders);
    this.emit(new FetchedOrders(offset + PAGE, result.orders.length < PAGE, status));
  }

  private async _getOrder(id: number): Promise<OrderItem | undefined> {
    const result = await this.data.getOrder(id);
    return result.error ? undefined : result.order;
  }

  /**
   * Uploads sample pictures, stores the order, then schedules its reminders and reads "pending"
   * again, which brings the new order with its id. A picture that could not be stored is left
   * out and the owner is told; a refused reminder is reported and the order stays created.
   */
  async createOrder(order: OrderItem): Promise<void> {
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
      this.emit(new OrderStateFailed(failureText(result.error)));
      return;
    }
    this.emit(new OrderStateCreated(pictureLost ? AppString.samplePictureNotStored : undefined));
    const due = stored.dueDate ? stored.dueDate.toDate() : this.clock();
    try {
      await this.reminders.scheduleNotification(stored.customerData?.firstName ?? '', new Date(due.getTime() + REMINDER_DELAY_MS));
    } catch (error) {
      this.addError(error);
    }
    await this.getOrders(PAGE, 'pending');
  }

  /** Moves an order on; the completion message goes out unless it was done twice before. */
  async updateStatus(recipient: Recipient, id: number, history: readonly Status[], newStatus: OrderStatus, profile?: UserModel): Promise<void> {
    this.emit(new UpdatingStatus());
    const result = await this.data.updateOrderStatus(id, history, newStatus);
    if (result.updated !== true) {
      this.emit(new OrderStateFailed(failureText(result.error)));
      return;
    }
    if (newStatus === 'ongoing') this.pendingList = removeFirst(this.pendingList, id);
    else if (newStatus === 'done') this.ongoingList = removeFirst(this.ongoingList, id);
    this.emit(new Updated(await this._getOrder(id)));
    const doneBefore = history.filter((entry) => entry.status === 'done').length;
    if (newStatus === 'done' && doneBefore < 2) {
      await this.api.post(completionMessage(recipient, profile, this.gatewayKey()));
    }
  }

  /** Empties the lists at sign-out and account deletion; reads under way are dropped; the state value stays. */
  clearAll(): void {
    this.reads.drop();
    this.ongoingList = [];
    this.pendingList = [];
    this.doneList = [];
    this.otherList = [];
  }

  /** `lost` when a picked picture could not be stored: the sample keeps its note, not the picture. */
  private async withUploadedSample(item: Item): Promise<{ item: Item; lost: boolean }> {
    const [first, ...rest] = item.sampleImage;
    if (!first?.file) return { item, lost: false };
    const upload = await this.firebase.uploadFile(first.file, 'order');
    if (!upload.url) return { item: new Item({ ...item, sampleImage: [new SampleImage({ info: first.info }), ...rest] }), lost: true };
    return { item: new Item({ ...item, sampleImage: [new SampleImage({ image: upload.url, info: first.info, file: first.file }), ...rest] }), lost: false };
  }
}

function removeFirst(list: OrderItem[], id: number): OrderItem[] {
  const index = list.findIndex((order) => order.id === id);
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}
