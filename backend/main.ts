import path from 'node:path';
import { writeEnvFile } from './env_file';
import { REPO_ROOT } from './settings';
import { startBackend, type Backend } from './start';

const USAGE = `Usage: npm run backend -- [--fresh] [--host ADDRESS] [--data-dir FOLDER]

Starts the local backend (Postgres, REST interface, identity emulator, file store, messaging
relay and gateway sandbox) and writes the app's .env.

  --fresh            empty the database, the accounts and the files first
  --host ADDRESS     bind to this address instead of 127.0.0.1 and write it into .env,
                     e.g. the machine's LAN address so a phone on the same network can connect
  --data-dir FOLDER  keep the backend's data here instead of the default folder
`;

interface Flags {
  fresh: boolean;
  host?: string;
  dataDir?: string;
}

function parseFlags(argv: string[]): Flags {
  const flags: Flags = { fresh: false };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') throw new Error(`${name} needs a value`);
      return v;
    };
    switch (name) {
      case '--fresh':
        flags.fresh = true;
        break;
      case '--host':
        flags.host = value();
        if (['0.0.0.0', '::', '[::]'].includes(flags.host)) {
          throw new Error('--host needs the address the phone will use (for example 192.168.1.20), not a wildcard');
        }
        break;
      case '--data-dir':
        flags.dataDir = path.resolve(value());
        break;
      case '--help':
      case '-h':
        process.stdout.write(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown option ${argv[i]}`);
    }
  }
  return flags;
}

function describe(backend: Backend, envFile: string, backup: string | undefined): string {
  const lines = [
    'Korvane local backend',
    `  data folder   ${backend.dataDir}`,
    `  database      ${backend.databaseUrl.replace(/:[^:@/]+@/, ':***@')} (${backend.databaseKind})`,
    `  REST          ${backend.supabaseUrl}/rest/v1`,
    `  identity      http://${backend.authEmulatorHost} (Firebase Authentication emulator, project ${backend.projectId})`,
    `  file store    http://${backend.storageEmulatorHost} (bucket ${backend.storageBucket})`,
    `  relay         ${backend.relayBase}sms/send (adds the gateway key; the app holds none)`,
    `  gateway       ${backend.gatewayBase}sms/send (sandbox), messages sent so far at ${backend.gatewayBase}messages`,
    `  wrote         ${envFile}`,
  ];
  if (backup) lines.push(`  kept the previous .env (not a local one) at ${backup}`);
  return lines.join('\n');
}

async function main(): Promise<void> {
  let flags: Flags;
  try {
    flags = parseFlags(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }

  const starting = startBackend({ fresh: flags.fresh, host: flags.host, dataDir: flags.dataDir });
  // Stopping must not be cut short by a second Ctrl-C (or the one tsx relays).
  let stopping = false;
  const stop = async (reason: string) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`\n${reason}: stopping (saving accounts)...\n`);
    await starting.then(
      (backend) => backend.stop(),
      () => undefined,
    );
    process.stdout.write('Backend stopped\n');
    process.exit(0);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(signal));
  // Whoever started us (npm start, a terminal) is gone without telling us: stop rather than linger.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void stop('parent process gone');
  }, 1000).unref();

  let backend: Backend;
  try {
    backend = await starting;
  } catch (error) {
    process.stderr.write(`The backend could not start: ${(error as Error).message}\n`);
    process.exit(1);
  }
  if (stopping) return;
  const envFile = path.join(REPO_ROOT, '.env');
  const backup = await writeEnvFile(envFile, backend.env, path.join(REPO_ROOT, '.backend-data'));
  if (flags.host) {
    process.stderr.write(
      `Warning: --host ${flags.host} lets other machines reach the backend. It believes the identity emulator's ` +
        'unsigned tokens, so anyone who can reach these ports can act as any account: use it only on a network you trust.\n',
    );
  }
  process.stdout.write(`${describe(backend, envFile, backup)}\nBackend ready\n`);
}

void main();
