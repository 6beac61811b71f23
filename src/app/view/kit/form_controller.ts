import { useRef } from 'react';

/** What a field gives its form: run its check and show the result, or clear what it shows. */
export interface FormField {
  validate(): boolean;
  reset(): void;
}

/** The fields of one form; validating runs every check so that each failing field shows its text. */
export class FormController {
  private readonly _fields = new Set<FormField>();

  register(field: FormField): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
    };
  }

  /** True when every field passes. Never stops at the first failure. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this._fields]) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of [...this._fields]) field.reset();
  }
}

export function useFormController(): FormController {
  const ref = useRef<FormController | null>(null);
  if (ref.current === null) ref.current = new FormController();
  return ref.current;
}
