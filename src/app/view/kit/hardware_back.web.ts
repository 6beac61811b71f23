import type { HardwareBackApi } from './hardware_back.types';

/** Browsers have no back button of their own for a sheet; their Back navigates the page. */
export function onHardwareBack(_handler: () => boolean): () => void {
  return () => {};
}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ onHardwareBack }) satisfies HardwareBackApi;
