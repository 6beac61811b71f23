import type { ReactElement } from 'react';

import type { TextController } from './text_controller';

export interface DatePickerFieldProps {
  /** Shows the chosen day as "dd/MM/yyyy". */
  controller: TextController;
  /** Receives the chosen day at local midnight. */
  onPicked?: (date: Date) => void;
  validator?: (text: string) => string | undefined;
  testID?: string;
}

/** The date field every platform twin of `date_picker_field` draws. */
export interface DatePickerFieldApi {
  DatePickerField: (props: DatePickerFieldProps) => ReactElement;
}
