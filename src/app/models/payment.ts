import type { DateTime } from './date_time';
import { asRow, readDateTime, readInteger, readNumber, readText, writeDateTime, type JsonObject } from './json_row';

/** How a payment was made; stored rows hold one of these or nothing. */
export const PAYMENT_METHODS = ['cash', 'transfer', 'card'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export interface PaymentFields {
  readonly id?: number;
  readonly businessId?: string;
  readonly orderId?: number;
  readonly amount?: number;
  /** The order's currency, "NGN" or "USD". */
  readonly currency?: string;
  readonly paidAt?: DateTime;
  readonly method?: string;
  readonly note?: string;
}

/** A row of `Payments`: one deposit or payment towards an order's bill. */
export class Payment implements PaymentFields {
  readonly id?: number;
  readonly businessId?: string;
  readonly orderId?: number;
  readonly amount?: number;
  readonly currency?: string;
  readonly paidAt?: DateTime;
  readonly method?: string;
  readonly note?: string;

  constructor(fields: PaymentFields = {}) {
    this.id = fields.id;
    this.businessId = fields.businessId;
    this.orderId = fields.orderId;
    this.amount = fields.amount;
    this.currency = fields.currency;
    this.paidAt = fields.paidAt;
    this.method = fields.method;
    this.note = fields.note;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Payment {
    const row = asRow(json);
    return new Payment({
      id: readInteger(row, 'id'),
      businessId: readText(row, 'business_id'),
      orderId: readInteger(row, 'order_id'),
      amount: readNumber(row, 'amount'),
      currency: readText(row, 'currency'),
      paidAt: readDateTime(row, 'paid_at'),
      method: readText(row, 'method'),
      note: readText(row, 'note'),
    });
  }

  /**
   * A new payment without an id leaves it to the backend. The payment moment is always written
   * as a UTC instant, so every device reads the same moment whatever its zone.
   */
  toJson(): JsonObject {
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      business_id: this.businessId ?? null,
      order_id: this.orderId ?? null,
      amount: this.amount ?? null,
      currency: this.currency ?? null,
      paid_at: writeDateTime(this.paidAt?.toUtc()),
      method: this.method ?? null,
      note: this.note ?? null,
    };
  }
}
