import type { ComponentRef } from 'react';
import type { View } from 'react-native';

/** How the receipt on screen becomes a picture; one twin per platform. */
export interface ReceiptCaptureApi {
  /** The view as a PNG, base64 without a data-URL prefix; an empty string when nothing could be drawn. */
  captureReceipt(view: ComponentRef<typeof View>): Promise<string>;
}
