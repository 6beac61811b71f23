import type { ComponentType } from 'react';

import type { ScreenProps, ScreenPropsMap } from '@/app/view/routes';

/** The screens a visitor sees before signing in: always in the first load. */
export type GuestKey = 'WelcomeScreen' | 'LoginScreen' | 'ResetPassword' | 'OtpScreen' | 'CreateNewPassword';
export type SignedInKey = Exclude<keyof ScreenPropsMap, GuestKey>;
export type SignedInScreens = { [K in SignedInKey]: ComponentType<ScreenProps<K>> };

/** The screens behind sign-in, as each platform twin of `signed_in_screens` supplies them. */
export interface SignedInScreensApi {
  SIGNED_IN_SCREENS: SignedInScreens;
  /** Starts fetching the screens ahead of need, where they load apart from the first screen. */
  preloadSignedInScreens: () => void;
}
