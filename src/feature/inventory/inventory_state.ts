import type { InventoryItem } from '../../app/models/inventory_item';

/** State values of the inventory screens; every publication reaches them. */
export type InventoryState =
  InventoryStateInit | InventoryStateLoading | InventoryStateLoaded | InventoryStateFailed | InventoryStateCreated;

export class InventoryStateInit {
  readonly typeName = 'InventoryStateInit';
}
export class InventoryStateLoading {
  readonly typeName = 'InventoryStateLoading';
  /** While a picture goes up: the share sent, 0 to 1. */
  constructor(readonly uploaded?: number) {}
}
export class InventoryStateLoaded {
  readonly typeName = 'InventoryStateLoaded';
  readonly items: readonly InventoryItem[];
  constructor(items: readonly InventoryItem[]) {
    // The copy detaches the state from the caller's array, and a later write to the frozen list
    // throws; the items themselves are not frozen.
    this.items = Object.freeze([...items]);
  }
}
export class InventoryStateFailed {
  readonly typeName = 'InventoryStateFailed';
  constructor(readonly message: string) {}
}
export class InventoryStateCreated {
  readonly typeName = 'InventoryStateCreated';
}
