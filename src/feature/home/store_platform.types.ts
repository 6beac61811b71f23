/** What the phone's stores offer the home screen's two prompts; the web has neither. */
export interface StorePlatform {
  /** Whether the rating and update prompts run at all. */
  readonly prompts: boolean;
  /** Whether the update needs a dialog of ours first (the App Store has no in-app flow). */
  readonly updateNeedsDialog: boolean;
  /** The store's own rating sheet, or its page where there is none. */
  requestReview(): Promise<void>;
  /** Whether the store holds a newer version than the installed one. */
  updateAvailable(): Promise<boolean>;
  startUpdate(): Promise<void>;
}
