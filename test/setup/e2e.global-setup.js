const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { startChild } = require('./children');

const root = path.resolve(__dirname, '../..');

module.exports = async () => {
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' },
    });
  }
  const server = await startChild('node', ['scripts/serve_static.mjs', 'dist', '0'], { cwd: root, ready: /Serving dist at (\S+)/ });
  process.env.E2E_BASE_URL = server.match[1];
  globalThis.__E2E_CHILDREN__ = [server.child];
};
