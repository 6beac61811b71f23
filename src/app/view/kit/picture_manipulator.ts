import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

/** A decoded picture, as shown (orientation applied). */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** A copy of exactly this size; this picture stays usable. */
  resize(width: number, height: number): Promise<DecodedPicture>;
  /** Writes a JPEG at `compress` (0 to 1) to a local file and tells its length in bytes. */
  saveJpeg(compress: number): Promise<{ readonly uri: string; readonly bytes: number }>;
  release(): void;
}

/** What the picture shrinking needs of an image library. */
export interface PictureManipulator {
  /** Decodes the picture at `uri`; `bound` lets the decoder skip pixels above that side, which it may ignore. */
  load(uri: string, bound: number): Promise<DecodedPicture>;
}

async function byteLength(uri: string): Promise<number> {
  return (await (await fetch(uri)).blob()).size;
}

function decoded(image: ImageRef): DecodedPicture {
  return {
    width: image.width,
    height: image.height,
    async resize(width, height) {
      return decoded(await ImageManipulator.manipulate(image).resize({ width, height }).renderAsync());
    },
    async saveJpeg(compress) {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress });
      return { uri: saved.uri, bytes: await byteLength(saved.uri) };
    },
    release: () => image.release(),
  };
}

/** expo-image-manipulator: native on phones, a canvas in the browser. */
export const pictureManipulator: PictureManipulator = {
  // Decoding a 12-megapixel photo in full can run a low-end phone out of memory: let the decoder downsample.
  load: async (uri, bound) => decoded(await ImageManipulator.manipulate(uri, { maxWidth: bound, maxHeight: bound }).renderAsync()),
};
