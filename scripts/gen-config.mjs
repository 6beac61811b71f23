// Metro cannot bundle a file named `.env`, so its text is copied into a generated module
// (null when the file is missing, so start-up can tell "file not found" from an empty file).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './ensure.mjs';

/** The configuration file: `.env` at the root, or the one KORVANE_ENV_FILE names (test runs). */
export function envFilePath() {
  return process.env.KORVANE_ENV_FILE || join(root, '.env');
}

export function generateConfigModule(envPath = envFilePath()) {
  const text = existsSync(envPath) ? readFileSync(envPath, 'utf8') : null;
  const dir = join(root, 'src', 'generated');
  mkdirSync(dir, { recursive: true });
  const body = `// Generated from .env by scripts/gen-config.mjs; do not edit.\nexport const ENV_TEXT: string | null = ${JSON.stringify(text)};\n`;
  const target = join(dir, 'env_text.ts');
  if (!existsSync(target) || readFileSync(target, 'utf8') !== body) writeFileSync(target, body);
  return text;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const text = generateConfigModule(process.argv[2]);
  console.log(text === null ? 'No .env: start-up will stop with "file not found"' : 'Configuration module written');
}
