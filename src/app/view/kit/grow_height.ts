import type { TextInputProps } from 'react-native';

/** Native multi-line fields grow with their text by themselves. */
export function useGrowHeight(_multiline: boolean): Pick<TextInputProps, 'onContentSizeChange' | 'style'> {
  return {};
}
