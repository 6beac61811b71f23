/**
 * The configuration the bundler wrote into this build. Expo replaces each literal
 * `process.env.EXPO_PUBLIC_…` read with its value at bundle time (a computed read is not replaced),
 * so nothing else of the build's environment or of `.env` reaches the app.
 */
export function bundledConfig(): Record<string, string | undefined> {
  return {
    SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL,
    SUPABASE_ANON_KEY: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
    TERMII_BASE: process.env.EXPO_PUBLIC_TERMII_BASE,
    FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    FIREBASE_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST,
    FIREBASE_STORAGE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST,
  };
}

/** The process-wide configuration map, loaded once at start-up. */
export class AppConfig {
  private static values: Record<string, string> | null = null;

  /**
   * A build with none of the values set was made without a configuration, one whose values are
   * all blank with an empty one: either stops start-up. Otherwise an unset value reads as empty.
   */
  static load(bundled: Readonly<Record<string, string | undefined>>): void {
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(bundled)) if (value !== undefined) values[key] = value;
    if (Object.keys(values).length === 0)
      throw new Error('configuration not found: the build has no EXPO_PUBLIC_ values (.env missing when it was bundled?)');
    if (Object.values(values).every((value) => value.trim() === ''))
      throw new Error('empty configuration: every EXPO_PUBLIC_ value of the build is empty');
    AppConfig.values = values;
  }

  /** An absent key reads as the empty text. */
  static get(key: string): string {
    if (AppConfig.values === null) throw new Error('NotInitializedError: the configuration is not loaded yet');
    return AppConfig.values[key] ?? '';
  }

  static resetForTesting(): void {
    AppConfig.values = null;
  }
}
