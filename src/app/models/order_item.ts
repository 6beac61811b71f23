/*
 * Holds one order with its items and status history as an immutable object, converted from and to
 * its stored row. Reading checks each column and hands the nested lists to Item and Status;
 * writing asks each nested entry for its own JSON. Customer data travels outside the row: copyWith
 * can add it after reading, and writing drops it.
 */
import type { CustomerModel } from './customer_model';
import type { DateTime } from './date_time';
import { Item } from './item';
import { asRow, readDateTime, readInteger, readList, readNumber, readText, writeDateTime, type JsonObject } from './json_row';
import { Status } from './status';

export interface OrderItemFields {
  readonly id?: number;
  readonly createdAt?: DateTime;
  readonly customerId?: number;
  readonly dueDate?: DateTime;
  /** Oldest entry first. */
  readonly status?: readonly Status[];
  readonly deliveryType?: string;
  readonly totalBill?: number;
  readonly items?: readonly Item[];
  readonly currency?: string;
  readonly businessId?: string;
  readonly currentStatus?: string;
  /** Attached after reading; never part of a row. */
  readonly customerData?: CustomerModel;
}

/**
 * A row of `Orders`. Two stored orders are equal when their ids are; an order not yet
 * stored (no id) is a distinct order and equals only itself.
 */
export class OrderItem implements OrderItemFields {
  readonly id?: number;
  readonly createdAt?: DateTime;
  readonly customerId?: number;
  readonly dueDate?: DateTime;
  readonly status: readonly Status[];
  readonly deliveryType?: string;
  readonly totalBill?: number;
  readonly items: readonly Item[];
  readonly currency?: string;
  readonly businessId?: string;
  readonly currentStatus?: string;
  readonly customerData?: CustomerModel;

  constructor(fields: OrderItemFields = {}) {
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.customerId = fields.customerId;
    this.dueDate = fields.dueDate;
    // Copying before freezing leaves the caller's array changeable and keeps its later edits out
    // of this order. An absent list becomes an empty one, so toJson can map over it without a
    // check.
    this.status = Object.freeze([...(fields.status ?? [])]);
    this.deliveryType = fields.deliveryType;
    this.totalBill = fields.totalBill;
    this.items = Object.freeze([...(fields.items ?? [])]);
    this.currency = fields.currency;
    this.businessId = fields.businessId;
    this.currentStatus = fields.currentStatus;
    this.customerData = fields.customerData;
    Object.freeze(this);
  }

  static fromJson(json: unknown): OrderItem {
    const row = asRow(json);
    return new OrderItem({
      id: readInteger(row, 'id'),
      createdAt: readDateTime(row, 'created_at'),
      customerId: readInteger(row, 'customer_id'),
      dueDate: readDateTime(row, 'due_date'),
      status: readList(row, 'status', Status.fromJson),
      deliveryType: readText(row, 'delivery_type'),
      totalBill: readNumber(row, 'total_bill'),
      items: readList(row, 'items', Item.fromJson),
      currency: readText(row, 'currency'),
      businessId: readText(row, 'business_id'),
      currentStatus: readText(row, 'current_status'),
    });
  }

  /**
   * Absent single values are written as null, the id included, while empty lists are written as
   * []. The current status is lower-cased on the way out, so "Done" is stored as "done".
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      created_at: writeDateTime(this.createdAt),
      customer_id: this.customerId ?? null,
      due_date: writeDateTime(this.dueDate),
      status: this.status.map((entry) => entry.toJson()),
      delivery_type: this.deliveryType ?? null,
      total_bill: this.totalBill ?? null,
      items: this.items.map((item) => item.toJson()),
      currency: this.currency ?? null,
      business_id: this.businessId ?? null,
      current_status: this.currentStatus?.toLowerCase() ?? null,
    };
  }

  /** A copy with the given fields replaced; an argument left out or empty keeps the current value. */
  copyWith(changes: { businessId?: string; currentStatus?: string; customerData?: CustomerModel } = {}): OrderItem {
    // The || on the two texts makes '' keep the old value, whereas ?? on customerData falls back
    // only on undefined or null; so none of the three can be cleared through here.
    return new OrderItem({
      ...this,
      businessId: changes.businessId || this.businessId,
      currentStatus: changes.currentStatus || this.currentStatus,
      customerData: changes.customerData ?? this.customerData,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof OrderItem)) return false;
    // Without this check two unsaved orders would both have an undefined id and compare equal.
    // With ids 5 and 5 the result is true even if bills or statuses differ, so equality doesn't
    // show that an order is unchanged.
    if (this.id === undefined || other.id === undefined) return this === other;
    return this.id === other.id;
  }
}
