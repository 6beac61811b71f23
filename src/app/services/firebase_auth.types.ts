import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

/** The auth instance every platform twin of `firebase_auth` builds, each with its own persistence. */
export interface FirebaseAuthApi {
  buildAuth: (app: FirebaseApp) => Auth;
}
