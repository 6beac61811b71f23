/** The document-level text direction every platform twin of `text_direction` applies. */
export interface TextDirectionApi {
  applyDocumentDirection: (rtl: boolean) => void;
}
