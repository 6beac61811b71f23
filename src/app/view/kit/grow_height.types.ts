import type { TextInputProps } from 'react-native';

export type GrowProps = Pick<TextInputProps, 'onContentSizeChange' | 'style' | 'numberOfLines'>;

/** The props that make a multi-line field follow its text, from every platform twin of `grow_height`. */
export interface GrowHeightApi {
  useGrowHeight: (multiline: boolean) => GrowProps;
}
