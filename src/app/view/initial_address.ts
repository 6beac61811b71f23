import type { InitialAddressApi } from './initial_address.types';

/** Phones have no address bar: the navigator's initial route decides. */
export function settleInitialAddress(_path: string): void {}

({ settleInitialAddress }) satisfies InitialAddressApi;
