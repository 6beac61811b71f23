/*
 * Turns one line of an order, with its nested sample pictures, into a frozen object and back. The
 * pictures are read and written by SampleImage itself.
 */
import { asRow, readList, readNumber, readText, type JsonObject } from './json_row';
import { SampleImage } from './sample_image';

export interface ItemFields {
  readonly style?: string;
  readonly sampleImage?: readonly SampleImage[];
  readonly price?: number;
  readonly quantity?: number;
}

/** One clothing line of an order. */
export class Item implements ItemFields {
  readonly style?: string;
  readonly sampleImage: readonly SampleImage[];
  readonly price?: number;
  readonly quantity?: number;

  constructor(fields: ItemFields = {}) {
    this.style = fields.style;
    // Freezes a copy, leaving the caller's array alone; a missing list becomes an empty one.
    this.sampleImage = Object.freeze([...(fields.sampleImage ?? [])]);
    this.price = fields.price;
    this.quantity = fields.quantity;
    Object.freeze(this);
  }

  /**
   * Price and quantity may both have a fraction, as `readNumber` refuses only non-numbers and
   * non-finite values. A bad picture is reported with its place, such as sample_image[0].info.
   */
  static fromJson(json: unknown): Item {
    const row = asRow(json);
    return new Item({
      style: readText(row, 'style'),
      sampleImage: readList(row, 'sample_image', SampleImage.fromJson),
      price: readNumber(row, 'price'),
      quantity: readNumber(row, 'quantity'),
    });
  }

  toJson(): JsonObject {
    return {
      style: this.style ?? null,
      price: this.price ?? null,
      quantity: this.quantity ?? null,
      sample_image: this.sampleImage.map((picture) => picture.toJson()),
    };
  }
}
