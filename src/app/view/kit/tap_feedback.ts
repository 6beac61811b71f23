import { selectionAsync } from 'expo-haptics';

import type { TapFeedbackApi } from './tap_feedback.types';

/** The platform's short tap feedback; a device without a vibrator simply gives none. */
export function tapFeedback(): void {
  selectionAsync().catch(() => undefined);
}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ tapFeedback }) satisfies TapFeedbackApi;
