import { selectionAsync } from 'expo-haptics';

import type { TapFeedbackApi } from './tap_feedback.types';

/** The platform's short tap feedback; a device without a vibrator simply gives none. */
export function tapFeedback(): void {
  selectionAsync().catch(() => undefined);
}

({ tapFeedback }) satisfies TapFeedbackApi;
