/** Phones have no address bar: the navigator's initial route decides. */
export function settleInitialAddress(_path: string): void {}
