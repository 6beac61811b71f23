import type { ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { closeSync, existsSync, fstatSync, openSync, promises as fs } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import path from 'node:path';
import { hostPort } from './http_util';
import { OutputTail, exitOf, hasExited, spawnHelper, stopHelper } from './processes';

export interface AuthEmulatorOptions {
  projectId: string;
  host: string;
  port: number;
  /** Scratch folder for the emulator's configuration, logs and temp files. */
  workDir: string;
  /** Accounts are imported from and exported to here; none means nothing is kept. */
  accountsDir?: string;
  /** How often the accounts are saved while running, so a crash loses at most this much. */
  saveIntervalMs?: number;
  /** Where the emulator calls the blocking functions before each sign-up and sign-in. */
  blockingFunctionsUrl?: string;
}

/** Points the emulator's blocking functions at `url`, through its admin interface. */
async function configureBlockingFunctions(host: string, projectId: string, url: string): Promise<void> {
  const response = await fetch(
    `http://${host}/identitytoolkit.googleapis.com/v2/projects/${projectId}/config?updateMask=blockingFunctions`,
    {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ blockingFunctions: { triggers: { beforeCreate: { functionUri: url }, beforeSignIn: { functionUri: url } } } }),
      signal: AbortSignal.timeout(5000),
    },
  );
  if (!response.ok) throw new Error(`The identity emulator refused its blocking functions: ${response.status} ${await response.text()}`);
}

const METADATA = 'firebase-export-metadata.json';

/**
 * The CLI exports into a fresh folder beside its working folder, then removes the old export and
 * moves the new one in. A crash between the two leaves no export in place, only the new one:
 * that one is complete (its metadata is written last), so it is put in place.
 */
async function recoverAccounts(accountsDir: string, workDir: string): Promise<void> {
  if (existsSync(path.join(accountsDir, METADATA))) return;
  const leftovers = (await fs.readdir(workDir)).filter((name) => name.startsWith('firebase-export-')).sort();
  for (const name of leftovers.reverse()) {
    const candidate = path.join(workDir, name);
    if (!existsSync(path.join(candidate, METADATA))) continue;
    await fs.rm(accountsDir, { recursive: true, force: true });
    await fs.rename(candidate, accountsDir);
    return;
  }
}

/** Reads what the emulator appended to its log since `from`. */
async function logSince(file: string, from: number): Promise<string> {
  const handle = await fs.open(file, 'r');
  try {
    const { size } = await handle.stat();
    const buffer = Buffer.alloc(Math.max(0, size - from));
    await handle.read(buffer, 0, buffer.length, from);
    return buffer.toString('utf8');
  } finally {
    await handle.close();
  }
}

