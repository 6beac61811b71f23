import type { OrderItem } from '../../app/models/order_item';
import type { Payment } from '../../app/models/payment';

export type OrderState =
  | OrderStateInit
  | FetchingOrders
  | FetchingMoreOrders
  | FetchedOrders
  | OrderStateFailed
  | OrderStateCreated
  | UpdatingStatus
  | Updated
  | SavingPayment
  | PaymentsChanged
  | PaymentFailed;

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
  constructor(
    readonly nextOffset: number,
    readonly reachedEnd: boolean,
    readonly listStatus: string,
  ) {}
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
export class SavingPayment {
  readonly typeName = 'SavingPayment';
}
/** The payments now kept for one order, oldest first. */
export class PaymentsChanged {
  readonly typeName = 'PaymentsChanged';
  constructor(
    readonly orderId: number,
    readonly payments: readonly Payment[],
  ) {}
}
/** A payment read, insert or delete failed; the order screens show it, the lists do not. */
export class PaymentFailed {
  readonly typeName = 'PaymentFailed';
  constructor(readonly message: string) {}
}
