import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { currentLocale } from '../../i18n/translation';
import { useLocale } from '../../i18n/use_locale';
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
 * after the last validation (nothing when it passed or no form encloses the field). The text is
 * drawn anew after a change of language, so it always reads in the language on screen.
 */
export function useFieldCheck(
  field: { readonly text: string },
  validator: ((text: string) => string | undefined) | undefined,
): string | undefined {
  const form = useFormScope();
  const locale = useLocale();
  const [failed, setFailed] = useState<{ text: string; failure: string; locale: string } | undefined>(undefined);
  const check = useRef(validator);
  check.current = validator;
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const text = field.text;
        const failure = check.current?.(text);
        setFailed(failure === undefined ? undefined : { text, failure, locale: currentLocale() });
        return failure === undefined;
      },
      reset: () => setFailed(undefined),
    });
  }, [form, field]);
  if (failed === undefined) return undefined;
  if (failed.locale === locale) return failed.failure;
  // The same check on the text it failed, in the new language's words.
  return check.current?.(failed.text) ?? failed.failure;
}
