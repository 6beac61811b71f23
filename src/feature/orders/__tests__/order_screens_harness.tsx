/*
 * Wires a real OrderCubit to in-memory fakes and renders screens under a registry that holds this
 * cubit and a stub account. Orders are read from fixed rows by status, while payments live in one
 * closure variable that adding and deleting replace and the reads filter. Cubit and fakes are
 * returned together, so a test can override a call, inspect it or drive the cubit directly.
 */
import { act } from '@testing-library/react-native';
import type { GatewayResult } from '@/app/services/api_service';
import type { ReactElement } from 'react';

import type { OrderItem } from '@/app/models/order_item';
import { Payment } from '@/app/models/payment';
import type { UserModel } from '@/app/models/user_model';
import { HolderRegistry } from '@/app/state/holder_registry';
import { HolderProvider } from '@/app/state/hooks';
import { AccountCubitKey } from '@/feature/authentication';
import { renderWithKit } from '@test/support/kit_render';
import { OrderCubit, type OrderData } from '../order_cubit';
import { OrderCubitKey } from '../use_order_cubit';

/**
 * A real OrderCubit over a fake data service holding orders by status, and an account holder
 * serving `profile`; `view` renders a screen under both.
 */
export function orderScreens(options: { orders?: Record<string, OrderItem[]>; payments?: Payment[]; profile?: UserModel } = {}) {
  const rows = options.orders ?? {};
  // The stored payments; the fake inserts and deletes in it.
  let paid = [...(options.payments ?? [])];
  const paymentsOf = (ids: readonly (number | undefined)[]) => paid.filter((p) => ids.includes(p.orderId));
  // Types the mock by the member's own signature, so an override such as mockReturnValueOnce is
  // checked against it.
  const fake = <K extends keyof OrderData>(impl: OrderData[K]) =>
    jest.fn(impl as (...args: never[]) => unknown) as unknown as jest.MockedFunction<OrderData[K]>;
  // createOrder and updateOrderStatus report success but leave the rows as they are, so a later
  // getOrders still gives the orders the test passed in.
  const data = {
    getOrders: fake<'getOrders'>(async (status) => {
      // A status with no rows gives an empty list and no failure.
      const orders = rows[status] ?? [];
      return { orders, payments: paymentsOf(orders.map((o) => o.id)) };
    }),
    getOrder: fake<'getOrder'>(async (id) => ({
      order: Object.values(rows)
        .flat()
        .find((o) => o.id === id),
      payments: paymentsOf([id]),
    })),
    createOrder: fake<'createOrder'>(async () => ({ created: true })),
    updateOrderStatus: fake<'updateOrderStatus'>(async () => ({ updated: true })),
    getPayments: fake<'getPayments'>(async (ids) => ({ payments: paymentsOf(ids) })),
    addPayment: fake<'addPayment'>(async (payment) => {
      // The id follows the number of payments held: with two stored, the new one gets 502.
      const stored = new Payment({ ...payment, id: 500 + paid.length });
      paid = [...paid, stored];
      return { payment: stored };
    }),
    deletePayment: fake<'deletePayment'>(async (id) => {
      paid = paid.filter((p) => p.id !== id);
      return { deleted: true };
    }),
  };
  const api = { post: jest.fn(async (): Promise<GatewayResult> => ({ sent: true, status: 200 })) };
  const cubit = new OrderCubit(api, { currentUser: { uid: 'biz-1' }, uploadFile: jest.fn() }, data, {
    scheduleNotification: jest.fn(async () => {}),
  });
  const account = { currentProfile: options.profile, state: { typeName: 'Init' }, subscribe: () => () => {} };
  // The registry hands out this very cubit, so what a test calls on it reaches the rendered
  // screen.
  const registry = new HolderRegistry().register(OrderCubitKey, () => cubit).register(AccountCubitKey, () => account as never);
  const view = (ui: ReactElement) => renderWithKit(<HolderProvider registry={registry}>{ui}</HolderProvider>);
  /** Renders, then lets the reads the screen starts (the details read the order's payments) come back. */
  const viewSettled = async (ui: ReactElement) => {
    const rendered = view(ui);
    await act(async () => {});
    return rendered;
  };
  // stored is a function because paid is reassigned: a plain property would keep the list as it
  // was at this point.
  return { cubit, data, api, rows, view, viewSettled, stored: () => paid };
}
