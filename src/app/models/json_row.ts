import { DateTime } from './date_time';
import { RowFormatError } from './row_format_error';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A row as received: keys known, values not yet checked. */
export type RawRow = Readonly<Record<string, unknown>>;

// 64-bit signed range; a JS number holds it exactly only up to 2^53.
const INT64_MIN = -(2 ** 63);
const INT64_LIMIT = 2 ** 63;

export function asRow(value: unknown): RawRow {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RowFormatError('', 'an object');
  }
  return value as RawRow;
}

/** Missing and null read as empty; so do all the readers below. */
export function readText(row: RawRow, key: string): string | undefined {
  const value = row[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RowFormatError(key, 'text');
  return value;
}

export function readInteger(row: RawRow, key: string): number | undefined {
  const value = row[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < INT64_MIN || value >= INT64_LIMIT) {
    throw new RowFormatError(key, 'an integer');
  }
  return value;
}

/**
 * Whole and real numbers stay apart as plain JS numbers: 1500 writes as 1500, 1500.5 as 1500.5.
 * A stored 1500.0 comes out of JSON.parse as 1500 and so reads as whole.
 */
export function readNumber(row: RawRow, key: string): number | undefined {
  const value = row[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RowFormatError(key, 'a number');
  return value;
}

export function readDateTime(row: RawRow, key: string): DateTime | undefined {
  const value = row[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RowFormatError(key, 'ISO-8601 date-time text');
  try {
    return DateTime.parse(value);
  } catch {
    throw new RowFormatError(key, 'ISO-8601 date-time text');
  }
}

/** A list of nested rows, each read with `read`; missing or null is the empty list. */
export function readList<T>(row: RawRow, key: string, read: (element: unknown) => T): readonly T[] {
  const value = row[key];
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw new RowFormatError(key, 'a list');
  return Object.freeze(
    value.map((element: unknown, index) => {
      try {
        return read(element);
      } catch (error) {
        throw error instanceof RowFormatError ? error.within(`${key}[${index}]`) : error;
      }
    }),
  );
}

export function writeDateTime(value: DateTime | undefined): string | null {
  return value === undefined ? null : value.toIsoString();
}
