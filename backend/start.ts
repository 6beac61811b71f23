import { randomBytes } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { Pool } from 'pg';
import { AuthEmulator } from './auth_emulator';
import { ClaimsHook } from './claims_hook';
import { emptyTables, loadSchema, prepareDatabase } from './database';
import { FileStoreServer } from './file_store/file_store_server';
import { ObjectStore } from './file_store/object_store';
import { controllableServer, proxiedService, startFaultControl } from './fault_control';
import { GATEWAY_PATH, GatewaySandbox } from './gateway';
import { closeServer, hostPort, listen } from './http_util';
import { LocalPostgres, ensurePostgresUser } from './postgres';
import { RelayServer, countInDatabase } from './relay_server';
import { RestServer } from './rest/rest_server';
import {
  DEFAULT_PORTS,
  FIREBASE_API_KEY,
  FIREBASE_APP_ID,
  MIGRATIONS_DIR,
  PROJECT_ID,
  STORAGE_BUCKET,
  dataPaths,
  defaultDataDir,
  defaultOrigins,
  isRoot,
  type Ports,
} from './settings';
import { signLocalToken, type TokenVerifier } from './tokens';

export interface BackendOptions {
  /** Where state is kept between runs; defaults to the project's data folder. */
  dataDir?: string;
  /** Empty the database, the accounts and the files before starting. */
  fresh?: boolean;
  /** Address the servers bind to and the app is told to use (a LAN address for a phone). */
  host?: string;
  /** Fixed ports (defaults), or 0 for any free one. */
  ports?: Partial<Ports>;
  /** An existing database to use instead of the embedded one; defaults to DATABASE_URL. */
  databaseUrl?: string | null;
  /** Whether accounts survive a stop (exported beside the database). Default true. */
  keepAccounts?: boolean;
  /** fsync and friends; off for throw-away data. Default true. */
  durable?: boolean;
  /** Restart Postgres or the identity emulator when either dies. Default true; off for tests that stop one on purpose. */
  watchdog?: boolean;
  /** Where the watchdog reports; defaults to the console. */
  log?: (line: string) => void;
  /** The most rows one REST read answers (hosted Supabase: 1 000). */
  maxRows?: number;
  /** Web pages allowed to call the REST server, file store and gateway; defaults to the dev server's. */
  allowedOrigins?: string[];
  /**
   * Tests only: a control that stops, starts again or slows down one service (see
   * fault_control.ts). Needs the watchdog off, which would undo a stop; accounts are kept
   * across an identity restart.
   */
  faultControl?: boolean;
}

export interface Backend {
  dataDir: string;
  databaseUrl: string;
  /** "embedded PostgreSQL 18.3" or "DATABASE_URL". */
  databaseKind: string;
  supabaseUrl: string;
  anonKey: string;
  authEmulatorHost: string;
  storageEmulatorHost: string;
  /** What the app posts to (`EXPO_PUBLIC_TERMII_BASE`): the relay, which adds the key. */
  relayBase: string;
  /** The gateway sandbox behind the relay, for tests and for reading the sent messages. */
  gatewayBase: string;
  gatewayKey: string;
  projectId: string;
  storageBucket: string;
  firebaseApiKey: string;
  firebaseAppId: string;
  /** The app's configuration (`.env` entries, all EXPO_PUBLIC_), as key/value pairs in file order. */
  env: Record<string, string>;
  /** The fault control's address, when it was asked for. */
  faultControlUrl?: string;
  /** Process ids of the helpers now running (the embedded Postgres only when it is used). */
  helperPids(): { postgres?: number; identity?: number };
  stop(): Promise<void>;
}

interface Secrets {
  jwtSecret: string;
  databasePassword: string;
  gatewayKey: string;
}

