import { createContext, useContext, type ReactNode } from 'react';

import type { FormController } from './form_controller';

const FormContext = createContext<FormController | null>(null);

/** Fields drawn inside register their checks with `controller`. */
export function FormScope({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export function useFormScope(): FormController | null {
  return useContext(FormContext);
}
