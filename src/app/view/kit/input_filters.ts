/** Turns the text the user produced into the text the field keeps; `previous` is the kept text before the edit. */
export type InputFilter = (next: string, previous: string) => string;

function globalCopy(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
}

export const InputFilters = {
  /** Keeps only the parts of the text that match `pattern` (a pattern for one character keeps those characters). */
  allow(pattern: RegExp): InputFilter {
    const re = globalCopy(pattern);
    return (next) => (next.match(re) ?? []).join('');
  },
  /** Drops every part of the text that matches `pattern`. */
  deny(pattern: RegExp): InputFilter {
    const re = globalCopy(pattern);
    return (next) => next.replace(re, '');
  },
  digitsOnly(): InputFilter {
    return InputFilters.allow(/[0-9]/);
  },
  /** At most `max` characters (code points, so an emoji is never cut in half). */
  lengthLimit(max: number): InputFilter {
    return (next) => {
      const chars = Array.from(next);
      return chars.length > max ? chars.slice(0, max).join('') : next;
    };
  },
} as const;

export function applyInputFilters(filters: readonly InputFilter[] | undefined, next: string, previous: string): string {
  return (filters ?? []).reduce((text, filter) => filter(text, previous), next);
}
