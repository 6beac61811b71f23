import { holderKey } from '../../app/state/holder_registry';
import { useHolder } from '../../app/state/hooks';
import type { AccountCubit } from './account_cubit';

export const AccountCubitKey = holderKey<AccountCubit>('AccountCubit');

/** The shell's owner's account holder, made on first use. */
export function useAccountCubit(): AccountCubit {
  return useHolder(AccountCubitKey);
}
