/** Unit of a body measurement; rows hold the bare member name ("cm", "inches"). */
export enum MeasurementValueType {
  cm = 'cm',
  inches = 'inches',
}

/** The enumeration's text form, e.g. "MeasurementValueType.cm" (never used in rows). */
export function measurementValueTypeText(type: MeasurementValueType): string {
  return `MeasurementValueType.${type}`;
}

/** "cm" and "inches" name a unit; any other text names none. */
export function measurementValueTypeFromRow(text: string | undefined): MeasurementValueType | undefined {
  return text === MeasurementValueType.cm || text === MeasurementValueType.inches ? text : undefined;
}
