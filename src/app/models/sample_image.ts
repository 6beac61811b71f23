import { asRow, readText, type JsonObject } from './json_row';
import type { LocalFile } from './local_file';

export type { LocalFile } from './local_file';

export interface SampleImageFields {
  /** Download address once uploaded. */
  readonly image?: string;
  /** Picked on the device and not yet uploaded; never in rows. */
  readonly file?: LocalFile;
  readonly info?: string;
}

/** One sample or style picture of a clothing line. */
export class SampleImage implements SampleImageFields {
  readonly image?: string;
  readonly file?: LocalFile;
  readonly info?: string;

  constructor(fields: SampleImageFields = {}) {
    this.image = fields.image;
    this.file = fields.file;
    this.info = fields.info;
    Object.freeze(this);
  }

  static fromJson(json: unknown): SampleImage {
    const row = asRow(json);
    return new SampleImage({ image: readText(row, 'image'), info: readText(row, 'info') });
  }

  toJson(): JsonObject {
    return { image: this.image ?? null, info: this.info ?? null };
  }
}
