import type { BackendClient } from './supabase_client';

import { CustomerModel } from '../models/customer_model';
import { DateTime } from '../models/date_time';
import { InventoryItem } from '../models/inventory_item';
import type { JsonObject } from '../models/json_row';
import { OrderItem } from '../models/order_item';
import { Payment } from '../models/payment';
import type { OrderStatus, Status } from '../models/status';
import { UserModel } from '../models/user_model';
import { failure, restFailure, thrownFailure, type ServiceFailure } from './service_failure';
import { supabaseClient } from './supabase_client';

export const DUPLICATE_PROFILE = 'duplicate key value violates unique constraint "Users_uid_key"';
export const CUSTOMER_NAME_REQUIRED = "Customer's name must be provided";
const THIRTY_DAYS_MS = 2592000 * 1000;
/** Hosted Supabase answers at most this many rows a request (its default `max_rows`). */
const PAGE_ROWS = 1000;

/** A failure already typed: the backend's answer, or a row that should have changed and did not. */
class Failed extends Error {
  constructor(readonly failure: ServiceFailure) {
    super(failure.message ?? failure.detail ?? failure.kind);
  }
}

interface Answer {
  data: unknown;
  error: { message: string; code?: string } | null;
  status?: number;
}

function unwrap(answer: Answer): unknown {
  if (answer.error) throw new Failed(restFailure(answer.error, answer.status));
  return answer.data;
}

/** Anything else that went wrong (a row that cannot be read as its record) is invalid data. */
function failureOf(error: unknown): ServiceFailure {
  return error instanceof Failed ? error.failure : thrownFailure(error);
}

/** Runs one request; whatever it throws becomes the answer's failure. */
async function answered<T extends object>(request: () => Promise<T>): Promise<T | { failure: ServiceFailure }> {
  try {
    return await request();
  } catch (error) {
    return { failure: failureOf(error) };
  }
}

function rows(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new Error('expected rows');
  return data;
}

/** An update that matched no row (gone, or not the owner's) changed nothing: that is a failure. */
function changedSome(data: unknown): void {
  if (rows(data).length === 0) throw new Failed(failure('not_found', { detail: 'no row changed' }));
}

/** One page of a read: the range to fetch, as a fresh request each time. */
type PageRequest = (from: number, to: number) => PromiseLike<Answer>;

/**
 * Every row of a read, page by page until a short page. Each paged read sorts by `id` last, so
 * pages are disjoint and complete even where the other sort keys tie.
 */
async function allRows(page: PageRequest): Promise<unknown[]> {
  const found: unknown[] = [];
  for (let from = 0; ; from += PAGE_ROWS) {
    const batch = rows(unwrap(await page(from, from + PAGE_ROWS - 1)));
    found.push(...batch);
    if (batch.length < PAGE_ROWS) return found;
  }
}

/** Keeps each `id=in.(...)` address under 8 KB (proxies refuse longer ones) and each answer under one page. */
const ID_LIST_CHARS = 6000;

function idChunks(ids: readonly number[]): number[][] {
  const chunks: number[][] = [];
  let current: number[] = [];
  let length = 0;
  for (const id of ids) {
    const width = String(id).length + 3; // the comma, encoded as %2C
    if (current.length > 0 && (length + width > ID_LIST_CHARS || current.length >= PAGE_ROWS)) {
      chunks.push(current);
      current = [];
      length = 0;
    }
    current.push(id);
    length += width;
  }
  if (current.length > 0) chunks.push(current);
  return chunks;
}

function without(row: JsonObject, ...keys: string[]): JsonObject {
  const copy = { ...row };
  for (const key of keys) delete copy[key];
  return copy;
}

/**
 * The one gateway to the six tables. Every operation completes with its payload or a typed
 * `failure`; none throws. Nothing is retried: the REST client would repeat failed reads by itself.
 */
export class SupaBaseService {
  private static _instance: SupaBaseService | null = null;

  constructor(
    private readonly client: BackendClient = supabaseClient(),
    private readonly clock: () => Date = () => new Date(),
  ) {}

