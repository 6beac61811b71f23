import type { TextDirectionApi } from './text_direction.types';

/**
 * Browsers lay out text by the document's `dir`, switched without a reload; its `lang` picks the
 * fonts' shaping, hyphenation and what screen readers speak.
 */
export function applyDocumentDirection(rtl: boolean, locale: string): void {
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = locale.replace('_', '-');
}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ applyDocumentDirection }) satisfies TextDirectionApi;
