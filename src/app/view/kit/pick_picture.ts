import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { LocalFile } from '../../models/local_file';

export interface PickedPicture {
  readonly file: LocalFile;
  /** Length in bytes; absent when neither the picker nor the file could tell. */
  readonly bytes?: number;
}

async function measure(asset: ImagePickerAsset): Promise<number | undefined> {
  if (typeof asset.fileSize === 'number') return asset.fileSize;
  try {
    return (await (await fetch(asset.uri)).blob()).size;
  } catch {
    return undefined;
  }
}

/** The first picture of a picker's result; nothing when it was cancelled. */
export async function pictureOf(result: ImagePickerResult): Promise<PickedPicture | undefined> {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  const file: LocalFile = { uri: asset.uri, name: asset.fileName ?? undefined, mimeType: asset.mimeType ?? undefined };
  return { file, bytes: await measure(asset) };
}

/**
 * One picture from the camera (rear lens preferred) or the gallery, exactly as the platform
 * delivers it: no editing, resizing or quality setting. Nothing when the user cancels or anything fails.
 */
export async function pickPicture(isCamera: boolean): Promise<PickedPicture | undefined> {
  try {
    let result;
    if (isCamera) {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return undefined;
      result = await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back });
    } else {
      result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
    }
    return await pictureOf(result);
  } catch {
    return undefined;
  }
}
