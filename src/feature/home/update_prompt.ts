import type { PromptPreferences } from './rating_prompt';
import type { StorePlatform } from './store_platform.types';

export const UPDATE_ASKED_KEY = 'update_prompt_asked_at';
/** An offer put off is made again at most once a day. */
export const UPDATE_INTERVAL_MS = 86_400_000;

export interface UpdatePromptParts {
  readonly preferences: PromptPreferences;
  readonly platform: Pick<StorePlatform, 'prompts' | 'updateNeedsDialog' | 'updateAvailable' | 'startUpdate'>;
  /** Our own dialog: true to update now, false to put it off. */
  readonly ask: () => Promise<boolean>;
  readonly clock?: () => Date;
}

/**
 * Offers a newer store version, at most once a day. There is no way to ignore a version for good
 * and no release notes. A store that cannot be reached offers nothing.
 */
export async function offerUpdate({ preferences, platform, ask, clock = () => new Date() }: UpdatePromptParts): Promise<void> {
  if (!platform.prompts) return;
  try {
    const now = clock().getTime();
    const asked = Number(await preferences.getItem(UPDATE_ASKED_KEY));
    if (Number.isFinite(asked) && asked > 0 && now - asked < UPDATE_INTERVAL_MS) return;
    if (!(await platform.updateAvailable())) return;
    // Kept before the answer: an owner who closes the app on the dialog is not asked again today either.
    await preferences.setItem(UPDATE_ASKED_KEY, String(now));
    if (platform.updateNeedsDialog && !(await ask())) return;
    await platform.startUpdate();
  } catch {
    // No store, no network or no listing: the installed version simply stays.
  }
}
