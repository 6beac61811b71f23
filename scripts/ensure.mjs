// Installs what a fresh machine lacks: npm packages from the lock file, and Debian's chromium
// with emoji and Arabic fonts for the browser layer (as root only; otherwise says what to install).
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, join } from 'node:path';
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

/**
 * Runs the calling script again under the project's pinned Node (the `node` package in
 * devDependencies) when it was started by another one, as on a fresh clone whose first
 * `npm test` starts under the machine's Node. Resolves only when already on the pinned Node.
 */
export async function ensurePinnedNode() {
  const binDir = join(root, 'node_modules', '.bin');
  const pinned = join(binDir, 'node');
  const pkg = join(root, 'node_modules', 'node', 'package.json');
  if (!existsSync(pinned) || !existsSync(pkg)) {
    throw new Error('the pinned Node is missing from node_modules: run `npm ci`');
  }
  const version = JSON.parse(readFileSync(pkg, 'utf8')).version;
  // Scripts started by this one find `node`, `npx` and the tools' own shebangs on PATH.
  if (!(process.env.PATH ?? '').split(delimiter).includes(binDir)) {
    process.env.PATH = `${binDir}${delimiter}${process.env.PATH ?? ''}`;
  }
  if (process.versions.node === version) return;
  console.log(`Node ${process.version} started this; going on under the project's Node v${version}`);
  const child = spawn(pinned, [...process.execArgv, process.argv[1], ...process.argv.slice(2)], { stdio: 'inherit', env: process.env });
  // Ctrl-C reaches the whole process group; the child decides how to stop.
  process.on('SIGINT', () => undefined);
  process.on('SIGTERM', () => child.kill('SIGTERM'));
  const code = await new Promise((resolve) => child.once('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0))));
  process.exit(code);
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
