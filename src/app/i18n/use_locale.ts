import { useSyncExternalStore } from 'react';

import { currentLocale, subscribeLocale, type SupportedLocale } from './translation';

/** The current locale; the component redraws after each change of table. */
export function useLocale(): SupportedLocale {
  return useSyncExternalStore(subscribeLocale, currentLocale, currentLocale);
}
