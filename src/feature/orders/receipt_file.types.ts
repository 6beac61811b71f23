/** Where the receipt picture goes once drawn, and how it is handed on; one twin per platform. */
export interface ReceiptFileApi {
  /** Writes the PNG (base64) as `name` and gives back the path it can be shared from. */
  saveReceipt(pngBase64: string, name: string): Promise<string>;
  /** Hands the saved picture to the platform's share sheet. */
  shareReceipt(path: string): Promise<void>;
}
