/*
 * Ties each signed-in screen key to the component that draws it, for the route pages and the
 * dashboard tabs. Phones import the table directly, while the browser reaches it through a dynamic
 * import, so a static import from first-load web code would pull these screens into the first
 * script. Some entries are the screens themselves; the wrapped ones forward named props only,
 * which drops the `route` that RoutePage also passes.
 */
import type { ComponentType } from 'react';

import { NotificationService } from '@/app/services/notification_service';
import { Analytics } from '@/feature/analytics/analytics';
import { CreateAccount } from '@/feature/authentication/create_account';
import { CustomerDetails } from '@/feature/customers/customer_details';
import { CustomerScreen } from '@/feature/customers/customer_screen';
import { Dashboard } from '@/feature/dashboard/dashboard';
import { HomeScreen } from '@/feature/home/home_screen';
import type { PromptPreferences } from '@/feature/home/rating_prompt';
import { AddInventoryScreen } from '@/feature/inventory/add_inventory_screen';
import { InventoryScreen } from '@/feature/inventory/inventory_screen';
import { InvoiceScreen } from '@/feature/orders/invoice_screen';
import { OrderDetailsScreen } from '@/feature/orders/order_details_screen';
import { OrderScreen } from '@/feature/orders/order_screen';
import { AddClothingItem } from '@/feature/new_order/add_clothing_item';
import { AddNewOrderScreen } from '@/feature/new_order/add_new_order_screen';
import { OrderSummaryScreen } from '@/feature/new_order/order_summary_screen';
import { AccountControl } from '@/feature/profile/account_control';
import { NotificationScreen } from '@/feature/profile/notification_screen';
import { ProfileScreen } from '@/feature/profile/profile_screen';
import { PushNotification } from '@/feature/profile/push_notification';
import { SuggestionScreen } from '@/feature/profile/suggestion_screen';
import { AppCacheService } from '@/app/services/cache_service';
import { ImageScreen } from '@/app/view/kit/image_screen';
import type { ScreenProps } from '@/app/view/routes';
import type { SignedInKey } from './signed_in_screens.types';

// The home prompts' counters live in the preferences store that start-up opened; it is reached only when used.
const promptPreferences: PromptPreferences = {
  // The store is looked up inside the call; holding `preferences` in a constant here would read it
  // while the module is being imported.
  getItem: (key) => AppCacheService.instance.preferences.getItem(key),
  setItem: (key, value) => AppCacheService.instance.preferences.setItem(key, value),
};

/** The screens behind sign-in, by key (routes and dashboard tabs). */
export const SIGNED_IN_TABLE: { [K in SignedInKey]: ComponentType<ScreenProps<K>> } = {
  HomeScreen: () => <HomeScreen preferences={promptPreferences} />,
  // Wrappers are made once, with the table: one made during a render would be a new component type
  // each time, and React would remount the screen.
  CreateAccount: ({ editMode }) => <CreateAccount editMode={editMode} />,
  Dashboard,
  AddNewOrderScreen,
  OrderSummaryScreen: ({ customer }) => <OrderSummaryScreen customer={customer} />,
  CustomerScreen: ({ pickMode }) => <CustomerScreen pickMode={pickMode} />,
  ImageScreen: ({ url }) => <ImageScreen url={url} />,
  // When a reload leaves only the id, RoutePage stays blank until `restoreRecord` has supplied the
  // order.
  InvoiceScreen: ({ order }) => <InvoiceScreen order={order} />,
  OrderScreen,
  CustomerDetails: ({ customer }) => <CustomerDetails customer={customer} />,
  AddInventoryScreen,
  InventoryScreen,
  ProfileScreen,
  // Read from the singleton at each draw, so `services` given to App do not replace it here.
  PushNotification: () => <PushNotification reminderSettings={NotificationService.instance} />,
  AccountControl,
  OrderDetailsScreen: ({ order }) => <OrderDetailsScreen order={order} />,
  AddClothingItem: ({ item }) => <AddClothingItem item={item} />,
  Analytics,
  SuggestionScreen,
  NotificationScreen,
};
