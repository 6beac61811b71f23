/** The short tap feedback every platform twin of `tap_feedback` provides. */
export interface TapFeedbackApi {
  tapFeedback: () => void;
}
