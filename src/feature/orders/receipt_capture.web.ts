import type { ComponentRef } from 'react';
import type { View } from 'react-native';

import type { ReceiptCaptureApi } from './receipt_capture.types';

/**
 * On react-native-web a view's ref is its DOM element: the browser draws a copy of it through an
 * SVG picture, fonts and images embedded. Loaded on the first capture, so the first page load
 * carries none of it.
 */
export async function captureReceipt(view: ComponentRef<typeof View>): Promise<string> {
  if (!(view instanceof HTMLElement)) throw new Error('the receipt view is no DOM element');
  const { domToPng } = await import('modern-screenshot');
  // As sharp as the screen the owner sees it on.
  const url = await domToPng(view, { scale: window.devicePixelRatio || 1 });
  return url.slice(url.indexOf(',') + 1);
}

({ captureReceipt }) satisfies ReceiptCaptureApi;
