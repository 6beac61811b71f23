import type { ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync, promises as fs } from 'node:fs';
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
}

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
  private constructor(
    private readonly child: ChildProcess,
    readonly host: string,
  ) {}

  static async start(options: AuthEmulatorOptions): Promise<AuthEmulator> {
    // The CLI finds "its" running hub through a locator file in its temp folder. One left by an
    // emulator that was killed points at a port another emulator may hold by now, and the export
    // would then ask that one for its accounts; the folder is ours alone, so it starts empty.
    await fs.rm(path.join(options.workDir, 'tmp'), { recursive: true, force: true });
    await fs.mkdir(path.join(options.workDir, 'tmp'), { recursive: true });
    await fs.mkdir(path.join(options.workDir, 'config'), { recursive: true });
    const configFile = path.join(options.workDir, 'firebase.json');
    await fs.writeFile(
      configFile,
      JSON.stringify({
        emulators: {
          auth: { host: options.host, port: options.port },
          // Left to themselves, emulators started side by side all scan up from 4400 and 4500
          // for their hub and logging ports and can end up sharing one.
          hub: { host: '127.0.0.1', port: await freePort() },
          logging: { host: '127.0.0.1', port: await freePort() },
          ui: { enabled: false },
          singleProjectMode: true,
        },
      }),
    );
    const args = [
      require.resolve('firebase-tools/lib/bin/firebase.js'),
      'emulators:start', '--only', 'auth', '--project', options.projectId, '--config', configFile, '--non-interactive',
    ];
    if (options.accountsDir) {
      if (existsSync(path.join(options.accountsDir, 'firebase-export-metadata.json'))) args.push('--import', options.accountsDir);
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

    const child = spawnHelper(process.execPath, args, { cwd: options.workDir, env, deathSignal: 'SIGTERM' });
    const tail = new OutputTail();
    // The HTTP server answers before imported accounts are loaded; the CLI's summary comes after.
    let announced = false;
    const log = createWriteStream(path.join(options.workDir, 'emulator.log'), { flags: 'a' });
    for (const stream of [child.stdout, child.stderr]) {
      stream?.on('data', (chunk: Buffer) => {
        log.write(chunk);
        tail.push(chunk, (line) => {
          if (line.includes('All emulators ready')) announced = true;
        });
      });
    }
    child.once('exit', () => log.end());
    const host = hostPort(options.host, options.port);
    const deadline = Date.now() + 60_000;
    try {
      for (;;) {
        if (hasExited(child)) throw new Error('The identity emulator stopped while starting.');
        if (announced && (await answers(`http://${host}`))) break;
        if (Date.now() > deadline) throw new Error('The identity emulator did not start within 60 s.');
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    } catch (error) {
      await stopHelper(child, 'SIGKILL', 5000);
      throw new Error(`${(error as Error).message}\n${tail.text()}`);
    }
    return new AuthEmulator(child, host);
  }

  get pid(): number | undefined {
    return this.child.pid;
  }

  exited(): Promise<string> {
    return exitOf(this.child);
  }

  /** A clean stop, during which the emulator exports its accounts. */
  async stop(): Promise<void> {
    await stopHelper(this.child, 'SIGINT', 20_000);
  }
}
