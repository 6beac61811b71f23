/*
 * Writes a base64 PNG into the app's document directory and opens the share sheet on it. Saving
 * comes first, since the URI it returns is the path that sharing takes.
 */
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { ReceiptFileApi } from './receipt_file.types';

/** In the app's documents folder, where it stays after the screen closes. */
export async function saveReceipt(pngBase64: string, name: string): Promise<string> {
  const file = new File(Paths.document, name);
  file.create();
  await file.write(pngBase64, { encoding: 'base64' });
  return file.uri;
}

export function shareReceipt(path: string): Promise<void> {
  return shareAsync(path, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: 'Receipt' });
}

({ saveReceipt, shareReceipt }) satisfies ReceiptFileApi;
