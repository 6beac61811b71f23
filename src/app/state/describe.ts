/** Text form of a state value for the developer log; explicit type names survive minification. */
export function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value !== 'object') return typeof value === 'string' ? value : String(value);
  const named = value as { typeName?: unknown; toString?: () => string };
  // Arrays have a `toString` of their own, so `['a', 'b']` passed directly gives `a,b`, while as a
  // field it gives `[2 items]`.
  if (typeof named.toString === 'function' && named.toString !== Object.prototype.toString) {
    return named.toString();
  }
  const fields = Object.entries(value as Record<string, unknown>)
    .filter(([key, v]) => key !== 'typeName' && typeof v !== 'function')
    .map(([key, v]) => `${key}: ${describeField(v)}`);
  const name = typeof named.typeName === 'string' ? named.typeName : 'Object';
  return fields.length ? `${name}(${fields.join(', ')})` : `${name}()`;
}

/**
 * Field strings are quoted, unlike a string passed to `describe` itself, so an empty one stays
 * visible as `""`. Nested objects go back through `describe`, with no guard against cycles.
 */
function describeField(value: unknown): string {
  if (Array.isArray(value)) return `[${value.length} items]`;
  if (value && typeof value === 'object') return describe(value);
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}
