/** Colours that carry meaning across the screens. */
export const AppColors = {
  red: '#DA2C38',
  green: '#0DA600',
  orange: '#FF7A00',
  purple: '#A708F2',
  grey: '#A9A9A9',
  darkGrey: '#494949',
  lightGrey: '#D7D7D7',
  page: '#F7F7F7',
  white: '#FFFFFF',
  black: '#000000',
} as const;
