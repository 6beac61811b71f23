// Starts a throw-away local backend for the integration tests and tells the test workers
// (which inherit this process's environment) where it is.
const { spawn } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const READY_PREFIX = 'KORVANE_BACKEND ';

module.exports = async () => {
  // One backend serves every layer of a run, whichever layer's setup comes first.
  const running = globalThis.__KORVANE_BACKEND__;
  if (running && running.exitCode === null && running.signalCode === null && process.env.KORVANE_TEST_SUPABASE_URL) return;
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'backend', 'test_server.ts')], {
    cwd: ROOT,
    // stdin stays open: the backend stops by itself if this process goes away without teardown
    stdio: ['pipe', 'pipe', 'pipe'],
    env: { ...process.env, NODE_OPTIONS: '' },
  });
  globalThis.__KORVANE_BACKEND__ = child;
  (globalThis.__KORVANE_BACKENDS__ ??= []).push(child);

  const info = await new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`The test backend did not start within 90 s.\n${errors}`));
    }, 90_000);
    child.stdout.on('data', (chunk) => {
      output += chunk.toString();
      const line = output.split('\n').find((l) => l.startsWith(READY_PREFIX));
      if (line) {
        clearTimeout(timer);
        resolve(JSON.parse(line.slice(READY_PREFIX.length)));
      }
    });
    child.stderr.on('data', (chunk) => {
      errors += chunk.toString();
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`The test backend stopped while starting (${signal || `exit code ${code}`}).\n${errors}`));
    });
  });
  child.stdout.resume();
  child.stderr.resume();
  // Never what keeps the test run alive: when it exits, the closed stdin stops the backend.
  for (const stream of [child.stdin, child.stdout, child.stderr]) stream.unref?.();
  child.unref();

  Object.assign(process.env, {
    KORVANE_TEST_SUPABASE_URL: info.supabaseUrl,
    KORVANE_TEST_SUPABASE_ANON_KEY: info.anonKey,
    KORVANE_TEST_AUTH_HOST: info.authEmulatorHost,
    KORVANE_TEST_STORAGE_HOST: info.storageEmulatorHost,
    KORVANE_TEST_STORAGE_BUCKET: info.storageBucket,
    KORVANE_TEST_PROJECT_ID: info.projectId,
    KORVANE_TEST_FIREBASE_API_KEY: info.firebaseApiKey,
    KORVANE_TEST_FIREBASE_APP_ID: info.firebaseAppId,
    KORVANE_TEST_RELAY_BASE: info.relayBase,
    KORVANE_TEST_GATEWAY_BASE: info.gatewayBase,
    KORVANE_TEST_GATEWAY_KEY: info.gatewayKey,
    KORVANE_TEST_DATABASE_URL: info.databaseUrl,
    // the whole configuration the app would read, as the text of a .env file
    KORVANE_TEST_ENV: Object.entries(info.env)
      .map(([key, value]) => `${key}=${value}\n`)
      .join(''),
  });
};
