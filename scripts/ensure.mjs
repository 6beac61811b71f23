// Installs what a fresh machine lacks: npm packages from the lock file, and Debian's chromium
// with emoji and Arabic fonts for the browser layer (as root only; otherwise says what to install).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export function ensureNodeModules() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages from package-lock.json ...');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
}

export function ensureBrowser() {
  try {
    require('./chromium_paths.cjs').findChromium();
    return;
  } catch {
    // fall through to install
  }
  if (process.getuid?.() !== 0) {
    throw new Error('chromium is missing: run `sudo apt-get install chromium fonts-noto-color-emoji fonts-noto-core`');
  }
  console.log('Installing Debian chromium and fonts ...');
  execFileSync('bash', [join(root, '.ci', 'system-packages.sh')], { stdio: 'inherit' });
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}
