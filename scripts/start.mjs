// `npm start`: installs what is missing, starts the local backend, then the app for the web.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ensureNodeModules, ensurePinnedNode, root } from './ensure.mjs';

ensureNodeModules();
await ensurePinnedNode();

// The tools' own entry points under this Node: an `npx` wrapper would take a SIGTERM and leave
// the real backend and web server running.
const tsxCli = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

const children = [];
function stopAll() {
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
}
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

function startBackend() {
  if (!existsSync(join(root, 'backend', 'main.ts'))) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const backend = spawn(process.execPath, [tsxCli, 'backend/main.ts', ...process.argv.slice(2)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.push(backend);
    backend.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (chunk.toString().includes('Backend ready')) resolve();
    });
    backend.once('exit', (code) => reject(new Error(`the backend stopped (exit ${code})`)));
  });
}

// The backend writes `.env` before Expo reads it; the dev server then follows changes to the file.
await startBackend();
const port = process.env.PORT ?? '8081';
const web = spawn(process.execPath, [expoCli, 'start', '--offline', '--port', port], { cwd: root, stdio: 'inherit' });
children.push(web);
console.log(`\nKorvane is starting: open http://localhost:${port} in a browser (phone size 390 × 844 looks best).\n`);
web.once('exit', (code) => {
  stopAll();
  process.exit(code ?? 0);
});
