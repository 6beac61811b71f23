/** How a holder decides whether a new state value equals the current one. */
export type Equality<S> = (a: S, b: S) => boolean;

/** Every publication is new: an equal value reaches the watchers again. */
export const neverEqual: Equality<unknown> = () => false;

/**
 * Values compare by kind and fields: the same type name (or constructor), then field by field.
 * Records that define `equals` decide for themselves (an order equals another copy of itself).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const withEquals = a as { equals?: (other: unknown) => boolean };
  if (typeof withEquals.equals === 'function') return withEquals.equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ta = (a as { typeName?: unknown }).typeName;
  const tb = (b as { typeName?: unknown }).typeName;
  if (ta !== tb) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) && valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
