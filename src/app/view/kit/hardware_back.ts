import { BackHandler } from 'react-native';

import type { HardwareBackApi } from './hardware_back.types';

/** Android's back button; `handler` answers whether it consumed the press. */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

({ onHardwareBack }) satisfies HardwareBackApi;
