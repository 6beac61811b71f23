/** Browsers lay out text by the document's `dir`, switched without a reload. */
export function applyDocumentDirection(rtl: boolean): void {
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}
