import { Pressable } from 'react-native';

import { unFocus } from '../../app/view/kit/un_focus';
import type { TapAwayApi, TapAwayProps } from './tap_away.types';

/** A tap on the area outside a field takes the focus away; fields and buttons inside keep their taps. */
export function TapAway({ children, style }: TapAwayProps) {
  return (
    <Pressable style={style} onPress={unFocus} accessible={false}>
      {children}
    </Pressable>
  );
}

({ TapAway }) satisfies TapAwayApi;
