import type { TapFeedbackApi } from './tap_feedback.types';

/** Browsers give no tap feedback of their own worth imitating. */
export function tapFeedback(): void {}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ tapFeedback }) satisfies TapFeedbackApi;
