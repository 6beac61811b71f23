import type { GrowHeightApi, GrowProps } from './grow_height.types';

/** Native multi-line fields grow with their text by themselves. */
export function useGrowHeight(_multiline: boolean): GrowProps {
  return {};
}

({ useGrowHeight }) satisfies GrowHeightApi;
