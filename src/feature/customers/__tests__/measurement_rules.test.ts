/*
 * Pins down the list functions behind the customer form's measurements: the defaults, the grouping
 * into sections, changing and removing by id, and adding a custom entry. They take a list and hand
 * back a result, so the tests need no rendering, clock or holder.
 */
import { Measurement } from '@/app/models/measurement';
import { MeasurementValueType } from '@/app/models/measurement_value_type';
import {
  changeMeasurement,
  defaultMeasurements,
  measurementSections,
  nextMeasurementId,
  removeMeasurement,
  withCustomMeasurement,
} from '../measurement_rules';

/**
 * Sets just an id and a name such as "n1"; value, type and section stay undefined unless given,
 * which is why undefined turns up in the expectations.
 */
const m = (id: string, fields: Partial<ConstructorParameters<typeof Measurement>[0]> = {}) =>
  new Measurement({ id, name: `n${id}`, ...fields });
const ids = (list: readonly Measurement[]) => list.map((one) => one.id);

describe('the default measurements', () => {
  it('are 29 empty centimetre values with ids "0" to "28", "Neck Depth" opening and "Biceps (Widest point)" closing "Lower Body"', () => {
    const list = defaultMeasurements();
    expect(ids(list)).toEqual(Array.from({ length: 29 }, (_, i) => String(i)));
    expect(
      list.every((one) => one.value === '' && one.desc === '' && one.type === MeasurementValueType.cm && one.image === undefined),
    ).toBe(true);
    // Index 1 is the second section to occur in the default list.
    const lower = measurementSections(list)[1];
    expect([lower.title, lower.measurements[0].name, lower.measurements.at(-1)!.name]).toEqual([
      'Lower Body',
      'Neck Depth',
      'Biceps (Widest point)',
    ]);
    expect(list.at(-1)).toMatchObject({ name: 'Sleeve length (short)', section: 'Arms' });
  });
});

describe('measurementSections', () => {
  it('keeps the order of first occurrence and list order within a section; an absent section is ""', () => {
    // "2" has no section and "4" has "", and both must land in the one group titled "".
    const list = [m('1', { section: 'Arms' }), m('2'), m('3', { section: 'Arms' }), m('4', { section: '' }), m('5', { section: 'Legs' })];
    expect(measurementSections(list).map((s) => [s.title, ids(s.measurements)])).toEqual([
      ['Arms', ['1', '3']],
      ['', ['2', '4']],
      ['Legs', ['5']],
    ]);
  });
});

describe('the change and removal actions', () => {
  it('change the first measurement with the id only, keeping what is not given', () => {
    // The id "1" appears twice on purpose, to show that only the first copy takes the new type.
    const list = [m('1', { value: '5', type: MeasurementValueType.cm }), m('2'), m('1', { value: '7' })];
    const changed = changeMeasurement(list, '1', { type: MeasurementValueType.inches });
    expect(changed.map((one) => [one.id, one.value, one.type])).toEqual([
      ['1', '5', MeasurementValueType.inches],
      ['2', undefined, undefined],
      ['1', '7', undefined],
    ]);
    // An unknown id gives back the same array, not a copy.
    expect(changeMeasurement(list, '9', { value: '1' })).toBe(list);
  });

  it('removes every measurement with the id', () => {
    expect(ids(removeMeasurement([m('1'), m('2'), m('1')], '1'))).toEqual(['2']);
  });
});

describe('custom measurements', () => {
  it.each([
    { list: defaultMeasurements(), next: '30' },
    // 29 defaults + "30" + "31", then "30" removed: length + 1 is "31", which is taken.
    { list: [...defaultMeasurements(), m('31')], next: '32' },
    { list: [m('2'), m('3'), m('4')], next: '5' },
  ])('take the id $next', ({ list, next }) => {
    // In the last case three entries make "4" the first candidate; it is taken, so the answer is
    // "5".
    expect(nextMeasurementId(list)).toBe(next);
  });

  it('need two letters and go to "Others" in centimetres with no value', () => {
    // Too short a name yields undefined in place of a list, which the form takes as a sign to add
    // nothing.
    expect(withCustomMeasurement(defaultMeasurements(), 'N')).toBeUndefined();
    expect(withCustomMeasurement(defaultMeasurements(), 'Ne')!.at(-1)).toEqual(
      new Measurement({ id: '30', name: 'Ne', section: 'Others', type: MeasurementValueType.cm }),
    );
  });
});
