/** The font registration every platform twin of `load_app_font` provides. */
export interface LoadAppFontApi {
  loadAppFont: () => Promise<void>;
}
