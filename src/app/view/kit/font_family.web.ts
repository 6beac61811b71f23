import type { FontFamilyApi } from './font_family.types';

export const APP_FONT = 'DMSans';

// CSS falls back by itself; without a fallback list a missing font would turn into the browser's serif.
const STACK = `${APP_FONT}, system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`;

export function appFontFamily(): string | undefined {
  return STACK;
}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ APP_FONT, appFontFamily }) satisfies FontFamilyApi;
