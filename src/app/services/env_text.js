// Plain CommonJS: app.config.ts loads it at build time, the app at run time.

/**
 * Parses the configuration asset: one `KEY=value` per line; blank lines and `#` comments skipped.
 * @param {string} text
 * @returns {Record<string, string>}
 */
function parseEnv(text) {
  /** @type {Record<string, string>} */
  const map = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    map[key] = value;
  }
  return map;
}

module.exports = { parseEnv };
