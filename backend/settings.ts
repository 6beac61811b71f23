import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The Firebase project the emulator serves; "demo-" keeps the tools offline. */
export const PROJECT_ID = 'demo-korvane';
export const STORAGE_BUCKET = `${PROJECT_ID}.appspot.com`;
/** The emulator accepts any API key; the Firebase SDK only needs one to be present. */
export const FIREBASE_API_KEY = 'local-demo-api-key';
export const FIREBASE_APP_ID = '1:000000000000:web:0000000000000000000000';
export const IDENTITY_ISSUER = `https://securetoken.google.com/${PROJECT_ID}`;

export interface Ports {
  postgres: number;
  rest: number;
  auth: number;
  storage: number;
  /** The messaging relay the app posts to. */
  gateway: number;
  /** The gateway sandbox behind the relay, on this machine only. */
  sandbox: number;
}

export const DEFAULT_PORTS: Ports = {
  postgres: 54830,
  rest: 54831,
  auth: 54832,
  storage: 54833,
  gateway: 54834,
  sandbox: 54835,
};

export const REPO_ROOT = path.resolve(__dirname, '..');
export const MIGRATIONS_DIR = path.join(REPO_ROOT, 'supabase', 'migrations');

export function isRoot(): boolean {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

/**
 * Where the backend keeps its state between runs. As root, Postgres runs as the `postgres`
 * user, who usually cannot reach a clone under a root-only home, so the data goes to the
 * system temp folder instead (one folder per clone).
 */
export function defaultDataDir(): string {
  if (!isRoot()) return path.join(REPO_ROOT, '.backend-data');
  const tag = createHash('sha256').update(REPO_ROOT).digest('hex').slice(0, 10);
  return path.join(tmpdir(), `korvane-backend-${tag}`);
}

/** The layout of a data folder. */
export function dataPaths(dataDir: string) {
  return {
    root: dataDir,
    postgres: path.join(dataDir, 'postgres'),
    accounts: path.join(dataDir, 'accounts'),
    emulator: path.join(dataDir, 'emulator'),
    files: path.join(dataDir, 'files'),
    messages: path.join(dataDir, 'messages.jsonl'),
    secrets: path.join(dataDir, 'secrets.json'),
    lock: path.join(dataDir, 'backend.pid'),
  };
}

/** The dev server's port, whose pages are the ones allowed to call the local servers. */
export const WEB_PORT = 8081;

/** The origins the local servers answer by default: the dev server, also at the `--host` address. */
export function defaultOrigins(host: string): string[] {
  const origins = [`http://localhost:${WEB_PORT}`, `http://127.0.0.1:${WEB_PORT}`];
  const atHost = `http://${host.includes(':') ? `[${host}]` : host}:${WEB_PORT}`;
  if (!origins.includes(atHost)) origins.push(atHost);
  return origins;
}
