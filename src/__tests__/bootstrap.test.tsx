import { Text } from 'react-native';

import { AppConfig } from '../app/services/app_config';
import type { PushMessage, PushPermission } from '../app/services/push_types';
import { bootstrap, type StartupPlatform } from '../bootstrap';

interface Options {
  env?: string | null;
  zoneKnown?: boolean;
  permission?: PushPermission;
}

function fakePlatform({ env = 'SUPABASE_URL=http://127.0.0.1:1\nSUPABASE_ANON_KEY=k', zoneKnown = true, permission = 'authorized' }: Options = {}) {
  const steps: string[] = [];
  const logs: string[] = [];
  const shown: unknown[] = [];
  const pushListeners: ((m: PushMessage) => void)[] = [];
  let ran: unknown = null;
  const step = (name: string) => () => {
    steps.push(name);
  };
  const asyncStep = (name: string) => async () => {
    steps.push(name);
  };
  const platform: StartupPlatform = {
    log: (line) => logs.push(line),
    setFrameworkErrorHook: step('frameworkHook'),
    installObserver: step('observer'),
    guard: step('guard'),
    notifications: () => {
      steps.push('notifications');
      return {
        configureLocalTimeZone: async () => {
          steps.push('timeZone');
          if (!zoneKnown) throw new Error('Location with the name "Nowhere/Else" doesn\'t exist');
        },
        init: asyncStep('notificationsInit'),
        showNotification: async (n) => {
          shown.push(n);
        },
      };
    },
    ensureBindings: asyncStep('bindings'),
    initFirebase: asyncStep('firebase'),
    reportFatal: step('fatal'),
    installPlatformErrorHook: step('platformHook'),
    initCache: asyncStep('cache'),
    loadConfig: async () => {
      steps.push('config');
      AppConfig.load(env);
    },
    config: (key) => AppConfig.get(key),
    initBackendClient: async (url, key) => {
      steps.push(`backend(${url},${key})`);
    },
    lockPortrait: asyncStep('portrait'),
    requestPushPermission: async () => {
      steps.push('pushPermission');
      return permission;
    },
    onForegroundPush: (listener) => {
      steps.push('foregroundPush');
      pushListeners.push(listener);
    },
    registerBackgroundPush: step('backgroundPush'),
    transparentStatusBar: step('statusBar'),
    initTranslations: asyncStep('translations'),
    run: (app) => {
      steps.push('run');
      ran = app;
    },
  };
  return { platform, steps, logs, shown, pushListeners, ran: () => ran };
}

beforeEach(() => AppConfig.resetForTesting());

const app = () => <Text>shell</Text>;

describe('bootstrap', () => {
  it('runs the start-up steps in order and hands the shell over last', async () => {
    const f = fakePlatform();
    await expect(bootstrap(app, f.platform)).resolves.toBe(true);
    expect(f.steps).toEqual([
      'frameworkHook', 'observer', 'guard', 'notifications', 'bindings', 'firebase', 'frameworkHook', 'platformHook',
      'cache', 'timeZone', 'notificationsInit', 'config', 'backend(http://127.0.0.1:1,k)', 'portrait', 'pushPermission',
      'foregroundPush', 'backgroundPush', 'statusBar', 'translations', 'run',
    ]);
    expect(f.ran()).not.toBeNull();
    expect(f.logs).toEqual([]);
  });

  it.each([
    ['a missing configuration', { env: null }, 'file not found', 'config'],
    ['an empty configuration', { env: '  \n' }, 'empty configuration file', 'config'],
    ['an unknown time zone', { zoneKnown: false }, 'Nowhere/Else', 'timeZone'],
  ])('stops, logged, on %s and never runs the shell', async (_case, options: Options, message, lastStep) => {
    const f = fakePlatform(options);
    await expect(bootstrap(app, f.platform)).resolves.toBe(false);
    expect(f.steps[f.steps.length - 1]).toBe(lastStep);
    expect(f.steps).not.toContain('run');
    expect(f.logs).toHaveLength(1);
    expect(f.logs[0]).toContain(message);
  });

  it('connects the backend with empty texts when the keys are absent', async () => {
    const f = fakePlatform({ env: 'TERMII_BASE=http://x/' });
    await expect(bootstrap(app, f.platform)).resolves.toBe(true);
    expect(f.steps).toContain('backend(,)');
  });

  it('shows foreground messages with a notification part only', async () => {
    const f = fakePlatform();
    await bootstrap(app, f.platform);
    f.pushListeners.forEach((l) => l({}));
    expect(f.shown).toEqual([]);
    f.pushListeners.forEach((l) => l({ notification: { title: 'T', body: 'B' } }));
    expect(f.shown).toEqual([{ title: 'T', body: 'B' }]);
  });

  it('skips foreground messages after a denied permission but still registers the background handler', async () => {
    const f = fakePlatform({ permission: 'denied' });
    await bootstrap(app, f.platform);
    expect(f.steps).not.toContain('foregroundPush');
    expect(f.steps).toContain('backgroundPush');
  });
});
