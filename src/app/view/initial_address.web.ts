import type { InitialAddressApi } from './initial_address.types';

/** The bare address opens the first screen by sign-in state; any other address opens itself. */
export function settleInitialAddress(path: string): void {
  const { pathname } = window.location;
  if ((pathname === '/' || pathname === '') && path !== '/') window.history.replaceState(window.history.state, '', path);
}

({ settleInitialAddress }) satisfies InitialAddressApi;
