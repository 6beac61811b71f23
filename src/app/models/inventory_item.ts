/*
 * Turns a stock row into an immutable object and back. Raw JSON passes through the checked readers
 * of json_row into the constructor, which freezes the result, so a changed quantity means a new
 * object rather than an edit. Writing gives absent fields as null, apart from the id and creation
 * time of a new item.
 */
import type { DateTime } from './date_time';
import { asRow, readDateTime, readInteger, readText, writeDateTime, type JsonObject } from './json_row';

export interface InventoryItemFields {
  readonly id?: number;
  readonly createdAt?: DateTime;
  readonly name?: string;
  /** Quantity in stock, an integer. */
  readonly value?: number;
  readonly image?: string;
  readonly variation?: string;
  readonly color?: string;
  readonly businessId?: string;
}

/** A row of `Inventory`. */
export class InventoryItem implements InventoryItemFields {
  readonly id?: number;
  readonly createdAt?: DateTime;
  readonly name?: string;
  readonly value?: number;
  readonly image?: string;
  readonly variation?: string;
  readonly color?: string;
  readonly businessId?: string;

  constructor(fields: InventoryItemFields = {}) {
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.name = fields.name;
    this.value = fields.value;
    this.image = fields.image;
    this.variation = fields.variation;
    this.color = fields.color;
    this.businessId = fields.businessId;
    Object.freeze(this);
  }

  /**
   * A missing or null column becomes undefined, but one of the wrong kind makes the whole read
   * throw RowFormatError: a `value` of 3.5 fails with 'row value "value" is not an integer'.
   */
  static fromJson(json: unknown): InventoryItem {
    const row = asRow(json);
    return new InventoryItem({
      id: readInteger(row, 'id'),
      createdAt: readDateTime(row, 'created_at'),
      name: readText(row, 'name'),
      value: readInteger(row, 'value'),
      image: readText(row, 'image'),
      variation: readText(row, 'variation'),
      color: readText(row, 'color'),
      businessId: readText(row, 'business_id'),
    });
  }

  /** A new item without an id leaves "id" and "created_at" to the backend. */
  toJson(): JsonObject {
    const stored: JsonObject = this.id === undefined ? {} : { id: this.id, created_at: writeDateTime(this.createdAt) };
    return {
      ...stored,
      name: this.name ?? null,
      value: this.value ?? null,
      image: this.image ?? null,
      variation: this.variation ?? null,
      color: this.color ?? null,
      business_id: this.businessId ?? null,
    };
  }

  /** The same item with `value` stock. */
  updateValue(value: number): InventoryItem {
    // The spread carries over id and createdAt, so the copy still writes to the same row; `value`
    // comes last to win over the old one.
    return new InventoryItem({ ...this, value });
  }
}
