import AsyncStorage from '@react-native-async-storage/async-storage';

type Preferences = typeof AsyncStorage;

/** Opens the device's key-value preferences store once for the process. */
export class AppCacheService {
  private static _instance: AppCacheService | null = null;
  private _preferences: Preferences | null = null;

  static get instance(): AppCacheService {
    return (AppCacheService._instance ??= new AppCacheService());
  }

  get preferences(): Preferences {
    if (!this._preferences) throw new Error('NotInitializedError: AppCacheService.init has not run');
    return this._preferences;
  }

  async init(): Promise<void> {
    if (this._preferences) throw new Error('AlreadyInitializedError: AppCacheService.init ran already');
    // Touching the store proves it is open before the shell relies on it.
    await AsyncStorage.getAllKeys();
    this._preferences = AsyncStorage;
  }

  static resetForTesting(): void {
    AppCacheService._instance = null;
  }
}
