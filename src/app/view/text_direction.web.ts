import type { TextDirectionApi } from './text_direction.types';

/** Browsers lay out text by the document's `dir`, switched without a reload. */
export function applyDocumentDirection(rtl: boolean): void {
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ applyDocumentDirection }) satisfies TextDirectionApi;
