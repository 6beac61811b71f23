/** The start address every platform twin of `initial_address` settles. */
export interface InitialAddressApi {
  settleInitialAddress: (path: string) => void;
}
