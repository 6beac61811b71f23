import type { ComponentType } from 'react';

import { CreateAccount } from '../../feature/authentication/create_account';
import { CreateNewPassword } from '../../feature/authentication/create_new_password';
import { LoginScreen } from '../../feature/authentication/login_screen';
import { OtpScreen } from '../../feature/authentication/otp_screen';
import { ResetPassword } from '../../feature/authentication/reset_password';
import { WelcomeScreen } from '../../feature/authentication/welcome_screen';
import { Dashboard } from '../../feature/dashboard/dashboard';
import { AccountControl } from '../../feature/profile/account_control';
import { NotificationScreen } from '../../feature/profile/notification_screen';
import { ProfileScreen } from '../../feature/profile/profile_screen';
import { PushNotification } from '../../feature/profile/push_notification';
import { SuggestionScreen } from '../../feature/profile/suggestion_screen';
import { ImageScreen } from './kit/image_screen';
import { PlaceholderScreen } from './placeholder_screen';
import type { RouteName, ScreenKey } from './routes';

/** What every routed screen receives: its route's name and the props the route table built. */
export type RoutedScreenProps = { route: RouteName } & Record<string, unknown>;

const placeholder: ComponentType<RoutedScreenProps> = PlaceholderScreen;

/** Screen components by key (routes and dashboard tabs); features replace the placeholders as they are built. */
export const SCREENS: Record<ScreenKey | 'HomeScreen', ComponentType<RoutedScreenProps>> = {
  HomeScreen: placeholder,
  WelcomeScreen,
  CreateAccount: ({ editMode }) => <CreateAccount editMode={editMode === true} />,
  LoginScreen: ({ signUp }) => <LoginScreen signUp={signUp === true} />,
  ResetPassword,
  OtpScreen,
  CreateNewPassword,
  Dashboard,
  AddNewOrderScreen: placeholder,
  OrderSummaryScreen: placeholder,
  CustomerScreen: placeholder,
  // The route table has checked the argument's kind already.
  ImageScreen: ({ url }) => <ImageScreen url={url as string | undefined} />,
  InvoiceScreen: placeholder,
  OrderScreen: placeholder,
  CustomerDetails: placeholder,
  AddInventoryScreen: placeholder,
  InventoryScreen: placeholder,
  ProfileScreen,
  PushNotification,
  AccountControl,
  OrderDetailsScreen: placeholder,
  AddClothingItem: placeholder,
  Analytics: placeholder,
  SuggestionScreen,
  NotificationScreen,
};
