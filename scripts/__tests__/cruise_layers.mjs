// Cruises fixture trees with the project's layer rules rebased onto each tree's src/ and prints, as JSON,
// what each tree breaks. The rule test runs this in its own Node: dependency-cruiser ships only as ES modules.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { cruise } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const root = join(fileURLToPath(import.meta.url), '..', '..', '..');
const config = createRequire(import.meta.url)(join(root, '.dependency-cruiser.cjs'));
// The real check keeps fixtures out; here they are the subject.
const { exclude: _kept, ...options } = config.options;
const tsConfig = extractTSConfig(join(root, config.options.tsConfig.fileName));

/** @param {import('dependency-cruiser').IViolation} v @param {string} prefix */
function describe(v, prefix) {
  const strip = (path) => (path.startsWith(prefix) ? path.slice(prefix.length) : path);
  return v.from === v.to || v.type === 'cycle' ? `${v.rule.name} ${strip(v.from)}` : `${v.rule.name} ${strip(v.from)} → ${strip(v.to)}`;
}

const violations = {};
for (const fixture of process.argv.slice(2)) {
  const ruleSet = config.layerRules(`${fixture}/src`);
  const result = await cruise([fixture], { ...options, baseDir: root, validate: true, ruleSet }, {}, { tsConfig });
  if (typeof result.output === 'string') throw new Error(`unexpected report for ${fixture}`);
  violations[fixture] = [...new Set(result.output.summary.violations.map((v) => describe(v, `${fixture}/`)))].sort();
}

const { forbidden, required } = config;
console.log(JSON.stringify({ rules: { forbidden, required }, rulesForSrc: config.layerRules('src'), violations }));
