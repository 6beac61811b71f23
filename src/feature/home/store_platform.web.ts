import type { StorePlatform } from './store_platform.types';

// A web page is always the newest version, and has no store to rate it in.
export const storePlatform = {
  prompts: false,
  requestReview: async () => {},
  updateAvailable: async () => false,
  startUpdate: async () => {},
} satisfies StorePlatform;
