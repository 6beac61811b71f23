/*
 * Checks that customer and measurement rows survive a round trip through the models, and that the
 * built models are immutable values. The row builders give a complete valid row, and each test
 * overrides or removes just the field it is about. Measurement tests also fix which fields count
 * towards identity: id, name, section and unit do, while the value, description and media do not.
 */
import { CustomerModel } from '../customer_model';
import { DateTime } from '../date_time';
import type { JsonObject } from '../json_row';
import { Measurement } from '../measurement';
import { MeasurementValueType, measurementValueTypeText } from '../measurement_value_type';

/**
 * Overrides are spread last, so they win; replacing an existing key keeps its place, which leaves
 * the row order intact.
 */
function measurementRow(overrides: JsonObject = {}): JsonObject {
  return {
    id: '3',
    desc: 'Around the chest',
    name: 'Chest',
    section: 'Upper Body',
    image: 'chest.png',
    value: '98',
    video: 'chest.mp4',
    value_type: 'cm',
    ...overrides,
  };
}

/**
 * The second measurement uses another unit, so a reader that applied one unit to the whole list
 * would be caught.
 */
function customerRow(overrides: JsonObject = {}): JsonObject {
  return {
    id: 7,
    created_at: '2024-05-01T10:20:30.123456Z',
    business_id: 'uid-1',
    firstName: 'Ada',
    lastName: 'Obi',
    email: 'ada@example.com',
    countryCode: '+234',
    phone: '8012345678',
    address: '1 Marina',
    image: 'https://img/ada',
    measurement: [measurementRow(), measurementRow({ id: '4', name: 'Waist', value_type: 'inches' })],
    ...overrides,
  };
}

/**
 * Removes the key altogether, which is a different input from a key set to null.
 */
function without(row: JsonObject, key: string): JsonObject {
  const { [key]: _dropped, ...rest } = row;
  return rest;
}

/**
 * An override given as `undefined` still replaces the default, which is how the "left empty" cases
 * build a measurement without an id or unit.
 */
function measurement(overrides: ConstructorParameters<typeof Measurement>[0] = {}): Measurement {
  return new Measurement({ id: '3', name: 'Chest', section: 'Upper Body', type: MeasurementValueType.cm, value: '98', ...overrides });
}

describe('CustomerModel rows', () => {
  it('writes back what it read, keys in row order', () => {
    const row = customerRow();
    const written = CustomerModel.fromJson(row).toJson();
    expect(written).toEqual(row);
    // `toEqual` ignores key order, so the order is checked separately, here and for the nested
    // measurement.
    expect(Object.keys(written)).toEqual([
      'id',
      'created_at',
      'business_id',
      'firstName',
      'lastName',
      'email',
      'countryCode',
      'phone',
      'address',
      'image',
      'measurement',
    ]);
    expect(Object.keys((written.measurement as JsonObject[])[0])).toEqual([
      'id',
      'desc',
      'name',
      'section',
      'image',
      'value',
      'video',
      'value_type',
    ]);
  });

  it('reads the fields it names', () => {
    const customer = CustomerModel.fromJson(customerRow());
    // The fraction .123456 splits into 123 milliseconds and 456 microseconds; a plain `Date` would
    // lose the last three digits.
    expect(customer.createdAt?.equals(DateTime.utc(2024, 5, 1, 10, 20, 30, 123, 456))).toBe(true);
    expect(customer.measurement.map((m) => [m.name, m.type])).toEqual([
      ['Chest', MeasurementValueType.cm],
      ['Waist', MeasurementValueType.inches],
    ]);
  });

  it.each([
    ['missing', without(customerRow(), 'measurement')],
    ['null', customerRow({ measurement: null })],
  ])('reads a %s measurement list as empty and writes []', (_name, row) => {
    // Both inputs become an empty list, so callers can iterate without a null check, and the
    // written row holds [] even where the row read had null or no key.
    const customer = CustomerModel.fromJson(row);
    expect(customer.measurement).toEqual([]);
    expect(customer.toJson().measurement).toEqual([]);
  });

  it('writes every key of an empty customer, as null', () => {
    const written = new CustomerModel().toJson();
    expect(Object.keys(written)).toHaveLength(11);
    // An `undefined` value would pass the filter and fail here, so absent fields must be written
    // as null, with the measurement list as the one exception.
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([['measurement', []]]);
  });

  it('reads a row of nulls as an empty customer', () => {
    const nulls = Object.fromEntries(Object.keys(customerRow()).map((key) => [key, null]));
    expect(CustomerModel.fromJson(nulls).toJson()).toEqual({ ...nulls, measurement: [] });
  });

  it('cannot be changed after it is built', () => {
    const customer = CustomerModel.fromJson(customerRow());
    // `Object.isFrozen` looks at one level only, so the customer, its list and an entry of the
    // list are checked one by one.
    expect(Object.isFrozen(customer)).toBe(true);
    expect(Object.isFrozen(customer.measurement)).toBe(true);
    expect(Object.isFrozen(customer.measurement[0])).toBe(true);
  });

  it('does not share the list it was built from', () => {
    const list = [measurement()];
    const customer = new CustomerModel({ measurement: list });
    // Pushing after construction shows that the constructor copies the list: the customer still
    // has one entry while `list` has two.
    list.push(measurement({ id: '9' }));
    expect(customer.measurement).toHaveLength(1);
  });
});

