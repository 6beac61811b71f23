import type { PromptPreferences } from './rating_prompt';
import type { StorePlatform } from './store_platform.types';

export const UPDATE_ASKED_KEY = 'update_prompt_asked_at';
/** An offer put off is made again at most once a day. */
export const UPDATE_INTERVAL_MS = 86_400_000;

/** What one run of the app remembers of the offer. */
export interface UpdateSession {
  /** The owner answered (either way): not asked again until the app starts anew. */
  answered: boolean;
  /** A dialog is up; a home tab created meanwhile does not open a second one. */
  asking: boolean;
}

export const newUpdateSession = (): UpdateSession => ({ answered: false, asking: false });

/** The session of this process. */
export const processUpdateSession = newUpdateSession();

export interface UpdatePromptParts {
  readonly preferences: PromptPreferences;
  readonly platform: Pick<StorePlatform, 'prompts' | 'updateAvailable' | 'startUpdate'>;
  /** Our own dialog: true to restart into the new version now, false to put it off. */
  readonly ask: () => Promise<boolean>;
  /** Completes with true once the home tab is in front with no form over it, false when it goes away first. */
  readonly inFront: () => Promise<boolean>;
  readonly session?: UpdateSession;
  readonly clock?: () => Date;
}

/**
 * Offers a newer store version, at most once a day and once a session, and installs it only when
 * the owner agrees. Installing restarts the app, so the dialog opens only on the home tab: an
 * owner in a form is asked once back there. There is no way to ignore a version for good and no
 * release notes. A store that cannot be reached offers nothing.
 */
export async function offerUpdate({
  preferences,
  platform,
  ask,
  inFront,
  session = processUpdateSession,
  clock = () => new Date(),
}: UpdatePromptParts): Promise<void> {
  if (!platform.prompts || session.answered) return;
  try {
    const asked = Number(await preferences.getItem(UPDATE_ASKED_KEY));
    if (Number.isFinite(asked) && asked > 0 && clock().getTime() - asked < UPDATE_INTERVAL_MS) return;
    if (!(await platform.updateAvailable())) return;
    if (!(await inFront()) || session.answered || session.asking) return;
    session.asking = true;
    try {
      // Kept before the answer: an owner who closes the app on the dialog is not asked again today either.
      await preferences.setItem(UPDATE_ASKED_KEY, String(clock().getTime()));
      const agreed = await ask();
      session.answered = true;
      if (agreed) await platform.startUpdate();
    } finally {
      session.asking = false;
    }
  } catch {
    // No store, no network or no listing: the installed version simply stays.
  }
}

/** Whether a screen is in front, as a promise that waits for it; closed for good when the screen goes. */
export function frontGate() {
  let open = false;
  let closed = false;
  let waiters: ((inFront: boolean) => void)[] = [];
  const settle = (inFront: boolean) => {
    const done = waiters;
    waiters = [];
    for (const resolve of done) resolve(inFront);
  };
  return {
    set(inFront: boolean): void {
      open = inFront;
      if (open && !closed) settle(true);
    },
    close(): void {
      closed = true;
      settle(false);
    },
    wait(): Promise<boolean> {
      if (closed) return Promise.resolve(false);
      if (open) return Promise.resolve(true);
      return new Promise((resolve) => waiters.push(resolve));
    },
  };
}
