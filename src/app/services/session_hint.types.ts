/** What the device remembers of the last session, so the first screen need not wait for the restore. */
export interface SessionHintApi {
  /** False only where the device is sure nobody was signed in when the app last ran. */
  mayBeSignedIn: () => boolean;
  remember: (signedIn: boolean) => void;
}
