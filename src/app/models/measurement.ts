/*
 * Holds one measurement as a frozen value and converts it to and from a stored row. A row enters
 * through `fromJson`, which reads each column as text and narrows the unit column to a known unit;
 * `copyWith` builds changed objects and `toJson` writes a row again. Identity is narrower than
 * content: `equals` and `hashKey` use the same four fields, so the two must change together.
 */
import { asRow, readText, type JsonObject } from './json_row';
import { MeasurementValueType, measurementValueTypeFromRow } from './measurement_value_type';

export interface MeasurementFields {
  readonly id?: string;
  readonly desc?: string;
  readonly section?: string;
  readonly name?: string;
  readonly image?: string;
  /** As entered: text, not a number. */
  readonly value?: string;
  readonly type?: MeasurementValueType;
  readonly video?: string;
}

/** One body measurement of a customer; equal when id, name, section and unit agree. */
export class Measurement implements MeasurementFields {
  readonly id?: string;
  readonly desc?: string;
  readonly section?: string;
  readonly name?: string;
  readonly image?: string;
  readonly value?: string;
  readonly type?: MeasurementValueType;
  readonly video?: string;

  constructor(fields: MeasurementFields = {}) {
    this.id = fields.id;
    this.desc = fields.desc;
    this.section = fields.section;
    this.name = fields.name;
    this.image = fields.image;
    this.value = fields.value;
    this.type = fields.type;
    this.video = fields.video;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Measurement {
    const row = asRow(json);
    return new Measurement({
      id: readText(row, 'id'),
      desc: readText(row, 'desc'),
      section: readText(row, 'section'),
      name: readText(row, 'name'),
      image: readText(row, 'image'),
      value: readText(row, 'value'),
      type: measurementValueTypeFromRow(readText(row, 'value_type')),
      video: readText(row, 'video'),
    });
  }

  /**
   * Absent fields go out as null rather than being left out. A unit text that `fromJson` did not
   * recognise, say "feet", was read as undefined and is therefore written as null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      desc: this.desc ?? null,
      name: this.name ?? null,
      section: this.section ?? null,
      image: this.image ?? null,
      value: this.value ?? null,
      video: this.video ?? null,
      value_type: this.type ?? null,
    };
  }

  /** A new measurement with the given value and/or unit; what is not given stays. */
  copyWith(changes: { value?: string; type?: MeasurementValueType } = {}): Measurement {
    // `??` falls back only on null and undefined, so an empty `value` does replace the old one,
    // while no argument can clear the unit.
    return new Measurement({ ...this, value: changes.value ?? this.value, type: changes.type ?? this.type });
  }

  /**
   * Entries reading "32" and "34" are equal when the four compared fields agree, so this cannot
   * tell whether a value was edited.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Measurement &&
      this.id === other.id &&
      this.name === other.name &&
      this.section === other.section &&
      this.type === other.type
    );
  }

  /** Agrees with `equals`: a key for maps and sets of measurements. */
  hashKey(): string {
    // JSON quoting keeps the fields apart: name "a" with section "b" cannot give the same key as
    // name "a,b" with no section.
    return JSON.stringify([this.id ?? null, this.name ?? null, this.section ?? null, this.type ?? null]);
  }
}