describe('Measurement', () => {
  it.each([
    ['cm', MeasurementValueType.cm, 'cm'],
    ['inches', MeasurementValueType.inches, 'inches'],
    ['mm', undefined, null],
    ['CM', undefined, null],
    [null, undefined, null],
  ])('reads value_type %j as %s and writes %j', (text, type, written) => {
    // The match is exact and case-sensitive. An unknown unit such as "mm" is read without an
    // error, but its text is not kept: writing the row back gives null.
    const read = Measurement.fromJson(measurementRow({ value_type: text }));
    expect(read.type).toBe(type);
    expect(read.toJson().value_type).toBe(written);
  });

  // This text carries the enumeration name as a prefix, unlike the bare "cm" and "inches" stored
  // in rows.
  it('names its units in the enumeration text form', () => {
    expect([MeasurementValueType.cm, MeasurementValueType.inches].map(measurementValueTypeText)).toEqual([
      'MeasurementValueType.cm',
      'MeasurementValueType.inches',
    ]);
  });

  it('equals another with the same id, name, section and unit whatever the value, text and media', () => {
    const a = measurement();
    const b = measurement({ value: '120', desc: 'other', image: 'x.png', video: 'y.mp4' });
    expect(a.equals(b)).toBe(true);
    // Equal measurements must share a hash key, or a lookup by that key would miss a measurement
    // that `equals` accepts.
    expect(a.hashKey()).toBe(b.hashKey());
  });

  it.each([
    ['id', { id: '4' }],
    ['id left empty', { id: undefined }],
    ['name', { name: 'Bust' }],
    ['section', { section: 'Others' }],
    ['unit', { type: MeasurementValueType.inches }],
    ['unit left empty', { type: undefined }],
  ])('differs by %s, in equality and hash', (_name, change) => {
    const a = measurement();
    // Each case changes one identity field, so a field left out of either `equals` or `hashKey`
    // fails under its own name.
    const b = measurement(change);
    expect(a.equals(b)).toBe(false);
    expect(a.hashKey()).not.toBe(b.hashKey());
  });

  it('is not equal to a plain object with the same fields', () => {
    const a = measurement();
    // The spread copies the fields but not the class, so matching contents alone are not enough
    // for equality.
    expect(a.equals({ ...a })).toBe(false);
  });

  it.each([
    ['the value', { value: '100' }, '100', MeasurementValueType.cm],
    ['the unit', { type: MeasurementValueType.inches }, '98', MeasurementValueType.inches],
    ['both', { value: '40', type: MeasurementValueType.inches }, '40', MeasurementValueType.inches],
    ['nothing', {}, '98', MeasurementValueType.cm],
  ])('copies with %s replaced', (_name, changes, value, type) => {
    const original = Measurement.fromJson(measurementRow());
    const copy = original.copyWith(changes);
    expect([copy.value, copy.type]).toEqual([value, type]);
    // The two replaceable fields are blanked on both sides, so this compares the remaining fields
    // and shows that the copy carries them over.
    expect({ ...copy.toJson(), value: null, value_type: null }).toEqual({ ...original.toJson(), value: null, value_type: null });
    // The change lands on the copy alone; the source keeps its value.
    expect(original.value).toBe('98');
  });
});
