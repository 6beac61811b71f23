/*
 * Turns each identity request into a run of states for the screens: Loading, then an outcome
 * chosen from the result's `uid` or `sent` field. A refusal travels as `AuthStateError` with its
 * text, so listeners have no need to inspect the service's result.
 */
import { Cubit } from '../../app/state/cubit';
import { valueEquals } from '../../app/state/equality';
import { failureText, failuresAlwaysNew } from '../../app/state/holder_helpers';
import type { FirebaseService } from '../../app/services/firebase_service';
import {
  AuthStateError,
  AuthStateLoading,
  AuthStateLoggedIn,
  AuthStateReg,
  AuthStateResentSent,
  InitAuthState,
  type AuthState,
} from './auth_state';

export type AuthService = Pick<FirebaseService, 'login' | 'register' | 'forgotPassword'>;

/**
 * Exported so that tests can advance their clock by the same delay.
 */
export const RESET_RETURN_MS = 200;

/** Sign-in, sign-up and password reset; every request publishes Loading first. */
export class AuthCubit extends Cubit<AuthState> {
  readonly typeName = 'AuthCubit';

  constructor(private readonly service: AuthService) {
    super(
      new InitAuthState(),
      failuresAlwaysNew((state) => state instanceof AuthStateError, valueEquals),
    );
  }

  login(email: string, password: string): Promise<void> {
    return this.launch(async () => {
      this.emit(new AuthStateLoading());
      const result = await this.service.login(email, password);
      // The uid alone decides; without one, the failure supplies the text.
      this.emit(result.uid ? new AuthStateLoggedIn() : new AuthStateError(failureText(result.failure)));
    });
  }

  register(email: string, password: string): Promise<void> {
    return this.launch(async () => {
      this.emit(new AuthStateLoading());
      const result = await this.service.register(email, password);
      this.emit(result.uid ? new AuthStateReg() : new AuthStateError(failureText(result.failure)));
    });
  }

  /** Returns to the idle state 200 ms later, whatever the outcome, so no screen acts on it twice. */
  forgotPassword(email: string): Promise<void> {
    return this.launch(async () => {
      this.emit(new AuthStateLoading());
      const result = await this.service.forgotPassword(email);
      this.emit(result.sent ? new AuthStateResentSent() : new AuthStateError(failureText(result.failure)));
      // The pause lets listeners act on the outcome before idle replaces it.
      await new Promise((resolve) => setTimeout(resolve, RESET_RETURN_MS));
      this.emit(new InitAuthState());
    });
  }
}
