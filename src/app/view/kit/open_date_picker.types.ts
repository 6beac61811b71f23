export interface DatePickerRequest {
  initial: Date;
  earliest: Date;
  latest: Date;
}

/** The platform's date picker from every twin of `open_date_picker`. */
export interface OpenDatePickerApi {
  /** Answers the chosen day, or nothing when the picker is dismissed. */
  openDatePicker: (request: DatePickerRequest) => Promise<Date | undefined>;
}
