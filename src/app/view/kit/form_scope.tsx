import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import type { FormController } from './form_controller';

const FormContext = createContext<FormController | null>(null);

/** Fields drawn inside register their checks with `controller`. */
export function FormScope({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export function useFormScope(): FormController | null {
  return useContext(FormContext);
}

/**
 * Registers a field's check with the enclosing form; answers the text to show under the field
 * after the last validation (nothing when it passed or no form encloses the field).
 */
export function useFieldCheck(field: { readonly text: string }, validator: ((text: string) => string | undefined) | undefined): string | undefined {
  const form = useFormScope();
  const [error, setError] = useState<string | undefined>(undefined);
  const check = useRef(validator);
  check.current = validator;
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const failure = check.current?.(field.text);
        setError(failure);
        return failure === undefined;
      },
      reset: () => setError(undefined),
    });
  }, [form, field]);
  return error;
}
