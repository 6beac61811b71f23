import type { TextInputProps } from 'react-native';

export type GrowProps = Pick<TextInputProps, 'onContentSizeChange' | 'style' | 'numberOfLines'>;

/** Native multi-line fields grow with their text by themselves. */
export function useGrowHeight(_multiline: boolean): GrowProps {
  return {};
}
