import type { BackendOptions } from '../backend/start';

/**
 * A throwaway local backend for one benchmark run: fresh data in `dataDir`, free ports, nothing
 * kept. `browser` lets pages served from any loopback port call it.
 */
export function benchBackendOptions(dataDir: string, { browser = false } = {}): BackendOptions {
  return {
    dataDir,
    fresh: true,
    ports: { postgres: 0, rest: 0, auth: 0, storage: 0, gateway: 0, sandbox: 0 },
    databaseUrl: null,
    keepAccounts: false,
    durable: false,
    ...(browser ? { allowedOrigins: ['http://127.0.0.1:*'] } : {}),
  };
}