/** What the CLI says when a port it was given is held by someone else. */
const PORT_TAKEN = /port taken|is not open on/i;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function answers(origin: string): Promise<boolean> {
  try {
    const response = await fetch(`${origin}/`, { signal: AbortSignal.timeout(1000) });
    const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/** The Firebase Authentication emulator of firebase-tools, kept offline and quiet. */
export class AuthEmulator {
  private saving: Promise<void> = Promise.resolve();
  private timer: NodeJS.Timeout | undefined;
  /** A digest of the accounts as last saved: nothing changed, nothing to save. */
  private saved: string | undefined;

  private constructor(
    private readonly child: ChildProcess,
    readonly host: string,
    private readonly hubPort: number,
    private readonly accountsDir: string | undefined,
    private readonly projectId: string,
    saveIntervalMs: number,
  ) {
    if (accountsDir) {
      this.timer = setInterval(() => void this.save(), saveIntervalMs);
      this.timer.unref();
    }
  }

  static async start(options: AuthEmulatorOptions): Promise<AuthEmulator> {
    // The hub and logging ports are probed free and then bound by the CLI; on a busy machine
    // another process can take one in between. Fresh ports are probed for each try.
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await AuthEmulator.startOnce(options);
      } catch (error) {
        if (attempt >= 3 || !PORT_TAKEN.test((error as Error).message)) throw error;
      }
    }
  }

  private static async startOnce(options: AuthEmulatorOptions): Promise<AuthEmulator> {
    // The CLI finds "its" running hub through a locator file in its temp folder. One left by an
    // emulator that was killed points at a port another emulator may hold by now, and the export
    // would then ask that one for its accounts; the folder is ours alone, so it starts empty.
    await fs.rm(path.join(options.workDir, 'tmp'), { recursive: true, force: true });
    await fs.mkdir(path.join(options.workDir, 'tmp'), { recursive: true });
    await fs.mkdir(path.join(options.workDir, 'config'), { recursive: true });
    const hubPort = await freePort();
    const configFile = path.join(options.workDir, 'firebase.json');
    await fs.writeFile(
      configFile,
      JSON.stringify({
        emulators: {
          auth: { host: options.host, port: options.port },
          // Left to themselves, emulators started side by side all scan up from 4400 and 4500
          // for their hub and logging ports and can end up sharing one.
          hub: { host: '127.0.0.1', port: hubPort },
          logging: { host: '127.0.0.1', port: await freePort() },
          ui: { enabled: false },
          singleProjectMode: true,
        },
      }),
    );
    const args = [
      require.resolve('firebase-tools/lib/bin/firebase.js'),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      options.projectId,
      '--config',
      configFile,
      '--non-interactive',
    ];
    if (options.accountsDir) {
      await recoverAccounts(options.accountsDir, options.workDir);
      if (existsSync(path.join(options.accountsDir, METADATA))) args.push('--import', options.accountsDir);
      args.push('--export-on-exit', options.accountsDir);
    }
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      // CI skips the message-of-the-day fetch; the rest keeps the CLI from phoning home and
      // from sharing its hub locator and settings with other emulator runs on this machine.
      CI: 'true',
      NO_UPDATE_NOTIFIER: '1',
      XDG_CONFIG_HOME: path.join(options.workDir, 'config'),
      TMPDIR: path.join(options.workDir, 'tmp'),
    };
    delete env.NODE_OPTIONS;
    delete env.FIREBASE_AUTH_EMULATOR_HOST;
    delete env.FIREBASE_STORAGE_EMULATOR_HOST;

    // The output goes straight to a file: through a pipe, a crash of this process would leave the
    // emulator writing into a closed pipe, and its export on exit would fail with EPIPE.
    const logFile = path.join(options.workDir, 'emulator.log');
    const logFd = openSync(logFile, 'a');
    const logStart = fstatSync(logFd).size;
    let child: ChildProcess;
    try {
      child = spawnHelper(process.execPath, args, { cwd: options.workDir, env, deathSignal: 'SIGTERM', stdio: ['ignore', logFd, logFd] });
    } finally {
      closeSync(logFd);
    }
    // The HTTP server answers before imported accounts are loaded; the CLI's summary comes after.
    const announced = async () => (await logSince(logFile, logStart)).includes('All emulators ready');
    const tail = async () => {
      const output = new OutputTail();
      output.push(await logSince(logFile, logStart).catch(() => ''));
      return output.text();
    };
    const host = hostPort(options.host, options.port);
    const deadline = Date.now() + 60_000;
    try {
      for (;;) {
        if (hasExited(child)) throw new Error('The identity emulator stopped while starting.');
        if ((await announced()) && (await answers(`http://${host}`))) break;
        if (Date.now() > deadline) throw new Error('The identity emulator did not start within 60 s.');
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      if (options.blockingFunctionsUrl) await configureBlockingFunctions(host, options.projectId, options.blockingFunctionsUrl);
    } catch (error) {
      await stopHelper(child, 'SIGKILL', 5000);
      throw new Error(`${(error as Error).message}\n${await tail()}`);
    }
    return new AuthEmulator(child, host, hubPort, options.accountsDir, options.projectId, options.saveIntervalMs ?? 2000);
  }

  get pid(): number | undefined {
    return this.child.pid;
  }

  exited(): Promise<string> {
    return exitOf(this.child);
  }

  /** Saves the accounts now through the emulator hub's export (one save at a time). */
  save(): Promise<void> {
    if (!this.accountsDir || hasExited(this.child)) return this.saving;
    const accountsDir = this.accountsDir;
    this.saving = this.saving.then(async () => {
      try {
        // Every account with its sign-in times, through the emulator's admin interface.
        const listed = await fetch(`http://${this.host}/identitytoolkit.googleapis.com/v1/projects/${this.projectId}/accounts:query`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
          body: JSON.stringify({ returnUserInfo: true }),
          signal: AbortSignal.timeout(5000),
        });
        if (!listed.ok) return;
        const digest = createHash('sha256')
          .update(await listed.text())
          .digest('hex');
        if (digest === this.saved) return;
        const exported = await fetch(`http://127.0.0.1:${this.hubPort}/_admin/export`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path: accountsDir, initiatedBy: 'korvane-backend' }),
          signal: AbortSignal.timeout(10_000),
        });
        if (exported.ok) this.saved = digest;
      } catch {
        // the emulator is stopping or gone; the next save or the export on exit covers it
      }
    });
    return this.saving;
  }

  /** A clean stop, during which the emulator exports its accounts. */
  async stop(): Promise<void> {
    clearInterval(this.timer);
    await this.saving;
    await stopHelper(this.child, 'SIGINT', 20_000);
  }
}
