import { createNavigationContainerRef, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { configureSheetOwner, dismissSheetsOfGoneScreens } from './kit/sheet_host';
import { hideEarlierMessage } from './kit/show_message';
import { carriesId, resolveRoute, type RouteArg, type RouteName, type RouteResult } from './routes';

/** `id`: the stored record's id, for the routes whose address carries it; `arg`: the token of the argument. */
export type RouteParams = { id?: string; arg?: string } | undefined;
export type RootParamList = Record<RouteName, RouteParams>;

/** The root navigator; the app bar's back action pops through it. */
export const navKey = createNavigationContainerRef<RootParamList>();
configureSheetOwner(() => (navKey.isReady() ? navKey.getCurrentRoute()?.key : undefined));

// Route arguments are records, which do not belong in a web address: the address carries a
// token and the value stays here. A reload loses it, and the screen then falls back safely.
// A yes/no flag is no record: it travels in the address itself and survives a reload.
const argumentsByToken = new Map<string, unknown>();
const resultWaiters = new Map<string, (result: unknown) => void>();
let tokenCount = 0;
const FLAGS: Record<string, boolean> = { yes: true, no: false };

function keep(name: RouteName, arg: unknown): RouteParams {
  if (arg === undefined) return undefined;
  if (typeof arg === 'boolean') return { arg: arg ? 'yes' : 'no' };
  const token = `a${++tokenCount}`;
  argumentsByToken.set(token, arg);
  const id = carriesId(name) ? recordId(arg) : undefined;
  return id === undefined ? { arg: token } : { id: String(id), arg: token };
}

function recordId(arg: unknown): number | undefined {
  const id = (arg as { id?: unknown }).id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/** The record id an address carries (`?id=42`), kept when the argument itself is lost to a reload. */
export function routeRecordId(params: RouteParams): number | undefined {
  const text = params?.id;
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The params of a page whose record was read again after a reload: a token of this session, as
 * the old one may name another page's argument by now.
 */
export function restoredParams(name: RouteName, record: unknown): RouteParams {
  return keep(name, record);
}

export function routeArgument(params: RouteParams): unknown {
  if (params?.arg === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(FLAGS, params.arg) ? FLAGS[params.arg] : argumentsByToken.get(params.arg);
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The keys of the routes on the stack, and the argument tokens they carry. */
function aliveRoutes(state: AnyState, into = { keys: new Set<string>(), tokens: new Set<string>() }) {
  for (const route of state?.routes ?? []) {
    if (route.key) into.keys.add(route.key);
    const token = (route.params as RouteParams)?.arg;
    if (token !== undefined) into.tokens.add(token);
    aliveRoutes(route.state as AnyState, into);
  }
  return into;
}

/**
 * Called on every navigation change: screens that left without a result answer nothing, and
 * the records they were opened with are let go (a long session would otherwise keep them all).
 */
export function settleRemovedRoutes(state: NavigationState | undefined): void {
  const { keys: alive, tokens } = aliveRoutes(state);
  // A sheet belongs to the screen that opened it, also when browser Back takes that screen away.
  dismissSheetsOfGoneScreens(alive);
  for (const token of [...argumentsByToken.keys()]) if (!tokens.has(token)) argumentsByToken.delete(token);
  for (const [key, resolve] of [...resultWaiters]) {
    if (!alive.has(key)) {
      resultWaiters.delete(key);
      resolve(undefined);
    }
  }
}

function ready(): void {
  if (!navKey.isReady()) throw new Error('the navigator is not ready');
}

/** Navigation by route name only, with results that callers may await. */
export const AppNavigator = {
  /** Opens a route; completes with the result the screen pops with (nothing when it is dismissed). */
  pushNamed<K extends RouteName>(name: K, ...[arg]: RouteArg<K>): Promise<RouteResult<K> | undefined> {
    try {
      ready();
      const route = resolveRoute(name, arg);
      navKey.dispatch(StackActions.push(route.name, keep(route.name, arg)));
      const key = navKey.getCurrentRoute()?.key;
      if (!key) return Promise.resolve(undefined);
      return new Promise((resolve) => resultWaiters.set(key, resolve as (result: unknown) => void));
    } catch (error) {
      return Promise.reject(error);
    }
  },

  /** Opens a route as the only one on the stack. */
  pushNamedAndRemoveAll<K extends RouteName>(name: K, ...[arg]: RouteArg<K>): void {
    ready();
    const route = resolveRoute(name, arg);
    hideEarlierMessage();
    navKey.reset({ index: 0, routes: [{ name: route.name, params: keep(route.name, arg) }] });
  },

  /** Closes the top screen, handing `result` to whoever opened it. */
  pop(result?: RouteResult<RouteName>): void {
    if (!navKey.isReady()) return;
    const key = navKey.getCurrentRoute()?.key;
    const resolve = key ? resultWaiters.get(key) : undefined;
    if (key) resultWaiters.delete(key);
    if (navKey.canGoBack()) navKey.goBack();
    resolve?.(result);
  },

  canPop(): boolean {
    return navKey.isReady() && navKey.canGoBack();
  },

  /** Whether the route with this key is still on the stack; a screen whose card is closing is not. */
  holds(key: string | undefined): boolean {
    return key !== undefined && navKey.isReady() && aliveRoutes(navKey.getRootState()).keys.has(key);
  },
};
