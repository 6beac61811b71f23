import { parseEnv } from './env_text';

/** The process-wide configuration map, loaded once at start-up from the `.env` asset. */
export class AppConfig {
  private static values: Record<string, string> | null = null;

  /** Loads the asset's text; `null` means the asset is missing. */
  static load(text: string | null): void {
    if (text === null) throw new Error('file not found: .env');
    if (text.trim() === '') throw new Error('empty configuration file');
    AppConfig.values = parseEnv(text);
  }

  /** An absent key reads as the empty text. */
  static get(key: string): string {
    if (AppConfig.values === null) throw new Error('NotInitializedError: the configuration asset is not loaded yet');
    return AppConfig.values[key] ?? '';
  }

  /** Whether the key is present at all (an empty value counts as present). */
  static has(key: string): boolean {
    if (AppConfig.values === null) throw new Error('NotInitializedError: the configuration asset is not loaded yet');
    return Object.prototype.hasOwnProperty.call(AppConfig.values, key);
  }

  static resetForTesting(): void {
    AppConfig.values = null;
  }
}
