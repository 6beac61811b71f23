import { holderKey } from '../../app/state/holder_registry';
import { useHolder } from '../../app/state/hooks';
import type { CustomerCubit } from './customer_cubit';

export const CustomerCubitKey = holderKey<CustomerCubit>('CustomerCubit');

/** The shell's customer holder, made on first use. */
export function useCustomerCubit(): CustomerCubit {
  return useHolder(CustomerCubitKey);
}
