/** How far the on-screen keyboard covers the bottom of the screen, from every twin of `keyboard_inset`. */
export interface KeyboardInsetApi {
  useKeyboardInset: () => number;
}
