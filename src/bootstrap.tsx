import * as Localization from 'expo-localization';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Platform } from 'react-native';

import { AppConfig, bundledConfig } from './app/services/app_config';
import { AppCacheService } from './app/services/cache_service';
import { reportFatal } from './app/services/crash_reporter';
import { initFirebase } from './app/services/firebase_app';
import { installPlatformErrorHandler, installUnhandledRejectionHandler } from './app/services/guarded_zone';
import { NotificationService } from './app/services/notification_service';
import { pushMessaging } from './app/services/push_messaging';
import type { PushMessage, PushPermission } from './app/services/push_types';
import { initSupabase } from './app/services/supabase_client';
import { AppBlocObserver, blocObserver } from './app/state/app_bloc_observer';
import { errorHooks } from './app/view/error_hooks';
import { loadAppFont } from './app/view/kit/load_app_font';
import { recoverPendingPicture } from './app/view/kit/pending_picture';
import { runApp } from './shell/root';
import { i18n, initTranslations } from './app/i18n/translation';

export interface NotificationsLike {
  configureLocalTimeZone(): Promise<void>;
  init(): Promise<void>;
  showNotification(notification: { title?: string | null; body?: string | null }): Promise<void>;
}

/** What start-up drives; the production set is below, tests pass fakes. */
export interface StartupPlatform {
  log(line: string): void;
  setFrameworkErrorHook(hook: (error: Error, stack?: string) => void): void;
  installObserver(): void;
  guard(handler: (error: unknown) => void): void;
  notifications(): NotificationsLike;
  ensureBindings(): Promise<void>;
  initFirebase(): Promise<void>;
  reportFatal(error: Error, information?: string[]): void;
  installPlatformErrorHook(handler: (error: unknown) => void): void;
  initCache(): Promise<void>;
  loadConfig(): Promise<void>;
  config(key: string): string;
  initBackendClient(url: string, anonKey: string): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Reads the push permission; never prompts. */
  pushPermission(): Promise<PushPermission>;
  onForegroundPush(listener: (message: PushMessage) => void): void;
  registerBackgroundPush(): void;
  transparentStatusBar(): void;
  initTranslations(): Promise<void>;
  run(app: ReactNode): void;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}\n${error.stack ?? ''}`;
  return String(error);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Start-up, in its fixed order; a failure leaves the launch screen up and is logged. */
export async function bootstrap(builder: () => ReactNode, platform: StartupPlatform = productionPlatform): Promise<boolean> {
  const p = platform;
  p.setFrameworkErrorHook((error, stack) => p.log(`${errorText(error)}${stack ? `\n${stack}` : ''}`)); // 1
  p.installObserver(); // 2
  const onUnhandled = (error: unknown) => p.log(errorText(error));
  p.guard(onUnhandled); // 3
  try {
    const notifications = p.notifications(); // 4
    await p.ensureBindings(); // 5
    await p.initFirebase(); // 6
    p.setFrameworkErrorHook((error, stack) => p.reportFatal(error, stack ? [stack] : [])); // 7
    p.installPlatformErrorHook((error) => p.reportFatal(asError(error))); // 8
    await p.initCache(); // 9
    await notifications.configureLocalTimeZone(); // 10
    await notifications.init(); // 11
    await p.loadConfig(); // 12
    await p.initBackendClient(p.config('SUPABASE_URL'), p.config('SUPABASE_ANON_KEY')); // 13
    // 14: without an activity (or on a device that refuses) the lock throws; portrait is also
    // fixed in the app config, so this is no reason to stay on the launch screen.
    await p.lockPortrait().catch((error: unknown) => p.log(`orientation: ${errorText(error)}`));
    // 15: the launch screen is no place for the system prompt; reminders ask on the first order
    // with a due date, and that answer holds for push messages too.
    const permission = await p.pushPermission();
    if (permission === 'authorized') {
      // 16
      p.onForegroundPush((message) => {
        if (message.notification) void notifications.showNotification(message.notification);
      });
    }
    p.registerBackgroundPush(); // 17
    p.transparentStatusBar(); // 18
    await p.initTranslations(); // 19
    p.run(<I18nextProvider i18n={i18n}>{builder()}</I18nextProvider>); // 20
    return true;
  } catch (error) {
    onUnhandled(error);
    return false;
  }
}

export const productionPlatform: StartupPlatform = {
  log: (line) => console.log(line),
  setFrameworkErrorHook: (hook) => errorHooks.setFrameworkHook(hook),
  installObserver: () => blocObserver.set(new AppBlocObserver()),
  guard: (handler) => installUnhandledRejectionHandler(handler),
  notifications: () => NotificationService.instance,
  ensureBindings: async () => {
    // Keep the launch screen up until the shell is drawn.
    void SplashScreen.preventAutoHideAsync().catch(() => undefined);
    // A missing font is no reason to stay on the launch screen: text then uses the system font.
    await loadAppFont().catch((error: unknown) => console.log(`font: ${String(error)}`));
  },
  initFirebase: async () => {
    await initFirebase();
  },
  reportFatal: (error, information) => reportFatal(error, information),
  installPlatformErrorHook: (handler) => installPlatformErrorHandler(handler),
  initCache: () => AppCacheService.instance.init(),
  loadConfig: async () => AppConfig.load(bundledConfig()),
  config: (key) => AppConfig.get(key),
  initBackendClient: async (url, anonKey) => {
    initSupabase(url, anonKey);
  },
  lockPortrait: async () => {
    if (Platform.OS === 'web') return;
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
  pushPermission: () => pushMessaging.permission(),
  onForegroundPush: (listener) => {
    pushMessaging.onForegroundMessage(listener);
  },
  // The handler itself is registered at the top of the entry, where a headless launch finds it.
  registerBackgroundPush: () => undefined,
  transparentStatusBar: () => {
    if (Platform.OS !== 'android') return;
    // Android is always edge to edge now: the bar is transparent and the app draws beneath it,
    // so only its icons need to be dark on the light background.
    setStatusBarStyle('dark');
  },
  initTranslations: () => initTranslations(Localization.getLocales()[0]?.languageTag ?? 'en_US'),
  run: (app) => {
    // Not awaited: the recovered photo is wanted only when a picture sheet opens.
    void recoverPendingPicture();
    runApp(app);
    void SplashScreen.hideAsync().catch(() => undefined);
  },
};
