import type { ComponentType } from 'react';

import { CustomerModel } from '../models/customer_model';
import { InventoryItem } from '../models/inventory_item';
import { Item } from '../models/item';
import { OrderItem } from '../models/order_item';

/** The screens a route can open; each owning feature supplies the component. */
export type ScreenKey =
  | 'WelcomeScreen'
  | 'CreateAccount'
  | 'LoginScreen'
  | 'ResetPassword'
  | 'OtpScreen'
  | 'CreateNewPassword'
  | 'Dashboard'
  | 'AddNewOrderScreen'
  | 'OrderSummaryScreen'
  | 'CustomerScreen'
  | 'ImageScreen'
  | 'InvoiceScreen'
  | 'OrderScreen'
  | 'CustomerDetails'
  | 'AddInventoryScreen'
  | 'InventoryScreen'
  | 'ProfileScreen'
  | 'PushNotification'
  | 'AccountControl'
  | 'OrderDetailsScreen'
  | 'AddClothingItem'
  | 'Analytics'
  | 'SuggestionScreen'
  | 'NotificationScreen';

/** The props each screen gets from its route rows: their fixed props and the argument. */
export interface ScreenPropsMap {
  WelcomeScreen: object;
  CreateAccount: { editMode: boolean };
  LoginScreen: { signUp: boolean };
  ResetPassword: object;
  OtpScreen: object;
  CreateNewPassword: object;
  Dashboard: object;
  AddNewOrderScreen: object;
  OrderSummaryScreen: { customer: CustomerModel };
  CustomerScreen: { pickMode: boolean };
  ImageScreen: { url?: string };
  InvoiceScreen: { order: OrderItem };
  OrderScreen: object;
  CustomerDetails: { customer?: CustomerModel };
  AddInventoryScreen: object;
  InventoryScreen: object;
  ProfileScreen: object;
  PushNotification: object;
  AccountControl: object;
  OrderDetailsScreen: { order: OrderItem };
  /** An item given is edited; without one a new item is made. */
  AddClothingItem: { item?: Item };
  Analytics: object;
  SuggestionScreen: object;
  NotificationScreen: object;
  /** The dashboard's first tab; no route opens it alone. */
  HomeScreen: object;
}

/** What a routed screen receives: its route's name and the props the route table built. */
export type ScreenProps<K extends keyof ScreenPropsMap> = { route: RouteName } & ScreenPropsMap[K];

/** Every screen component by key, each taking exactly the props its route rows build. */
export type ScreenTable = { [K in keyof ScreenPropsMap]: ComponentType<ScreenProps<K>> };

/** Any routed screen, as the shell draws it once the route table has checked the argument. */
export type RoutedScreenProps = { route: RouteName } & Record<string, unknown>;

type ArgRule =
  | { kind: 'none' }
  | { kind: 'ignored' }
  | { kind: 'flag'; prop: string }
  | { kind: 'optional'; prop: string; accepts: (value: unknown) => boolean; use: boolean }
  | { kind: 'required'; prop: string; accepts: (value: unknown) => boolean };

interface RouteRow {
  readonly screen: ScreenKey;
  readonly arg: ArgRule;
  /** The argument is a stored record whose id the web address carries, so a reload can read it again. */
  readonly addressId?: boolean;
  /** Fixed props the row gives its screen. */
  readonly props?: Record<string, unknown>;
  /** Routes a signed-out visitor may see. */
  readonly guest?: boolean;
}

const none = { kind: 'none' } as const;
// Guards, not mere tests: the argument types of the navigator are read from them.
const isCustomer = (v: unknown): v is CustomerModel => v instanceof CustomerModel;
const isOrder = (v: unknown): v is OrderItem => v instanceof OrderItem;
const isText = (v: unknown): v is string => typeof v === 'string';
const isInventoryItem = (v: unknown): v is InventoryItem => v instanceof InventoryItem;
const isItem = (v: unknown): v is Item => v instanceof Item;

