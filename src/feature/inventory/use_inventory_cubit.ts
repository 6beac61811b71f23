import { holderKey } from '../../app/state/holder_registry';
import { useHolder } from '../../app/state/hooks';
import type { InventoryCubit } from './inventory_cubit';

export const InventoryCubitKey = holderKey<InventoryCubit>('InventoryCubit');

/** The shell's stock holder, made on first use. */
export function useInventoryCubit(): InventoryCubit {
  return useHolder(InventoryCubitKey);
}
