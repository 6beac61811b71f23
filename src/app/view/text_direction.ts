/** Phones take the direction from the root view's style; nothing to do here. */
export function applyDocumentDirection(_rtl: boolean): void {}