export const ROUTES = {
  '/': { screen: 'WelcomeScreen', arg: none, guest: true },
  '/createaccount': { screen: 'CreateAccount', arg: none, props: { editMode: false } },
  '/edit_profile': { screen: 'CreateAccount', arg: none, props: { editMode: true } },
  '/login': { screen: 'LoginScreen', arg: { kind: 'flag', prop: 'signUp' }, guest: true },
  '/reset-password': { screen: 'ResetPassword', arg: none, guest: true },
  '/otpscreen': { screen: 'OtpScreen', arg: none, guest: true },
  '/createnewpassword': { screen: 'CreateNewPassword', arg: none, guest: true },
  '/dashboard_screen': { screen: 'Dashboard', arg: none },
  '/addneworder': { screen: 'AddNewOrderScreen', arg: none },
  '/orderdetails': { screen: 'OrderSummaryScreen', arg: { kind: 'required', prop: 'customer', accepts: isCustomer } },
  '/customer_screen': { screen: 'CustomerScreen', arg: { kind: 'flag', prop: 'pickMode' } },
  '/contactscreen': { screen: 'CustomerScreen', arg: none, props: { pickMode: false } },
  '/image_screen': { screen: 'ImageScreen', arg: { kind: 'optional', prop: 'url', accepts: isText, use: true } },
  '/invoicescreen': { screen: 'InvoiceScreen', arg: { kind: 'required', prop: 'order', accepts: isOrder }, addressId: true },
  '/order_screen': { screen: 'OrderScreen', arg: none },
  '/ongoingscreen': { screen: 'OrderScreen', arg: none },
  '/customer_details': {
    screen: 'CustomerDetails',
    arg: { kind: 'optional', prop: 'customer', accepts: isCustomer, use: true },
    addressId: true,
  },
  '/inventoryadd': { screen: 'AddInventoryScreen', arg: { kind: 'optional', prop: 'item', accepts: isInventoryItem, use: false } },
  '/inventoryItems': { screen: 'InventoryScreen', arg: none },
  '/profile_screen': { screen: 'ProfileScreen', arg: none },
  '/push_notification': { screen: 'PushNotification', arg: none },
  '/account_control': { screen: 'AccountControl', arg: none },
  '/order_details_screen': { screen: 'OrderDetailsScreen', arg: { kind: 'required', prop: 'order', accepts: isOrder }, addressId: true },
  '/add_clothing_item_screen': { screen: 'AddClothingItem', arg: { kind: 'optional', prop: 'item', accepts: isItem, use: true } },
  '/analytics': { screen: 'Analytics', arg: none },
  '/suggestion_screen': { screen: 'SuggestionScreen', arg: none },
  '/notification_screen': { screen: 'NotificationScreen', arg: none },
} as const satisfies Record<string, RouteRow>;

export type RouteName = keyof typeof ROUTES;
export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

type ArgOf<K extends RouteName> = (typeof ROUTES)[K]['arg'];
type Guarded<R> = R extends { accepts: (value: unknown) => value is infer T } ? T : never;

/**
 * The argument list of a navigation to `K`, read from its table row: one required argument,
 * one optional argument, or none.
 */
export type RouteArg<K extends RouteName> =
  ArgOf<K> extends { kind: 'required' }
    ? [arg: Guarded<ArgOf<K>>]
    : ArgOf<K> extends { kind: 'optional' }
      ? [arg?: Guarded<ArgOf<K>>]
      : ArgOf<K> extends { kind: 'flag' }
        ? [arg?: boolean]
        : [];

/** What the screens pop with, for the routes whose callers wait for an answer. */
interface RouteResults {
  /** In pick mode, the customer chosen. */
  '/customer_screen': CustomerModel;
  /** The customer just created (an edit answers nothing). */
  '/customer_details': CustomerModel;
  '/add_clothing_item_screen': Item;
  /** True once the item is stored. */
  '/inventoryadd': boolean;
  /** The new order is under way: the screen that opened the summary closes too. */
  '/orderdetails': 'order-created';
}

/** The result a navigation to `K` completes with when its screen pops with one. */
export type RouteResult<K extends RouteName> = K extends keyof RouteResults ? RouteResults[K] : never;

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTES, name);
}

export interface ResolvedRoute {
  /** The table row that matched ("/" for names not in the table). */
  readonly name: RouteName;
  readonly screen: ScreenKey;
  readonly props: Record<string, unknown>;
  readonly guest: boolean;
}

/** A navigation the route table cannot build: a programming error, never a crash. */
export class RouteArgumentError extends Error {
  constructor(route: string, detail: string) {
    super(`${route}: ${detail}`);
    this.name = 'RouteArgumentError';
  }
}

/** Turns a route name and its argument into the screen to show; names are compared exactly. */
export function resolveRoute(name: string, arg?: unknown): ResolvedRoute {
  if (!isRouteName(name)) return { name: '/', screen: 'WelcomeScreen', props: {}, guest: true };
  const row: RouteRow = ROUTES[name];
  const props: Record<string, unknown> = { ...(row.props ?? {}) };
  const rule = row.arg;
  switch (rule.kind) {
    case 'flag':
      if (arg !== undefined && arg !== null && typeof arg !== 'boolean') throw new RouteArgumentError(name, 'expects a yes/no flag');
      props[rule.prop] = arg === true;
      break;
    case 'optional':
      if (arg !== undefined && arg !== null && !rule.accepts(arg)) throw new RouteArgumentError(name, 'argument of another kind');
      if (rule.use && arg !== undefined && arg !== null) props[rule.prop] = arg;
      break;
    case 'required':
      if (arg === undefined || arg === null) throw new RouteArgumentError(name, 'required argument missing');
      if (!rule.accepts(arg)) throw new RouteArgumentError(name, 'argument of another kind');
      props[rule.prop] = arg;
      break;
    default:
      break;
  }
  return { name, screen: row.screen, props, guest: row.guest === true };
}

/** Whether a route cannot be rebuilt without its in-memory argument (lost on a web reload). */
export function needsArgument(name: RouteName): boolean {
  return ROUTES[name].arg.kind === 'required';
}

/** Whether the web address of a route carries the id of its record. */
export function carriesId(name: RouteName): boolean {
  const row: RouteRow = ROUTES[name];
  return row.addressId === true;
}

/** Web address of a route: its name, "/" for the welcome screen. */
export function routePath(name: RouteName): string {
  return name === '/' ? '' : name.slice(1);
}
