import { View } from 'react-native';

import type { TapAwayApi, TapAwayProps } from './tap_away.types';

/**
 * Browsers blur a field on a click elsewhere by themselves; a pressable wrapper would also take
 * the clicks that land in the field and blur it at once.
 */
export function TapAway({ children, style }: TapAwayProps) {
  return <View style={style}>{children}</View>;
}

({ TapAway }) satisfies TapAwayApi;
