/** A picture picked on the device and not yet uploaded. */
export interface LocalFile {
  readonly uri: string;
  readonly name?: string;
  readonly mimeType?: string;
}
