import { holderKey } from '../../app/state/holder_registry';
import { useHolder } from '../../app/state/hooks';
import type { HomeCubit } from './home_cubit';

export const HomeCubitKey = holderKey<HomeCubit>('HomeCubit');

/** The shell's home card's holder, made on first use. */
export function useHomeCubit(): HomeCubit {
  return useHolder(HomeCubitKey);
}
