import { Measurement } from '../../app/models/measurement';
import { MeasurementValueType } from '../../app/models/measurement_value_type';

/** The section custom measurements go to, and the only one whose cells can be removed. */
export const OTHERS_SECTION = 'Others';

/** The names of the default set, in order; each is also the key of its label in the text tables. */
export const DEFAULT_MEASUREMENT_NAMES: readonly string[] = Object.freeze([
  'Head',
  'Height',
  'Round Neck',
  'Under Bust',
  'Round Bust',
  'Round Chest',
  'Chest Width',
  'Nipple to Nipple',
  'Shoulder to Nipple',
  'Waist',
  'High Hip',
  'Hip',
  'Shoulder Width',
  'Neck Depth',
  'Waist to Hip',
  'Waist to Knee',
  'Waist to Floor',
  'Crotch Depth',
  'Crotch Length',
  'Round Thigh',
  'Round Knee',
  'Round Ankle',
  'Biceps (Widest point)',
  'Wrist',
  'Elbow',
  'Arm Length',
  'Elbow Length',
  'Sleeve length',
  'Sleeve length (short)',
]);

/** The section of the default set's measurement at `position`. */
export function defaultSection(position: number): string {
  if (position <= 12) return 'Upper Body';
  if (position <= 22) return 'Lower Body';
  if (position <= 28) return 'Arms';
  return OTHERS_SECTION;
}

/** The 29 measurements a new customer starts with, ids "0" to "28", empty values in centimetres. */
export function defaultMeasurements(): Measurement[] {
  return DEFAULT_MEASUREMENT_NAMES.map(
    (name, position) =>
      new Measurement({
        id: String(position),
        name,
        section: defaultSection(position),
        desc: '',
        value: '',
        type: MeasurementValueType.cm,
      }),
  );
}

export interface MeasurementSection {
  /** The section text as stored; "" when absent. */
  readonly title: string;
  readonly measurements: readonly Measurement[];
}

/** Sections in the order they first occur, measurements in list order within each. */
export function measurementSections(list: readonly Measurement[]): MeasurementSection[] {
  const sections = new Map<string, Measurement[]>();
  for (const measurement of list) {
    const title = measurement.section ?? '';
    const members = sections.get(title);
    if (members) members.push(measurement);
    else sections.set(title, [measurement]);
  }
  return [...sections].map(([title, measurements]) => ({ title, measurements }));
}

export interface MeasurementChange {
  readonly value?: string;
  readonly type?: MeasurementValueType;
}

/** Replaces the first measurement with `id` by a copy with the change; the same list when none has it. */
export function changeMeasurement(list: readonly Measurement[], id: string, change: MeasurementChange): readonly Measurement[] {
  const index = list.findIndex((measurement) => (measurement.id ?? '') === id);
  if (index < 0) return list;
  const next = [...list];
  next[index] = list[index].copyWith(change);
  return next;
}

/** Every measurement with `id` goes. */
export function removeMeasurement(list: readonly Measurement[], id: string): Measurement[] {
  return list.filter((measurement) => (measurement.id ?? '') !== id);
}

/** One past the list's length, stepped up while taken, so that an id freed by a removal is never doubled. */
export function nextMeasurementId(list: readonly Measurement[]): string {
  const taken = new Set(list.map((measurement) => measurement.id));
  let next = list.length + 1;
  while (taken.has(String(next))) next += 1;
  return String(next);
}

/** Names of custom measurements need two letters at least. */
export const MIN_CUSTOM_NAME = 2;

/** The list with a custom measurement named `name` in "Others", or nothing when the name is too short. */
export function withCustomMeasurement(list: readonly Measurement[], name: string): Measurement[] | undefined {
  if (Array.from(name).length < MIN_CUSTOM_NAME) return undefined;
  return [...list, new Measurement({ id: nextMeasurementId(list), name, section: OTHERS_SECTION, type: MeasurementValueType.cm })];
}
