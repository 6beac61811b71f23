/** The app font's name and the family to draw text with, from every platform twin of `font_family`. */
export interface FontFamilyApi {
  APP_FONT: string;
  appFontFamily: () => string | undefined;
}
