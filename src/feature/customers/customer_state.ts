import type { CustomerModel } from '../../app/models/customer_model';

/** State values of the customer list and form; every publication reaches the screens. */
export type CustomerState =
  CustomerStateInit | CustomerStateLoading | CustomerStateLoaded | CustomerStateFailed | CustomerStateCreated | CustomerStateUpdated;

export class CustomerStateInit {
  readonly typeName = 'CustomerStateInit';
}
export class CustomerStateLoading {
  readonly typeName = 'CustomerStateLoading';
  /** While a picture goes up: the share sent, 0 to 1. */
  constructor(readonly uploaded?: number) {}
}
export class CustomerStateLoaded {
  readonly typeName = 'CustomerStateLoaded';
  readonly customers: readonly CustomerModel[];
  constructor(customers: readonly CustomerModel[]) {
    this.customers = Object.freeze([...customers]);
  }
}
export class CustomerStateFailed {
  readonly typeName = 'CustomerStateFailed';
  constructor(readonly message: string) {}
}
/** Carries the record as stored (with its id); the sent one only when it could not be read back. */
export class CustomerStateCreated {
  readonly typeName = 'CustomerStateCreated';
  constructor(readonly customer: CustomerModel) {}
}
export class CustomerStateUpdated {
  readonly typeName = 'CustomerStateUpdated';
}
