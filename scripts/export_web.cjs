// Exports the app. Each export bundles into a Metro cache folder of its own, made for the run and
// removed after, so nothing it writes or clears is what a running dev server (`npm start`) reads.
// Given configuration entries, the build carries those and no others: they go into the export's
// own environment, and neither the project's .env nor this process's EXPO_PUBLIC_ values join them.
const { execFile, spawn } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');
const { promisify } = require('node:util');

const root = path.resolve(__dirname, '..');

/** Release builds use Expo's tree shaking (see the README's notes on the web build). */
const RELEASE_EXPORT_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };
const run = promisify(execFile);

/**
 * The process environment of one export. Expo loads `.env` into the process environment without
 * replacing what is already set there, so entries given here stand for the build's `.env`; with
 * them the project's file is not read at all (EXPO_NO_DOTENV). EXPO_METRO_CACHE_OUTPUT_DIR is
 * where Expo's Metro config puts its transform cache (by default `<tmp>/metro-cache`, shared).
 * @param {Record<string, string> | null} config the configuration entries, or null for the project's .env
 * @param {string} cacheDir
 * @returns {NodeJS.ProcessEnv}
 */
function exportEnvironment(config, cacheDir) {
  const env = { ...process.env, CI: '1', ...RELEASE_EXPORT_ENV, EXPO_METRO_CACHE_OUTPUT_DIR: cacheDir };
  delete env.EXPO_METRO_CACHE_RESTORE_DIR;
  if (config === null) return env;
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  return { ...env, ...config, EXPO_NO_DOTENV: '1' };
}

/**
 * @param {Record<string, string> | null} config the configuration entries (EXPO_PUBLIC_SUPABASE_URL, ...),
 *   or null to build from the project's .env as Expo reads it
 * @param {string} outputDir where the build goes, relative to the project or absolute
 * @param {{ platforms?: string[], sourceMaps?: boolean }} [options]
 * @returns {Promise<void>}
 */
async function exportFor(config, outputDir, { platforms = ['web'], sourceMaps = false } = {}) {
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'korvane-export-cache-'));
  const args = ['expo', 'export', ...platforms.flatMap((platform) => ['--platform', platform]), '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  try {
    await run('npx', args, { cwd: root, env: exportEnvironment(config, cacheDir), maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    throw new Error(`the export into ${outputDir} failed:\n${error.stderr ?? error.message}`);
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

/**
 * Serves an exported build (scripts/serve_static.mjs) in a child process on a free loopback port.
 * @param {string} dir
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
function serveBuild(dir) {
  const child = spawn(process.execPath, ['scripts/serve_static.mjs', dir, '0'], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  const close = () =>
    new Promise((resolve) => {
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
async function exportAndServe(config, outputDir, options) {
  await exportFor(config, outputDir, options);
  return serveBuild(outputDir);
}

module.exports = { RELEASE_EXPORT_ENV, exportEnvironment, exportFor, serveBuild, exportAndServe };

// `npm run export:web`: the release web build of the project's .env into the folder given (dist).
if (require.main === module) {
  const outputDir = process.argv[2] ?? 'dist';
  console.log(`Exporting the web build into ${outputDir} ...`);
  exportFor(null, outputDir).then(
    () => console.log(`Exported the web build into ${outputDir}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
