/** State values of the sign-in, sign-up and reset screens. */
export type AuthState = InitAuthState | AuthStateLoading | AuthStateError | AuthStateLoggedIn | AuthStateReg | AuthStateResentSent;

/**
 * Both the starting state and the one a reset returns to.
 */
export class InitAuthState {
  readonly typeName = 'InitAuthState';
}
export class AuthStateLoading {
  readonly typeName = 'AuthStateLoading';
}
export class AuthStateError {
  readonly typeName = 'AuthStateError';
  /**
   * Text ready to be shown, not a code.
   */
  constructor(readonly message: string) {}
}
export class AuthStateLoggedIn {
  readonly typeName = 'AuthStateLoggedIn';
}
/**
 * Kept apart from `AuthStateLoggedIn`, so a listener can tell a new account from a returning user.
 */
export class AuthStateReg {
  readonly typeName = 'AuthStateReg';
}
export class AuthStateResentSent {
  readonly typeName = 'AuthStateResentSent';
}
