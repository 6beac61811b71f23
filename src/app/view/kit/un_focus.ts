import { Keyboard } from 'react-native';

/** Takes the focus from whichever field holds it, which closes the on-screen keyboard. */
export function unFocus(): void {
  Keyboard.dismiss();
}
