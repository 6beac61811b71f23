import type { ComponentType } from 'react';

import type { PushMessage } from './app/services/push_types';
import { Root, type RootProps } from './shell/root';

/** What the entry file drives; production is in `index.ts`, tests pass fakes. */
export interface LaunchPlatform {
  log(line: string): void;
  setBackgroundPushHandler(handler: (message: PushMessage) => Promise<void>): void;
  registerRoot(root: ComponentType<{ isHeadless?: boolean }>): void;
  backgroundPushHandler(message: PushMessage): Promise<void>;
  /** The start-up sequence (`main`). */
  startUp(): Promise<boolean>;
}

/**
 * Runs once per JavaScript runtime, at the top of the entry. A push message that wakes the app
 * in the background (Android headless task, iOS `isHeadless`) gets only the background handler:
 * start-up waits until the root is drawn on a screen, so the same runtime starts normally once
 * the owner opens the app.
 */
export function launch(platform: LaunchPlatform): void {
  let started: Promise<boolean> | null = null;
  const startOnce = () => {
    started ??= platform.startUp();
  };
  function LaunchRoot(props: Pick<RootProps, 'isHeadless'>) {
    return <Root isHeadless={props.isHeadless} onShown={startOnce} />;
  }
  platform.registerRoot(LaunchRoot);
  try {
    platform.setBackgroundPushHandler(platform.backgroundPushHandler);
  } catch (error) {
    // Push messages are optional: a push library that fails here is no reason not to start.
    platform.log(`push: background handler not registered: ${String(error)}`);
  }
}
