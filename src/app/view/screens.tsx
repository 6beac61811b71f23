/*
 * Maps each screen key to the React component that draws it, typed so that the compiler compares
 * every entry with the props its route rows promise. Entries are the screen itself, a small
 * wrapper that hands over named props, or a shared placeholder that prints the route name. The
 * finished table is then exported under one loose props type, so callers can look up a component
 * by a key known only at run time.
 */
import type { ComponentType } from 'react';

import { CreateAccount } from '../../feature/authentication/create_account';
import { CreateNewPassword } from '../../feature/authentication/create_new_password';
import { LoginScreen } from '../../feature/authentication/login_screen';
import { OtpScreen } from '../../feature/authentication/otp_screen';
import { ResetPassword } from '../../feature/authentication/reset_password';
import { WelcomeScreen } from '../../feature/authentication/welcome_screen';
import { CustomerDetails } from '../../feature/customers/customer_details';
import { CustomerScreen } from '../../feature/customers/customer_screen';
import { Dashboard } from '../../feature/dashboard/dashboard';
import { AddClothingItem } from '../../feature/new_order/add_clothing_item';
import { AddNewOrderScreen } from '../../feature/new_order/add_new_order_screen';
import { OrderSummaryScreen } from '../../feature/new_order/order_summary_screen';
import { AccountControl } from '../../feature/profile/account_control';
import { NotificationScreen } from '../../feature/profile/notification_screen';
import { ProfileScreen } from '../../feature/profile/profile_screen';
import { PushNotification } from '../../feature/profile/push_notification';
import { SuggestionScreen } from '../../feature/profile/suggestion_screen';
import { ImageScreen } from './kit/image_screen';
import { PlaceholderScreen } from './placeholder_screen';
import type { RoutedScreenProps, ScreenProps, ScreenPropsMap } from './routes';

const placeholder: ComponentType<RoutedScreenProps> = PlaceholderScreen;

/**
 * Mapped over every key, so adding a screen to ScreenPropsMap fails to compile until the table has
 * an entry for it.
 */
type ScreenTable = { [K in keyof ScreenPropsMap]: ComponentType<ScreenProps<K>> };

/** Screen components by key (routes and dashboard tabs); features replace the placeholders as they are built. */
const TABLE: ScreenTable = {
  HomeScreen: placeholder,
  WelcomeScreen,
  // Two routes share this screen: "/createaccount" fixes editMode to false, "/edit_profile" to
  // true. The wrapper sits at module level, so its identity is stable and a re-render does not
  // remount the screen.
  CreateAccount: ({ editMode }) => <CreateAccount editMode={editMode} />,
  LoginScreen: ({ signUp }) => <LoginScreen signUp={signUp} />,
  ResetPassword,
  OtpScreen,
  CreateNewPassword,
  Dashboard,
  AddNewOrderScreen,
  // resolveRoute throws when the customer is missing or of another class, so no check is needed
  // here.
  OrderSummaryScreen: ({ customer }) => <OrderSummaryScreen customer={customer} />,
  CustomerScreen: ({ pickMode }) => <CustomerScreen pickMode={pickMode} />,
  ImageScreen: ({ url }) => <ImageScreen url={url} />,
  InvoiceScreen: placeholder,
  OrderScreen: placeholder,
  // Opened with no argument or null, the route sets no customer prop, so undefined arrives here.
  CustomerDetails: ({ customer }) => <CustomerDetails customer={customer} />,
  AddInventoryScreen: placeholder,
  InventoryScreen: placeholder,
  ProfileScreen,
  PushNotification,
  AccountControl,
  OrderDetailsScreen: placeholder,
  AddClothingItem: ({ item }) => <AddClothingItem item={item} />,
  Analytics: placeholder,
  SuggestionScreen,
  NotificationScreen,
};

// The shell draws a screen only with props the route table has built and checked for its key.
export const SCREENS = TABLE as unknown as Record<keyof ScreenPropsMap, ComponentType<RoutedScreenProps>>;
