import type { DateTime } from './date_time';
import { asRow, readDateTime, readText, writeDateTime, type JsonObject } from './json_row';

/** The statuses the app itself writes. Stored rows may hold any other text, so reads stay `string`. */
const ORDER_STATUSES = ['pending', 'ongoing', 'done'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** Exact match only: no case folding or trimming here. */
export function isOrderStatus(text: string): text is OrderStatus {
  return (ORDER_STATUSES as readonly string[]).includes(text);
}

export interface StatusFields {
  readonly status?: string;
  readonly updatedAt?: DateTime;
}

/** One entry of an order's status history. */
export class Status implements StatusFields {
  readonly status?: string;
  readonly updatedAt?: DateTime;

  constructor(fields: StatusFields = {}) {
    this.status = fields.status;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Status {
    const row = asRow(json);
    return new Status({ status: readText(row, 'status'), updatedAt: readDateTime(row, 'updated_at') });
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, updated_at: writeDateTime(this.updatedAt) };
  }
}
