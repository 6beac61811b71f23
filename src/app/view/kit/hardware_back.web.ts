import type { HardwareBackApi } from './hardware_back.types';

/** Escape stands in for Android's back button; the browser's own Back navigates the page. */
export function onHardwareBack(handler: () => boolean): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && handler()) event.preventDefault();
  };
  window.addEventListener('keydown', listener);
  return () => window.removeEventListener('keydown', listener);
}

({ onHardwareBack }) satisfies HardwareBackApi;
