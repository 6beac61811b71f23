import type { GrowHeightApi, GrowProps } from './grow_height.types';

/** Native multi-line fields grow with their text by themselves. */
export function useGrowHeight(_multiline: boolean): GrowProps {
  return {};
}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ useGrowHeight }) satisfies GrowHeightApi;
