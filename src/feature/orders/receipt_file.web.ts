import type { ReceiptFileApi } from './receipt_file.types';

// Browsers keep no documents folder: the picture lives in memory under an object URL.
const saved = new Map<string, File>();

export async function saveReceipt(pngBase64: string, name: string): Promise<string> {
  const bytes = Uint8Array.from(atob(pngBase64), (c) => c.charCodeAt(0));
  const file = new File([bytes], name, { type: 'image/png' });
  const url = URL.createObjectURL(file);
  saved.set(url, file);
  return url;
}

/**
 * expo-sharing has no file sharing on the web: the system share sheet where the browser can
 * share files, otherwise a download of the picture.
 */
export async function shareReceipt(path: string): Promise<void> {
  const file = saved.get(path);
  if (!file) throw new Error(`no saved receipt at ${path}`);
  const data = { files: [file] };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
    } catch (error) {
      // The owner closed the share sheet: nothing went wrong.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
    return;
  }
  const link = document.createElement('a');
  link.href = path;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

({ saveReceipt, shareReceipt }) satisfies ReceiptFileApi;
