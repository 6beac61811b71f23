import type { KeyboardInsetApi } from './keyboard_inset.types';

/** Android resizes the window above the keyboard, and browsers draw none over the page. */
export function useKeyboardInset(): number {
  return 0;
}

({ useKeyboardInset }) satisfies KeyboardInsetApi;
