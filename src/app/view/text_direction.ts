import type { TextDirectionApi } from './text_direction.types';

/** Phones take the direction from the root view's style; nothing to do here. */
export function applyDocumentDirection(_rtl: boolean, _locale: string): void {}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ applyDocumentDirection }) satisfies TextDirectionApi;
