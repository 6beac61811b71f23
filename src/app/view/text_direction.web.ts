import type { ViewProps } from 'react-native';

import type { TextDirectionApi } from './text_direction.types';

/**
 * Browsers lay out text by the document's `dir`, switched without a reload; its `lang` picks the
 * fonts' shaping, hyphenation and what screen readers speak.
 */
export function applyDocumentDirection(rtl: boolean, locale: string): void {
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = locale.replace('_', '-');
}

/**
 * react-native-web turns `marginStart`, `start` and the like into left or right by the `dir` prop of
 * the nearest view above, not by the document's: without it every start is the left.
 */
export function rootDirectionProps(rtl: boolean): ViewProps {
  return { dir: rtl ? 'rtl' : 'ltr' } as ViewProps;
}

({ applyDocumentDirection, rootDirectionProps }) satisfies TextDirectionApi;
