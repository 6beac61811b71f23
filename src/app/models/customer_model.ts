/*
 * Turns a customer row into a frozen object and back. `fromJson` passes each column through a
 * checking reader, so a value of the wrong kind throws a RowFormatError instead of entering the
 * model, and the constructor then copies and freezes the result. `toJson` writes the same columns,
 * with null for empty fields and a list for the measurements.
 */
import type { DateTime } from './date_time';
import { asRow, readDateTime, readInteger, readList, readText, writeDateTime, type JsonObject } from './json_row';
import { Measurement } from './measurement';

export interface CustomerModelFields {
  readonly id?: number;
  readonly createdAt?: DateTime;
  readonly businessId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  /** Dial code of the phone number. */
  readonly countryCode?: string;
  /** Without the dial code. */
  readonly phone?: string;
  readonly image?: string;
  readonly address?: string;
  readonly measurement?: readonly Measurement[];
}

/** A row of `Customers`. */
export class CustomerModel implements CustomerModelFields {
  readonly id?: number;
  readonly createdAt?: DateTime;
  readonly businessId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly countryCode?: string;
  readonly phone?: string;
  readonly image?: string;
  readonly address?: string;
  /**
   * Not optional here, unlike in the fields interface: the constructor turns a missing list into
   * an empty one, so readers need no check.
   */
  readonly measurement: readonly Measurement[];

  constructor(fields: CustomerModelFields = {}) {
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.businessId = fields.businessId;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.countryCode = fields.countryCode;
    this.phone = fields.phone;
    this.image = fields.image;
    this.address = fields.address;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach this customer.
    this.measurement = Object.freeze([...(fields.measurement ?? [])]);
    // Has to come last, since assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  /**
   * Names the class instead of using `this`, so it can be handed over as a plain function, as
   * `readList` callers do with such readers.
   */
  static fromJson(json: unknown): CustomerModel {
    const row = asRow(json);
    return new CustomerModel({
      id: readInteger(row, 'id'),
      createdAt: readDateTime(row, 'created_at'),
      businessId: readText(row, 'business_id'),
      firstName: readText(row, 'firstName'),
      lastName: readText(row, 'lastName'),
      email: readText(row, 'email'),
      countryCode: readText(row, 'countryCode'),
      phone: readText(row, 'phone'),
      image: readText(row, 'image'),
      address: readText(row, 'address'),
      measurement: readList(row, 'measurement', Measurement.fromJson),
    });
  }

  toJson(): JsonObject {
    // `??` replaces only undefined and null, so an empty text or an id of 0 is written as it is.
    return {
      id: this.id ?? null,
      created_at: writeDateTime(this.createdAt),
      business_id: this.businessId ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
      countryCode: this.countryCode ?? null,
      phone: this.phone ?? null,
      address: this.address ?? null,
      image: this.image ?? null,
      measurement: this.measurement.map((m) => m.toJson()),
    };
  }
}
