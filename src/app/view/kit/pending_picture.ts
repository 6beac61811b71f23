import { getPendingResultAsync } from 'expo-image-picker';
import { Platform } from 'react-native';

import { pictureOf, type PickedPicture } from './pick_picture';

let recovered: Promise<PickedPicture | undefined> = Promise.resolve(undefined);

async function askPending(): Promise<PickedPicture | undefined> {
  try {
    const result = await getPendingResultAsync();
    // An error result carries a code and no assets.
    if (!result || 'code' in result) return undefined;
    return await pictureOf(result);
  } catch {
    return undefined;
  }
}

/**
 * Android may end the app while its camera is open; the photo then comes back at the next launch.
 * Start-up asks for it once, and the next picture sheet offers it.
 */
export function recoverPendingPicture(): Promise<PickedPicture | undefined> {
  if (Platform.OS === 'android') recovered = askPending();
  return recovered;
}

/** The photo recovered at start-up and not yet used; nothing on other platforms. */
export function recoveredPicture(): Promise<PickedPicture | undefined> {
  return recovered;
}

/** Offered until a sheet has taken a picture, this one or another. */
export function forgetRecoveredPicture(): void {
  recovered = Promise.resolve(undefined);
}
