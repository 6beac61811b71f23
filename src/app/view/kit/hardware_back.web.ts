/** Browsers have no back button of their own for a sheet; their Back navigates the page. */
export function onHardwareBack(_handler: () => boolean): () => void {
  return () => {};
}
