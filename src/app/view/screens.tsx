import type { ComponentType } from 'react';

import { Dashboard } from '../../feature/dashboard/views/dashboard';
import { ImageScreen } from './kit/image_screen';
import { PlaceholderScreen } from './placeholder_screen';
import type { RouteName, ScreenKey } from './routes';

/** What every routed screen receives: its route's name and the props the route table built. */
export type RoutedScreenProps = { route: RouteName } & Record<string, unknown>;

const placeholder: ComponentType<RoutedScreenProps> = PlaceholderScreen;

/** Screen components by key (routes and dashboard tabs); features replace the placeholders as they are built. */
export const SCREENS: Record<ScreenKey | 'HomeScreen', ComponentType<RoutedScreenProps>> = {
  HomeScreen: placeholder,
  WelcomeScreen: placeholder,
  CreateAccount: placeholder,
  LoginScreen: placeholder,
  ResetPassword: placeholder,
  OtpScreen: placeholder,
  CreateNewPassword: placeholder,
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
  ProfileScreen: placeholder,
  PushNotification: placeholder,
  AccountControl: placeholder,
  OrderDetailsScreen: placeholder,
  AddClothingItem: placeholder,
  Analytics: placeholder,
  SuggestionScreen: placeholder,
  NotificationScreen: placeholder,
};
