import type { ViewProps } from 'react-native';

/** The document-level text direction and language every platform twin of `text_direction` applies. */
export interface TextDirectionApi {
  /** `locale` is the app's, such as "en_US" or "ar". */
  applyDocumentDirection: (rtl: boolean, locale: string) => void;
  /** Props for the root view that make the logical styles below it (`marginStart`, `end`, …) follow `rtl`. */
  rootDirectionProps: (rtl: boolean) => ViewProps;
}
