import type { InitialAddressApi } from './initial_address.types';

/** Phones have no address bar: the navigator's initial route decides. */
export function settleInitialAddress(_path: string): void {}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ settleInitialAddress }) satisfies InitialAddressApi;