async function loadSecrets(file: string): Promise<Secrets> {
  if (existsSync(file)) return JSON.parse(await fs.readFile(file, 'utf8')) as Secrets;
  const secrets: Secrets = {
    jwtSecret: randomBytes(32).toString('hex'),
    databasePassword: randomBytes(18).toString('base64url'),
    gatewayKey: `local-${randomBytes(12).toString('hex')}`,
  };
  await fs.writeFile(file, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  return secrets;
}

/** A port is taken now, or 0 asks for any free one. */
async function reservePort(host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Port ${port} on ${host} is in use (is another backend already running?)`
            : `Cannot use ${host}:${port}: ${error.message}`,
        ),
      ),
    );
    probe.listen(port, host, () => {
      const address = probe.address();
      const chosen = typeof address === 'object' && address ? address.port : port;
      probe.close(() => resolve(chosen));
    });
  });
}

interface Helper {
  readonly pid?: number;
  exited(): Promise<string>;
  stop(): Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Keeps a helper process running: when it ends without being asked to, it is started again. */
class Supervised<T extends Helper> {
  private stopped = false;
  private restarting: Promise<void> = Promise.resolve();

  constructor(
    private readonly name: string,
    private current: T,
    private readonly startAgain: () => Promise<T>,
    private readonly log: (line: string) => void,
  ) {
    void this.watch();
  }

  private async watch(): Promise<void> {
    while (!this.stopped) {
      const how = await this.current.exited();
      if (this.stopped) return;
      this.log(`${this.name} stopped unexpectedly (${how}); restarting it`);
      let done!: () => void;
      this.restarting = new Promise((resolve) => (done = resolve));
      try {
        for (let attempt = 1; !this.stopped; attempt++) {
          try {
            this.current = await this.startAgain();
            this.log(`${this.name} is running again`);
            break;
          } catch (error) {
            this.log(`${this.name} did not restart (attempt ${attempt}): ${(error as Error).message.split('\n')[0]}`);
            await pause(Math.min(500 * attempt, 5000));
          }
        }
      } finally {
        done();
      }
    }
  }

  get pid(): number | undefined {
    return this.current.pid;
  }

  exited(): Promise<string> {
    return this.current.exited();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    await this.restarting;
    await this.current.stop();
  }
}

const foldersInUse = new Set<string>();

/** Refuses a second backend on the same data folder while the first still runs. */
async function takeLock(file: string): Promise<void> {
  if (foldersInUse.has(file)) throw new Error('Another backend (this process) is using this data folder.');
  if (existsSync(file)) {
    const pid = Number((await fs.readFile(file, 'utf8')).trim());
    let alive = false;
    if (Number.isInteger(pid) && pid > 0 && pid !== process.pid) {
      try {
        process.kill(pid, 0);
        alive = true;
      } catch {
        alive = false;
      }
    }
    if (alive) throw new Error(`Another backend (process ${pid}) is using this data folder.`);
  }
  await fs.writeFile(file, String(process.pid));
  foldersInUse.add(file);
}

async function releaseLock(file: string): Promise<void> {
  foldersInUse.delete(file);
  await fs.rm(file, { force: true });
}

/**
 * Starts everything the app needs on one machine: Postgres with the schema, the REST server in
 * front of it, the identity emulator, the file store, and the messaging relay with the gateway
 * sandbox behind it.
 */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const host = options.host ?? '127.0.0.1';
  const wanted: Ports = { ...DEFAULT_PORTS, ...options.ports };
  const dataDir = options.dataDir ?? defaultDataDir();
  const paths = dataPaths(dataDir);
  const databaseUrl = options.databaseUrl === undefined ? process.env.DATABASE_URL || undefined : options.databaseUrl || undefined;
  const faults = options.faultControl ?? false;
  const keepAccounts = (options.keepAccounts ?? true) || faults;
  const watchdog = options.watchdog ?? true;
  if (faults && watchdog) throw new Error('The fault control needs the watchdog off: it would start a stopped service again.');
  const log = options.log ?? ((line: string) => process.stderr.write(`[backend] ${line}\n`));

  // Nobody else lists or reads the data folder. As root, the postgres user still has to pass
  // through it to its cluster: its group may enter, not list.
  await fs.mkdir(dataDir, { recursive: true, mode: 0o700 });
  if (isRoot() && !databaseUrl) {
    await fs.chown(dataDir, 0, ensurePostgresUser().gid);
    await fs.chmod(dataDir, 0o710);
  } else {
    await fs.chmod(dataDir, 0o700);
  }
  await takeLock(paths.lock);

  const cleanups: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup().catch(() => undefined);
  };
  try {
    cleanups.push(() => releaseLock(paths.lock));
    // Postgres and the emulator stop side by side, after everything that uses them.
    const helpers: (() => Promise<void>)[] = [];
    cleanups.push(async () => {
      await Promise.all(helpers.map((stop) => stop().catch(() => undefined)));
    });
    if (options.fresh) {
      for (const dir of [paths.postgres, paths.accounts, paths.emulator, paths.files, paths.messages, paths.secrets]) {
        await fs.rm(dir, { recursive: true, force: true });
      }
    }
    const secrets = await loadSecrets(paths.secrets);
    // Fixed ports are checked up front so a clash fails before anything starts. Our own servers
    // take "any free port" from the system when they listen: a number probed now could be handed
    // to one of the database connections opened meanwhile as its local port.
    const ownPort = (port: number) => (port === 0 ? Promise.resolve(0) : reservePort(host, port));
    const ports: Ports = {
      postgres: databaseUrl ? 0 : await reservePort('127.0.0.1', wanted.postgres),
      rest: await ownPort(wanted.rest),
      auth: await reservePort(host, wanted.auth),
      storage: await ownPort(wanted.storage),
      gateway: await ownPort(wanted.gateway),
      sandbox: wanted.sandbox === 0 ? 0 : await reservePort('127.0.0.1', wanted.sandbox),
    };

    const supervise = async <T extends Helper>(name: string, start: () => Promise<T>): Promise<Helper> => {
      const first = await start();
      return watchdog ? new Supervised(name, first, start, log) : first;
    };

    // Sets the role claim on every account, as the blocking functions of functions/ do hosted.
    const claimsHook = await ClaimsHook.start();
    cleanups.push(() => claimsHook.stop());

    // The emulator takes the longest to start, so it starts while Postgres comes up.
    let emulatorHost = '';
    const startEmulator = () =>
      supervise('The identity emulator', async () => {
        const started = await AuthEmulator.start({
          projectId: PROJECT_ID,
          host,
          port: ports.auth,
          workDir: paths.emulator,
          accountsDir: keepAccounts ? paths.accounts : undefined,
          blockingFunctionsUrl: claimsHook.url,
        });
        emulatorHost = started.host;
        return started;
      });
    let emulatorStarting = startEmulator();
    emulatorStarting.catch(() => undefined); // awaited below; an early failure must not count as unhandled
    helpers.push(async () => (await emulatorStarting).stop());

    let url = databaseUrl;
    let databaseKind = 'DATABASE_URL';
    let postgresHelper: Helper | undefined;
    if (!url) {
      let version = '';
      const postgres = await supervise('PostgreSQL', async () => {
        const started = await LocalPostgres.start({
          dir: paths.postgres,
          port: ports.postgres,
          password: secrets.databasePassword,
          durable: options.durable ?? true,
        });
        url = started.url;
        version = started.version;
        return started;
      });
      postgresHelper = postgres;
      helpers.push(() => postgres.stop());
      databaseKind = `embedded PostgreSQL ${version}`;
    }

    // Every session in UTC, so timestamps read as the hosted service renders them.
    // Pipelined: the REST server sends a request's queries together instead of one per round trip.
    const pool = new Pool({ connectionString: url, options: '-c TimeZone=UTC', max: 20, pipeline: true });
    pool.on('error', () => undefined); // an idle connection lost when Postgres stops
    cleanups.push(() => pool.end());
    await prepareDatabase(pool, MIGRATIONS_DIR);
    if (options.fresh && databaseUrl) await emptyTables(pool);
    const schema = await loadSchema(pool);

    const verifier: TokenVerifier = { secret: secrets.jwtSecret, projectId: PROJECT_ID };
    const allowedOrigins = options.allowedOrigins ?? defaultOrigins(host);
    const rest = new RestServer({ pool, schema, verifier, maxRows: options.maxRows, allowedOrigins });
    ports.rest = await listen(rest.server, host, ports.rest);
    cleanups.push(() => closeServer(rest.server));

    const store = await ObjectStore.open(paths.files);
    const files = new FileStoreServer({ store, bucket: STORAGE_BUCKET, verifier, allowedOrigins });
    ports.storage = await listen(files.server, host, ports.storage);
    cleanups.push(() => closeServer(files.server));

    // The sandbox stands where the real gateway would: behind the relay, reachable from this machine only.
    const sandbox = await GatewaySandbox.open(secrets.gatewayKey, paths.messages, allowedOrigins);
    ports.sandbox = await listen(sandbox.server, '127.0.0.1', ports.sandbox);
    cleanups.push(() => closeServer(sandbox.server));
    const gatewayBase = `http://${hostPort('127.0.0.1', ports.sandbox)}${GATEWAY_PATH}`;

    let identityHelper = await emulatorStarting;

    // The same key on every start, so an app built against an earlier run still gets in.
    const anonKey = signLocalToken({ iss: 'korvane-local', role: 'anon' }, secrets.jwtSecret);
    const supabaseUrl = `http://${hostPort(host, ports.rest)}`;
    const storageEmulatorHost = hostPort(host, ports.storage);
    const relay = new RelayServer({
      projectId: PROJECT_ID,
      gatewayBase,
      gatewayKey: secrets.gatewayKey,
      supabaseUrl,
      supabaseAnonKey: anonKey,
      allowedOrigins,
      countMessage: countInDatabase(pool),
    });
    ports.gateway = await listen(relay.server, host, ports.gateway);
    cleanups.push(() => closeServer(relay.server));
    const relayBase = `http://${hostPort(host, ports.gateway)}${GATEWAY_PATH}`;

    let faultControlUrl: string | undefined;
    // Under the fault control, clients reach the emulator through a pass-through that can slow it.
    let identityHost = emulatorHost;
    if (faults) {
      let identityStopped = false;
      const identity = {
        // A clean stop saves the accounts, and the new emulator on the same port loads them.
        stop: async () => {
          identityStopped = true;
          await identityHelper.stop();
        },
        start: async () => {
          if (!identityStopped) return;
          emulatorStarting = startEmulator();
          identityHelper = await emulatorStarting;
          identityStopped = false;
        },
      };
      const proxy = await proxiedService(identity, emulatorHost, host);
      cleanups.push(() => proxy.close());
      identityHost = proxy.host;
      const control = await startFaultControl({
        rest: controllableServer(rest.server, host, () => ports.rest),
        files: controllableServer(files.server, host, () => ports.storage),
        gateway: controllableServer(relay.server, host, () => ports.gateway),
        identity: proxy.control,
      });
      cleanups.push(() => control.close());
      faultControlUrl = control.url;
    }
    // Public values only (the bundler writes EXPO_PUBLIC_ ones into the app); the gateway key
    // stays with the relay, so no app build carries it.
    const env: Record<string, string> = {
      EXPO_PUBLIC_SUPABASE_URL: supabaseUrl,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
      EXPO_PUBLIC_TERMII_BASE: relayBase,
      EXPO_PUBLIC_FIREBASE_API_KEY: FIREBASE_API_KEY,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
      EXPO_PUBLIC_FIREBASE_APP_ID: FIREBASE_APP_ID,
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: STORAGE_BUCKET,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: identityHost,
      EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST: storageEmulatorHost,
    };

    let stopping: Promise<void> | undefined;
    return {
      dataDir,
      databaseUrl: url,
      databaseKind,
      supabaseUrl,
      anonKey,
      authEmulatorHost: identityHost,
      storageEmulatorHost,
      relayBase,
      gatewayBase,
      gatewayKey: secrets.gatewayKey,
      projectId: PROJECT_ID,
      storageBucket: STORAGE_BUCKET,
      firebaseApiKey: FIREBASE_API_KEY,
      firebaseAppId: FIREBASE_APP_ID,
      env,
      faultControlUrl,
      helperPids: () => ({ postgres: postgresHelper?.pid, identity: identityHelper.pid }),
      stop: () => (stopping ??= stopAll()),
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
