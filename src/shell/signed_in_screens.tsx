import { SIGNED_IN_TABLE } from './signed_in_table';
import type { SignedInScreensApi } from './signed_in_screens.types';

// A phone's bundle is on the device: the screens are there from the start.
export const SIGNED_IN_SCREENS = SIGNED_IN_TABLE;

export function preloadSignedInScreens(): void {}

({ SIGNED_IN_SCREENS, preloadSignedInScreens }) satisfies SignedInScreensApi;