  static get instance(): SupaBaseService {
    return (SupaBaseService._instance ??= new SupaBaseService());
  }

  // Profiles

  getProfile(uid: string): Promise<{ failure?: ServiceFailure; profile?: UserModel }> {
    return answered(async () => {
      const found = rows(unwrap(await this.client.from('Users').select('*').eq('uid', uid).retry(false)));
      return { profile: found.length ? UserModel.fromJson(found[0]) : undefined };
    });
  }

  updateProfile(model: UserModel): Promise<{ failure?: ServiceFailure; updated?: boolean }> {
    return answered(async () => {
      changedSome(
        unwrap(
          await this.client
            .from('Users')
            .update(model.toJson())
            .eq('uid', model.uid ?? '')
            .select(),
        ),
      );
      return { updated: true };
    });
  }

  /** Insert-or-update keyed on "uid": an existing profile is updated instead. */
  async createProfile(model: UserModel): Promise<{ failure?: ServiceFailure; created?: boolean }> {
    try {
      unwrap(await this.client.from('Users').insert(model.toJson()));
      return { created: true };
    } catch (error) {
      if (error instanceof Failed && error.failure.message === DUPLICATE_PROFILE) {
        const update = await this.updateProfile(model);
        return update.updated ? { created: true } : { failure: update.failure };
      }
      return { failure: failureOf(error) };
    }
  }

  // Customers

  getCustomers(uid: string): Promise<{ failure?: ServiceFailure; customers?: CustomerModel[] }> {
    return answered(async () => {
      const found = await allRows((from, to) =>
        this.client.from('Customers').select('*').eq('business_id', uid).order('id').range(from, to).retry(false),
      );
      return { customers: found.map((row) => CustomerModel.fromJson(row)) };
    });
  }

  getCustomer(id: number): Promise<{ failure?: ServiceFailure; customer?: CustomerModel }> {
    return answered(async () => {
      const found = rows(unwrap(await this.client.from('Customers').select('*').eq('id', id).retry(false)));
      return { customer: found.length ? CustomerModel.fromJson(found[0]) : undefined };
    });
  }

  /** The stored row is read back, so the caller gets its id; `customer` is absent if it cannot be read. */
  async createCustomer(model: CustomerModel): Promise<{ failure?: ServiceFailure; created?: boolean; customer?: CustomerModel }> {
    if (!hasNames(model)) return { failure: nameMissing() };
    let stored: unknown;
    try {
      stored = unwrap(
        await this.client
          .from('Customers')
          .insert(without(model.toJson(), 'id', 'created_at'))
          .select()
          .single(),
      );
    } catch (error) {
      return { failure: failureOf(error), created: false };
    }
    try {
      return { created: true, customer: CustomerModel.fromJson(stored) };
    } catch {
      return { created: true };
    }
  }

  async updateCustomer(model: CustomerModel): Promise<{ failure?: ServiceFailure; updated?: boolean }> {
    if (!hasNames(model)) return { failure: nameMissing() };
    return answered(async () => {
      changedSome(
        unwrap(
          await this.client
            .from('Customers')
            .update(without(model.toJson(), 'created_at'))
            .eq('id', model.id ?? -1)
            .select(),
        ),
      );
      return { updated: true };
    });
  }

  async deleteCustomer(id: number): Promise<{ failure?: ServiceFailure; deleted?: boolean }> {
    return this.deleteWhere('Customers', 'id', id);
  }

  // Orders

  async getOrders(status: string, uid: string): Promise<{ failure?: ServiceFailure; orders?: OrderItem[]; payments?: Payment[] }> {
    return this.readOrders((q) => q.eq('business_id', uid).eq('current_status', status));
  }

  /** Orders due from 00:00 of the first day of the month that lay thirty days ago (open towards later dates). */
  async getAllOrders(uid: string): Promise<{ failure?: ServiceFailure; orders?: OrderItem[]; payments?: Payment[] }> {
    return this.readOrders((q) => q.eq('business_id', uid).gte('due_date', this.monthWindowStart().toIsoString()));
  }

