import type { LocalFile } from '../../models/local_file';
import type { PickedPicture } from './pick_picture';
import { pictureManipulator, type DecodedPicture, type PictureManipulator } from './picture_manipulator';

/** The longest side an uploaded picture keeps: sample pictures stay legible on a phone and on a print-out. */
export const LONGEST_SIDE = 1600;
/** Small enough that a picture goes up in seconds on a slow mobile link. */
export const TARGET_BYTES = 400 * 1024;
/** Tried in turn until the picture is under the target; the last one is kept whatever its size. */
export const JPEG_QUALITIES = [0.8, 0.65, 0.5] as const;

/** The size that fits `width` × `height` within the longest side, aspect kept; never larger than it is. */
export function fittedSize(width: number, height: number, longest = LONGEST_SIDE): { width: number; height: number } {
  const scale = Math.min(1, longest / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function jpegName(name: string | undefined): string | undefined {
  return name === undefined ? undefined : `${name.replace(/\.[^./]*$/, '')}.jpg`;
}

/**
 * The picture as it is uploaded: at most the longest side, as JPEG, under the target size where
 * the quality steps allow. A small JPEG is kept as it is. When the picture cannot be decoded it
 * stays as picked, and the size limit then judges the original.
 */
export async function shrinkPicture(
  picked: PickedPicture | undefined,
  manipulator: PictureManipulator = pictureManipulator,
): Promise<PickedPicture | undefined> {
  if (!picked) return undefined;
  let source: DecodedPicture | undefined;
  let sized: DecodedPicture | undefined;
  try {
    source = await manipulator.load(picked.file.uri, LONGEST_SIDE);
    const fit = fittedSize(source.width, source.height);
    const alreadySmall = fit.width === source.width && fit.height === source.height;
    if (alreadySmall && picked.file.mimeType === 'image/jpeg' && picked.bytes !== undefined && picked.bytes <= TARGET_BYTES) {
      return picked;
    }
    sized = alreadySmall ? source : await source.resize(fit.width, fit.height);
    let saved: { uri: string; bytes: number } | undefined;
    for (const quality of JPEG_QUALITIES) {
      saved = await sized.saveJpeg(quality);
      if (saved.bytes <= TARGET_BYTES) break;
    }
    if (!saved) return picked;
    const file: LocalFile = { uri: saved.uri, name: jpegName(picked.file.name), mimeType: 'image/jpeg' };
    return { file, bytes: saved.bytes };
  } catch {
    return picked;
  } finally {
    if (sized !== source) sized?.release();
    source?.release();
  }
}
