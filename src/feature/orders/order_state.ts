import type { OrderItem } from '../../app/models/order_item';

export type OrderState =
  | OrderStateInit
  | FetchingOrders
  | FetchingMoreOrders
  | FetchedOrders
  | OrderStateFailed
  | OrderStateCreated
  | UpdatingStatus
  | Updated;

export class OrderStateInit {
  readonly typeName = 'OrderStateInit';
}
export class FetchingOrders {
  readonly typeName = 'FetchingOrders';
}
export class FetchingMoreOrders {
  readonly typeName = 'FetchingMoreOrders';
}
export class FetchedOrders {
  readonly typeName = 'FetchedOrders';
  constructor(readonly nextOffset: number, readonly reachedEnd: boolean, readonly listStatus: string) {}
}
export class OrderStateFailed {
  readonly typeName = 'OrderStateFailed';
  constructor(readonly message: string) {}
}
/** `notice`: what the owner must still be told, such as a sample picture that was not stored. */
export class OrderStateCreated {
  readonly typeName = 'OrderStateCreated';
  constructor(readonly notice?: string) {}
}
export class UpdatingStatus {
  readonly typeName = 'UpdatingStatus';
}
export class Updated {
  readonly typeName = 'Updated';
  constructor(readonly updatedOrder?: OrderItem) {}
}
