import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';

export function renderEnv(env: Record<string, string>): string {
  return Object.entries(env)
    .map(([key, value]) => `${key}=${value}`)
    .join('\n')
    .concat('\n');
}

/**
 * Writes the app's configuration. A file that does not point at emulators holds someone's
 * hosted set-up, so it is kept aside first rather than lost (an older local file names the
 * emulator without the public prefix).
 */
export async function writeEnvFile(file: string, env: Record<string, string>, backupDir: string): Promise<string | undefined> {
  let backup: string | undefined;
  if (existsSync(file)) {
    const current = await fs.readFile(file, 'utf8');
    if (!/^(?:EXPO_PUBLIC_)?FIREBASE_AUTH_EMULATOR_HOST=/m.test(current) && current.trim() !== '') {
      await fs.mkdir(backupDir, { recursive: true });
      backup = path.join(backupDir, `env.before-local-backend.${Date.now()}`);
      await fs.writeFile(backup, current, { mode: 0o600 });
    }
  }
  await fs.writeFile(`${file}.tmp`, renderEnv(env));
  await fs.rename(`${file}.tmp`, file);
  return backup;
}
