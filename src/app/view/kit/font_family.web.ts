export const APP_FONT = 'DMSans';

// CSS falls back by itself; without a fallback list a missing font would turn into the browser's serif.
const STACK = `${APP_FONT}, system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`;

export function appFontFamily(): string | undefined {
  return STACK;
}
