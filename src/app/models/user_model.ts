import { asRow, readText, type JsonObject } from './json_row';

export interface UserModelFields {
  readonly uid?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  /** Dial code of the business phone number. */
  readonly countryCode?: string;
  /** Without the dial code. */
  readonly phone?: string;
  readonly businessName?: string;
  readonly businessAddress?: string;
  readonly image?: string;
}

// Row keys in row order; each is also the field name.
const KEYS = ['uid', 'firstName', 'lastName', 'countryCode', 'phone', 'businessName', 'businessAddress', 'image'] as const;

/** A row of `Users`: the business owner's profile. */
export class UserModel implements UserModelFields {
  readonly uid?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly countryCode?: string;
  readonly phone?: string;
  readonly businessName?: string;
  readonly businessAddress?: string;
  readonly image?: string;

  constructor(fields: UserModelFields = {}) {
    this.uid = fields.uid;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.countryCode = fields.countryCode;
    this.phone = fields.phone;
    this.businessName = fields.businessName;
    this.businessAddress = fields.businessAddress;
    this.image = fields.image;
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserModel {
    const row = asRow(json);
    const fields: { -readonly [K in keyof UserModelFields]: string } = {};
    for (const key of KEYS) fields[key] = readText(row, key);
    return new UserModel(fields);
  }

  /** Only present fields: an update from this row leaves the stored empty ones as they are. */
  toJson(): JsonObject {
    const row: JsonObject = {};
    for (const key of KEYS) {
      const value = this[key];
      if (value !== undefined) row[key] = value;
    }
    return row;
  }
}
