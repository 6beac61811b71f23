/** What the phone's stores offer the home screen's two prompts; the web has neither. */
export interface StorePlatform {
  /** Whether the rating and update prompts run at all. */
  readonly prompts: boolean;
  /** The store's own rating sheet, or its page where there is none. */
  requestReview(): Promise<void>;
  /** Whether the store holds a newer version that this platform can install when the owner agrees. */
  updateAvailable(): Promise<boolean>;
  /** Installs the newer version; the app restarts. Called only after the owner agreed. */
  startUpdate(): Promise<void>;
}
