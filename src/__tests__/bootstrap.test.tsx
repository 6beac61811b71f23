/*
 * Tests the start-up sequence and the launch code around it without a device. A fake platform
 * records each step it is asked for, and the tests compare that record, the logs and the drawn
 * screen with what is expected. The bootstrap tests call the sequence directly; the launch tests
 * register a root component, render it and let it trigger the same sequence. AppConfig and the
 * shell given to runApp outlive a single test, so both are reset before the tests that use them.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppConfig } from '../app/services/app_config';
import type { PushMessage, PushPermission } from '../app/services/push_types';
import { runApp } from '../shell/root';
import { bootstrap, type StartupPlatform } from '../bootstrap';
import { launch, type LaunchPlatform } from '../launch';

/**
 * What a test can vary in the fake platform. Anything left out takes the defaults of fakePlatform,
 * which describe a start-up that succeeds.
 */
interface Options {
  env?: Record<string, string | undefined>;
  zoneKnown?: boolean;
  permission?: PushPermission;
  portraitFails?: boolean;
}

function fakePlatform({
  env = { SUPABASE_URL: 'http://127.0.0.1:1', SUPABASE_ANON_KEY: 'k' },
  zoneKnown = true,
  permission = 'authorized',
  portraitFails = false,
}: Options = {}) {
  const steps: string[] = [];
  const logs: string[] = [];
  const shown: unknown[] = [];
  const pushListeners: ((m: PushMessage) => void)[] = [];
  let ran: unknown = null;
  // Returns a function, so the name is recorded when bootstrap calls the step and not while the
  // platform object is being built.
  const step = (name: string) => () => {
    steps.push(name);
  };
  const asyncStep = (name: string) => async () => {
    steps.push(name);
  };
  // Fakes that can fail record their step before throwing, so the last entry in steps names the
  // place where start-up stopped.
  const platform: StartupPlatform = {
    log: (line) => logs.push(line),
    setFrameworkErrorHook: step('frameworkHook'),
    installObserver: step('observer'),
    guard: step('guard'),
    // Creating the notification service is a step of its own, apart from the calls later made on
    // it.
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
    // Uses the real AppConfig, so the failures for missing and empty configuration come from its
    // own checks. The config reader below depends on this having run.
    loadConfig: async () => {
      steps.push('config');
      AppConfig.load(env);
    },
    config: (key) => AppConfig.get(key),
    initBackendClient: async (url, key) => {
      // The arguments become part of the step's name, so the order test also checks which values
      // reached the backend client.
      steps.push(`backend(${url},${key})`);
    },
    lockPortrait: async () => {
      steps.push('portrait');
      if (portraitFails) throw new Error('The current activity is no longer available');
    },
    pushPermission: async () => {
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
  // ran is returned as a function because run assigns the variable later; returning its value here
  // would give null for good.
  return { platform, steps, logs, shown, pushListeners, ran: () => ran };
}

// AppConfig keeps what was loaded between tests, so entries from one test would otherwise be
// readable in the next.
beforeEach(() => AppConfig.resetForTesting());

const app = () => <Text>shell</Text>;

describe('bootstrap', () => {
  it('runs the start-up steps in order and hands the shell over last', async () => {
    const f = fakePlatform();
    await expect(bootstrap(app, f.platform)).resolves.toBe(true);
    // The exact list fixes the order as well as the set of steps. frameworkHook is expected twice,
    // the second time directly after firebase, so it is not a duplicate to tidy away.
    expect(f.steps).toEqual([
      'frameworkHook',
      'observer',
      'guard',
      'notifications',
      'bindings',
      'firebase',
      'frameworkHook',
      'platformHook',
      'cache',
      'timeZone',
      'notificationsInit',
      'config',
      'backend(http://127.0.0.1:1,k)',
      'portrait',
      'pushPermission',
      'foregroundPush',
      'backgroundPush',
      'statusBar',
      'translations',
      'run',
    ]);
    expect(f.ran()).not.toBeNull();
    expect(f.logs).toEqual([]);
  });

  // Each row holds a case name, the options, a part of the expected log line and the step at which
  // start-up must stop. bootstrap resolves to false here rather than rejecting, with exactly one
  // line logged.
  it.each([
    [
      'a build without configuration',
      { env: { SUPABASE_URL: undefined, SUPABASE_ANON_KEY: undefined } },
      'configuration not found',
      'config',
    ],
    ['an empty configuration', { env: { SUPABASE_URL: '', SUPABASE_ANON_KEY: '  ' } }, 'empty configuration', 'config'],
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
    // The third entry keeps the configuration from counting as empty, so start-up gets past the
    // config step. The two absent keys must then arrive as empty texts: 'backend(,)', not
    // 'backend(undefined,undefined)'.
    const f = fakePlatform({ env: { SUPABASE_URL: undefined, SUPABASE_ANON_KEY: undefined, TERMII_BASE: 'http://x/' } });
    await expect(bootstrap(app, f.platform)).resolves.toBe(true);
    expect(f.steps).toContain('backend(,)');
  });

  it('shows foreground messages with a notification part only', async () => {
    const f = fakePlatform();
    await bootstrap(app, f.platform);
    f.pushListeners.forEach((l) => l({}));
    expect(f.shown).toEqual([]);
    // Also proves that a listener was registered at all; with none, the check for an empty list
    // above would pass by itself. The fake stores the notification before any await, so no waiting
    // is needed.
    f.pushListeners.forEach((l) => l({ notification: { title: 'T', body: 'B' } }));
    expect(f.shown).toEqual([{ title: 'T', body: 'B' }]);
  });

  // Only the foreground listener depends on the permission. The background handler must be
  // registered in either case, and start-up still succeeds.
  it.each<PushPermission>(['denied', 'notDetermined'])(
    'skips foreground messages while the permission is %s but still registers the background handler',
    async (permission) => {
      const f = fakePlatform({ permission });
      await expect(bootstrap(app, f.platform)).resolves.toBe(true);
      expect(f.steps).not.toContain('foregroundPush');
      expect(f.steps).toContain('backgroundPush');
    },
  );
});

describe('launch', () => {
  // Clears the shell an earlier test handed to runApp, so that a newly rendered root does not
  // begin with it.
  beforeEach(() => runApp(null));

  // Calls launch on a fake platform and returns what it registered. There are two logs: logs holds
  // the lines from launch itself, f.logs those from bootstrap. startUp runs the real bootstrap,
  // with a run that both records the shell and passes it to runApp, which is how the rendered root
  // comes to show it.
  function launched({ configured = true, ...options }: Options & { configured?: boolean } = {}) {
    const f = fakePlatform(options);
    const registered: { root?: ComponentType<{ isHeadless?: boolean }> } = {};
    const handlers: ((message: PushMessage) => Promise<void>)[] = [];
    const handled: PushMessage[] = [];
    const logs: string[] = [];
    const platform: LaunchPlatform = {
      log: (line) => logs.push(line),
      setBackgroundPushHandler: (handler) => {
        // The push library reads the native Firebase configuration here.
        if (!configured) throw new Error("No Firebase App '[DEFAULT]' has been created");
        handlers.push(handler);
      },
      registerRoot: (component) => {
        registered.root = component;
      },
      backgroundPushHandler: async (message) => {
        handled.push(message);
      },
      startUp: jest.fn(() => bootstrap(app, { ...f.platform, run: (shell) => (f.platform.run(shell), runApp(shell)) })),
    };
    launch(platform);
    return { f, platform, handlers, handled, logs, Root: registered.root! };
  }

  it('runs only the push handler on a headless launch, then starts normally when the app is opened', async () => {
    const t = launched({ portraitFails: true });
    // Calls the handler with no root rendered, as for a message that arrives while the app is
    // closed. Launching alone must not begin start-up.
    await t.handlers[0]!({ notification: { title: 'T' } });
    expect(t.handled).toEqual([{ notification: { title: 'T' } }]);
    expect(t.platform.startUp).not.toHaveBeenCalled();

    // The owner opens the app in the same runtime; the portrait lock still throws.
    render(<t.Root />);
    expect(screen.getByTestId('launch-screen')).toBeTruthy();
    // Start-up is asynchronous, so the launch screen is seen first; the empty async act lets the
    // pending promises finish and the shell replace it.
    await act(async () => {});
    expect(screen.getByText('shell')).toBeTruthy();
    // A failed portrait lock is logged and passed over, unlike a failed time zone or
    // configuration, and the remaining steps still run.
    expect(t.f.logs).toEqual([expect.stringContaining('orientation: Error: The current activity is no longer available')]);
    expect(t.f.steps.slice(-3)).toEqual(['statusBar', 'translations', 'run']);
  });

  it('draws nothing and starts nothing while iOS reports a headless launch', async () => {
    const t = launched();
    const view = render(<t.Root isHeadless />);
    await act(async () => {});
    expect(view.toJSON()).toBeNull();
    expect(t.platform.startUp).not.toHaveBeenCalled();
    // Drawing the same root without isHeadless stands for the user opening the app, and only then
    // may start-up begin.
    view.rerender(<t.Root />);
    await act(async () => {});
    expect(t.platform.startUp).toHaveBeenCalledTimes(1);
  });

  it('starts up once however often the root is drawn again', async () => {
    const t = launched();
    // Unmounts while start-up is still under way. The second root must join that run instead of
    // starting another, and still end up showing the shell.
    render(<t.Root />).unmount();
    render(<t.Root />);
    await act(async () => {});
    expect(t.platform.startUp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('shell')).toBeTruthy();
  });

  it('logs a missing native Firebase configuration and still registers and starts the app', async () => {
    // The fake handler setter throws inside launch. If launch let the error through, this line
    // would fail and no root would be registered.
    const t = launched({ configured: false });
    expect(t.handlers).toEqual([]);
    expect(t.logs).toEqual([expect.stringContaining("No Firebase App '[DEFAULT]' has been created")]);
    render(<t.Root />);
    await act(async () => {});
    expect(screen.getByText('shell')).toBeTruthy();
  });
});
