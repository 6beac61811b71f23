import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { KeyboardInsetApi } from './keyboard_inset.types';

/** iOS draws the keyboard over the window: its height, while it is open (safe area included). */
export function useKeyboardInset(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // The "will" events move the layout together with the keyboard's own animation.
    const shown = Keyboard.addListener('keyboardWillShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

({ useKeyboardInset }) satisfies KeyboardInsetApi;
