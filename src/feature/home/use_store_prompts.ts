import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { ratingDialog, updateDialog } from './prompt_dialog';
import { RatingPrompt, type PromptPreferences } from './rating_prompt';
import type { StorePlatform } from './store_platform.types';
import { frontGate, offerUpdate, type UpdateSession } from './update_prompt';

// The dashboard may create the home tab again while a dialog is still up: one at a time.
let ratingShown = false;

/** Counts this launch and opens the rating dialog when its conditions hold. */
export async function runRatingPrompt(
  prompt: RatingPrompt,
  platform: Pick<StorePlatform, 'requestReview'>,
  stillShown: () => boolean,
): Promise<void> {
  const counters = await prompt.prepare();
  if (ratingShown || !stillShown() || !prompt.shouldOpen(counters)) return;
  ratingShown = true;
  try {
    const answer = await ratingDialog();
    await prompt.answer(answer);
    if (answer === 'rate') await platform.requestReview();
  } finally {
    ratingShown = false;
  }
}

export interface StorePromptsParts {
  readonly preferences: PromptPreferences;
  readonly platform: StorePlatform;
  readonly updateSession?: UpdateSession;
  readonly clock?: () => Date;
}

/** The home screen's two store prompts: each creation checks for an update, then, after the first frame, the rating. */
export function useStorePrompts({ preferences, platform, updateSession, clock }: StorePromptsParts): void {
  // The home tab's route is in front only while no form is pushed over the dashboard.
  const focused = useIsFocused();
  const [front] = useState(frontGate);
  useEffect(() => front.set(focused), [front, focused]);

  useEffect(() => {
    if (!platform.prompts) return;
    let shown = true;
    void offerUpdate({ preferences, platform, ask: updateDialog, inFront: front.wait, session: updateSession, clock });
    const prompt = new RatingPrompt(preferences, clock);
    const frame = requestAnimationFrame(() => {
      runRatingPrompt(prompt, platform, () => shown).catch(() => {
        // A preferences store that cannot be read leaves the owner unasked.
      });
    });
    return () => {
      shown = false;
      front.close();
      cancelAnimationFrame(frame);
    };
    // Once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
