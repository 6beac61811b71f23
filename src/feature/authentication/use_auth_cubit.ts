import { holderKey } from '../../app/state/holder_registry';
import { useHolder } from '../../app/state/hooks';
import type { AuthCubit } from './auth_cubit';

export const AuthCubitKey = holderKey<AuthCubit>('AuthCubit');

/** The shell's sign-in holder, made on first use. */
export function useAuthCubit(): AuthCubit {
  return useHolder(AuthCubitKey);
}
