import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { useCubitListener } from '../../app/state/hooks';
import type { AuthState } from './auth_state';
import type { AuthCubit } from './auth_cubit';

/**
 * Every value `auth` publishes while this screen is the one on top. The sign-in screen stays
 * mounted under the reset screen and must not answer the reset screen's outcomes too.
 */
export function useAuthFormListener(auth: AuthCubit, listener: (state: AuthState) => void): void {
  const navigation = useContext(NavigationContext);
  useCubitListener(auth, (state) => {
    if (navigation && !navigation.isFocused()) return;
    listener(state);
  });
}
