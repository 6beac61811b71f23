import type { TapFeedbackApi } from './tap_feedback.types';

/** Browsers give no tap feedback of their own worth imitating. */
export function tapFeedback(): void {}

({ tapFeedback }) satisfies TapFeedbackApi;
