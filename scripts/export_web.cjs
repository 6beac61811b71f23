// Exports the app configured for one backend: its .env entries go into a throw-away file that
// gen-config turns into the configuration module, and the developer's own module is put back after.
const { execFile, spawn } = require('node:child_process');
const { mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');
const { promisify } = require('node:util');

const root = path.resolve(__dirname, '..');

/** Release builds use Expo's tree shaking (see the README's notes on the web build). */
const RELEASE_EXPORT_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };
const run = promisify(execFile);

/**
 * @param {Record<string, string>} env the configuration entries (SUPABASE_URL, ...)
 * @param {string} outputDir where the build goes, relative to the project or absolute
 * @param {{ platforms?: string[], sourceMaps?: boolean }} [options]
 * @returns {Promise<void>}
 */
async function exportFor(env, outputDir, { platforms = ['web'], sourceMaps = false } = {}) {
  const envDir = mkdtempSync(path.join(tmpdir(), 'korvane-export-env-'));
  const envFile = path.join(envDir, '.env');
  writeFileSync(envFile, Object.entries(env).map(([key, value]) => `${key}=${value}`).join('\n') + '\n');
  const buildEnv = { ...process.env, KORVANE_ENV_FILE: envFile, CI: '1', ...RELEASE_EXPORT_ENV };
  // --clear: the Firebase settings reach the bundle through the app config, which is not part of
  // Metro's cache key, so a cached build would still point at the backend of the build before.
  const args = ['expo', 'export', ...platforms.flatMap((platform) => ['--platform', platform]), '--output-dir', outputDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  try {
    await run('node', ['scripts/gen-config.mjs'], { cwd: root, env: buildEnv });
    await run('npx', args, { cwd: root, env: buildEnv, maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    throw new Error(`the export into ${outputDir} failed:\n${error.stderr ?? error.message}`);
  } finally {
    await run('node', ['scripts/gen-config.mjs'], { cwd: root });
    rmSync(envDir, { recursive: true, force: true });
  }
}

/**
 * Serves an exported build (scripts/serve_static.mjs) in a child process on a free loopback port.
 * @param {string} dir
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
function serveBuild(dir) {
  const child = spawn(process.execPath, ['scripts/serve_static.mjs', dir, '0'], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  const close = () => new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk.toString();
      const match = output.match(/Serving \S+ at (\S+)/);
      if (match) resolve({ url: match[1], close });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`serving ${dir} stopped (${code}):\n${output}`)));
  });
}

/** Exports the web build for this backend's configuration into `outputDir` and serves it. */
async function exportAndServe(env, outputDir, options) {
  await exportFor(env, outputDir, options);
  return serveBuild(outputDir);
}

module.exports = { RELEASE_EXPORT_ENV, exportFor, serveBuild, exportAndServe };
