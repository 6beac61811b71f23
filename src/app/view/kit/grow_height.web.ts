import { useState } from 'react';

import type { GrowHeightApi, GrowProps } from './grow_height.types';

/**
 * A browser textarea keeps a fixed number of rows (two unless told): start at one and follow the
 * content height, so the field grows like on phones.
 */
export function useGrowHeight(multiline: boolean): GrowProps {
  const [height, setHeight] = useState<number | undefined>(undefined);
  if (!multiline) return {};
  return {
    numberOfLines: 1,
    onContentSizeChange: (event) => setHeight(event.nativeEvent.contentSize.height),
    style: height === undefined ? undefined : { height },
  };
}

({ useGrowHeight }) satisfies GrowHeightApi;
