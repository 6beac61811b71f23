import { AppString } from '../i18n/app_strings';

// The identity service's codes, in the owner's words; anything unlisted reads as the generic text.
const TEXTS: Record<string, () => string> = {
  'auth/wrong-password': () => AppString.authWrongPassword,
  'auth/user-not-found': () => AppString.authUserNotFound,
  // Answered for both of the above while e-mail enumeration protection is on.
  'auth/invalid-credential': () => AppString.authInvalidCredential,
  'auth/invalid-login-credentials': () => AppString.authInvalidCredential,
  'auth/invalid-email': () => AppString.authInvalidEmail,
  'auth/user-disabled': () => AppString.authUserDisabled,
  'auth/email-already-in-use': () => AppString.authEmailInUse,
  'auth/weak-password': () => AppString.authWeakPassword,
  'auth/too-many-requests': () => AppString.authTooManyRequests,
  'auth/network-request-failed': () => AppString.authNetworkFailed,
  'auth/requires-recent-login': () => AppString.authRecentLogin,
};

/** The readable text for an identity-service error code, in the current language. */
export function identityErrorText(code: string): string {
  return Object.prototype.hasOwnProperty.call(TEXTS, code) ? TEXTS[code]() : AppString.authFailed;
}