  monthWindowStart(): DateTime {
    const earlier = new Date(this.clock().getTime() - THIRTY_DAYS_MS);
    return DateTime.local(earlier.getFullYear(), earlier.getMonth() + 1, 1);
  }

  async getOrder(id: number): Promise<{ failure?: ServiceFailure; order?: OrderItem; payments?: Payment[] }> {
    const result = await this.readOrders((q) => q.eq('id', id));
    if (!result.orders) return { failure: result.failure };
    const [order] = result.orders;
    return order ? { order, payments: result.payments } : { failure: failure('not_found') };
  }

  /** The stored row is read back, so the caller gets its id; `order` is absent if it cannot be read. */
  async createOrder(order: OrderItem): Promise<{ failure?: ServiceFailure; created?: boolean; order?: OrderItem }> {
    let stored: unknown;
    try {
      stored = unwrap(
        await this.client
          .from('Orders')
          .insert(without(order.toJson(), 'id', 'created_at'))
          .select()
          .single(),
      );
    } catch (error) {
      return { failure: failureOf(error) };
    }
    try {
      return { created: true, order: OrderItem.fromJson(stored) };
    } catch {
      return { created: true };
    }
  }

  /** Appends one entry stamped now and sets the current status; no other column changes. */
  updateOrderStatus(
    id: number,
    history: readonly Status[],
    newStatus: OrderStatus,
  ): Promise<{ failure?: ServiceFailure; updated?: boolean }> {
    return answered(async () => {
      const status = [
        ...history.map((entry) => entry.toJson()),
        { status: newStatus, updated_at: DateTime.fromDate(this.clock()).toIsoString() },
      ];
      changedSome(unwrap(await this.client.from('Orders').update({ status, current_status: newStatus }).eq('id', id).select()));
      return { updated: true };
    });
  }

  // Payments

  /** The payments of these orders, oldest first, in one request per page of ids. */
  getPayments(orderIds: readonly number[]): Promise<{ failure?: ServiceFailure; payments?: Payment[] }> {
    return answered(async () => ({ payments: await this.paymentsOf(orderIds) }));
  }

  /** The stored row is read back: the caller needs its id to delete it later. */
  addPayment(payment: Payment): Promise<{ failure?: ServiceFailure; payment?: Payment }> {
    return answered(async () => {
      const stored = unwrap(await this.client.from('Payments').insert(without(payment.toJson(), 'id')).select().single());
      return { payment: Payment.fromJson(stored) };
    });
  }

  /** A payment already gone (or not the owner's) is a failure: the owner would think it removed. */
  deletePayment(id: number): Promise<{ failure?: ServiceFailure; deleted?: boolean }> {
    return answered(async () => {
      changedSome(unwrap(await this.client.from('Payments').delete().eq('id', id).select()));
      return { deleted: true };
    });
  }

  // Inventory

  /** Every inventory item of the owner, despite the singular name the callers know it by. */
  getInventoryItem(uid: string): Promise<{ failure?: ServiceFailure; items?: InventoryItem[] }> {
    return answered(async () => {
      const found = await allRows((from, to) =>
        this.client.from('Inventory').select('*').eq('business_id', uid).order('id').range(from, to).retry(false),
      );
      return { items: found.map((row) => InventoryItem.fromJson(row)) };
    });
  }

  createInventoryItem(item: InventoryItem): Promise<{ failure?: ServiceFailure; created?: boolean }> {
    return answered(async () => {
      unwrap(await this.client.from('Inventory').insert(item.toJson()));
      return { created: true };
    });
  }

  updateInventory(id: number, value: number): Promise<{ failure?: ServiceFailure; updated?: boolean }> {
    return answered(async () => {
      changedSome(unwrap(await this.client.from('Inventory').update({ value }).eq('id', id).select()));
      return { updated: true };
    });
  }

  async deleteInventoryItem(id: number): Promise<{ failure?: ServiceFailure; deleted?: boolean }> {
    return this.deleteWhere('Inventory', 'id', id);
  }

