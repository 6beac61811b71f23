import { holderKey } from '../../app/state/holder_registry';
import { useHolder } from '../../app/state/hooks';
import type { OrderCubit } from './order_cubit';

export const OrderCubitKey = holderKey<OrderCubit>('OrderCubit');

/** The shell's order holder, made on first use. */
export function useOrderCubit(): OrderCubit {
  return useHolder(OrderCubitKey);
}
