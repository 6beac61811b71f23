import { CreateNewPassword } from '@/feature/authentication/create_new_password';
import { LoginScreen } from '@/feature/authentication/login_screen';
import { OtpScreen } from '@/feature/authentication/otp_screen';
import { ResetPassword } from '@/feature/authentication/reset_password';
import { WelcomeScreen } from '@/feature/authentication/welcome_screen';
import type { ScreenTable } from '@/app/view/routes';
import { SIGNED_IN_SCREENS } from './signed_in_screens';

/** Screen components by key (routes and dashboard tabs); the signed-in ones may load later. */
export const SCREENS: ScreenTable = {
  WelcomeScreen,
  LoginScreen: ({ signUp }) => <LoginScreen signUp={signUp} />,
  ResetPassword,
  OtpScreen,
  CreateNewPassword,
  ...SIGNED_IN_SCREENS,
};
