import type { KeyboardInsetApi } from './keyboard_inset.types';

/** Android resizes the window above the keyboard, and browsers draw none over the page. */
export function useKeyboardInset(): number {
  return 0;
}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ useKeyboardInset }) satisfies KeyboardInsetApi;