  // Account

  /** Five deletes, strictly in turn; the first failure stops the rest. Payments go before the orders they name. */
  async deleteUser(uid: string): Promise<{ failure?: ServiceFailure; deleted?: boolean }> {
    const steps: [string, string][] = [
      ['Customers', 'business_id'],
      ['Inventory', 'business_id'],
      ['Payments', 'business_id'],
      ['Orders', 'business_id'],
      ['Users', 'uid'],
    ];
    for (const [table, column] of steps) {
      const result = await this.deleteWhere(table, column, uid);
      if (!result.deleted) return result;
    }
    return { deleted: true };
  }

  /** Best effort: the caller learns nothing either way. */
  async suggest(text: string, user: string): Promise<void> {
    try {
      await this.client.from('Suggestions').insert({ user, suggestion: text });
    } catch {
      // swallowed on purpose
    }
  }

  private deleteWhere(table: string, column: string, value: string | number): Promise<{ failure?: ServiceFailure; deleted?: boolean }> {
    return answered(async () => {
      unwrap(await this.client.from(table).delete().eq(column, value));
      return { deleted: true };
    });
  }

  private ordersQuery() {
    return this.client.from('Orders').select('*');
  }

  /**
   * Newest first (rows without a date last), then all their customers in as few requests as the
   * address length allows. A failed customer read fails the whole read: an order shown without
   * its customer would be dropped from the lists without a word.
   */
  private readOrders(
    filter: (query: ReturnType<SupaBaseService['ordersQuery']>) => ReturnType<SupaBaseService['ordersQuery']>,
  ): Promise<{ failure?: ServiceFailure; orders?: OrderItem[]; payments?: Payment[] }> {
    return answered(async () => {
      const found = await allRows((from, to) =>
        filter(this.ordersQuery())
          .order('created_at', { ascending: false, nullsFirst: false })
          .order('id', { ascending: false })
          .range(from, to)
          .retry(false),
      );
      const orders = found.map((row) => OrderItem.fromJson(row));
      const customers = await this.customersById(orders.flatMap((order) => (order.customerId === undefined ? [] : [order.customerId])));
      const payments = await this.paymentsOf(orders.flatMap((order) => (order.id === undefined ? [] : [order.id])));
      return {
        orders: orders.map((order) => {
          const customer = order.customerId === undefined ? undefined : customers.get(order.customerId);
          return customer ? order.copyWith({ customerData: customer }) : order;
        }),
        payments,
      };
    });
  }

  /** The customers with these ids that still exist, by id; throws when a request fails. */
  private async customersById(ids: readonly number[]): Promise<Map<number, CustomerModel>> {
    const byId = new Map<number, CustomerModel>();
    for (const chunk of idChunks([...new Set(ids)])) {
      const found = rows(unwrap(await this.client.from('Customers').select('*').in('id', chunk).retry(false)));
      for (const row of found) {
        const customer = CustomerModel.fromJson(row);
        if (customer.id !== undefined) byId.set(customer.id, customer);
      }
    }
    return byId;
  }

  /**
   * The payments of these orders, oldest first; throws when a request fails, so that no balance
   * is shown from a partial read. A long payment list of one id chunk is read page by page.
   */
  private async paymentsOf(orderIds: readonly number[]): Promise<Payment[]> {
    const found: Payment[] = [];
    for (const chunk of idChunks([...new Set(orderIds)])) {
      const page = await allRows((from, to) =>
        this.client.from('Payments').select('*').in('order_id', chunk).order('paid_at').order('id').range(from, to).retry(false),
      );
      found.push(...page.map((row) => Payment.fromJson(row)));
    }
    return found;
  }

  static resetForTesting(): void {
    SupaBaseService._instance = null;
  }
}

function nameMissing(): ServiceFailure {
  return failure('invalid', { message: CUSTOMER_NAME_REQUIRED });
}

/** A name that is given must not be empty; an absent one passes. */
function hasNames(model: CustomerModel): boolean {
  return model.firstName !== '' && model.lastName !== '';
}
