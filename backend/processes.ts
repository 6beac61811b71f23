import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

function findOnPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

const setpriv = process.platform === 'linux' ? findOnPath('setpriv') : undefined;

/**
 * Starts a helper process in its own process group (a Ctrl-C in the terminal reaches only us,
 * and we stop the helpers in order) that also gets `deathSignal` if we die without stopping it,
 * so a crashed run leaves no Postgres or emulator behind.
 */
export function spawnHelper(command: string, args: string[], options: SpawnOptions & { deathSignal: NodeJS.Signals }): ChildProcess {
  const { deathSignal, ...rest } = options;
  const spawnOptions: SpawnOptions = { stdio: ['ignore', 'pipe', 'pipe'], ...rest, detached: true };
  if (setpriv) {
    return spawn(setpriv, ['--pdeathsig', deathSignal.replace(/^SIG/, ''), '--', command, ...args], spawnOptions);
  }
  return spawn(command, args, spawnOptions);
}

export function hasExited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

/** Resolves when the process has ended, with how it ended ("signal SIGKILL", "exit code 1"). */
export function exitOf(child: ChildProcess): Promise<string> {
  const describe = () => (child.signalCode ? `signal ${child.signalCode}` : `exit code ${child.exitCode}`);
  if (hasExited(child)) return Promise.resolve(describe());
  return new Promise((resolve) => child.once('exit', () => resolve(describe())));
}

export function waitForExit(child: ChildProcess, timeoutMs: number): Promise<boolean> {
  if (hasExited(child)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      child.off('exit', onExit);
      resolve(false);
    }, timeoutMs);
    const onExit = () => {
      clearTimeout(timer);
      resolve(true);
    };
    child.once('exit', onExit);
  });
}

/** Asks politely, then insists: the process is gone when this resolves. */
export async function stopHelper(child: ChildProcess, signal: NodeJS.Signals, graceMs: number): Promise<void> {
  if (hasExited(child)) return;
  child.kill(signal);
  if (await waitForExit(child, graceMs)) return;
  child.kill('SIGKILL');
  await waitForExit(child, 5000);
}

/** Keeps the last lines a helper wrote, for error messages when it fails to start. */
export class OutputTail {
  private lines: string[] = [];
  private partial = '';

  constructor(private readonly keep = 40) {}

  push(chunk: Buffer | string, onLine?: (line: string) => void): void {
    const text = this.partial + chunk.toString();
    const parts = text.split(/\r?\n/);
    this.partial = parts.pop() ?? '';
    for (const line of parts) {
      this.lines.push(line);
      if (this.lines.length > this.keep) this.lines.shift();
      onLine?.(line);
    }
  }

  text(): string {
    return [...this.lines, this.partial].filter((l) => l.trim() !== '').join('\n');
  }
}
