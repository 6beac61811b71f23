import { captureRef } from 'react-native-view-shot';

import type { ReceiptCaptureApi } from './receipt_capture.types';

/** The platform draws the native view itself. */
export const captureReceipt: ReceiptCaptureApi['captureReceipt'] = (view) => captureRef(view, { format: 'png', result: 'base64' });

({ captureReceipt }) satisfies ReceiptCaptureApi;
