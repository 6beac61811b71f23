import { useState } from 'react';
import type { TextInputProps } from 'react-native';

/** A browser textarea keeps its rows; follow the content height instead so the field grows like on phones. */
export function useGrowHeight(multiline: boolean): Pick<TextInputProps, 'onContentSizeChange' | 'style'> {
  const [height, setHeight] = useState<number | undefined>(undefined);
  if (!multiline) return {};
  return {
    onContentSizeChange: (event) => setHeight(event.nativeEvent.contentSize.height),
    style: height === undefined ? undefined : { height },
  };
}
