/*
 * Runs AuthCubit against a fake AuthService and compares the whole sequence of published states
 * with an expected list. A watcher subscribed before the operation turns each state into a short
 * string, so order, repeats and messages are all checked together. The password reset cases also
 * run on a fake clock, because that operation returns to the idle state after a delay.
 */
import { AuthCubit, type AuthService } from '../auth_cubit';
import { backendFailure, identityRefusal } from '@test/support/failures';

/**
 * Every operation succeeds by default. The overrides are spread last, so a test replaces just the
 * answer it cares about.
 */
function fakeService(overrides: Partial<AuthService> = {}): AuthService {
  return {
    login: jest.fn(async () => ({ uid: 'u1' })),
    register: jest.fn(async () => ({ uid: 'u1' })),
    forgotPassword: jest.fn(async () => ({ sent: true })),
    ...overrides,
  };
}

/**
 * Subscribe before calling an operation. The expected lists begin with AuthStateLoading, so they
 * also show that subscribing does not replay the current state.
 */
function watch(cubit: AuthCubit) {
  const seen: string[] = [];
  cubit.subscribe((s) => seen.push('message' in s ? `${s.typeName}:${s.message}` : s.typeName));
  return seen;
}

describe('AuthCubit', () => {
  // An empty uid means failure even when no failure is given: that case falls back to
  // something_happened.
  it.each([
    ['login', { uid: 'u1' }, ['AuthStateLoading', 'AuthStateLoggedIn']],
    ['login', { uid: '', failure: identityRefusal('auth/wrong-password') }, ['AuthStateLoading', 'AuthStateError:auth_wrong_password']],
    ['login', { uid: '' }, ['AuthStateLoading', 'AuthStateError:something_happened']],
    ['register', { uid: 'u2' }, ['AuthStateLoading', 'AuthStateReg']],
    [
      'register',
      { uid: '', failure: identityRefusal('auth/email-already-in-use', 'conflict') },
      ['AuthStateLoading', 'AuthStateError:auth_email_in_use'],
    ],
  ] as const)('%s answering %j publishes %j', async (operation, result, expected) => {
    const service = fakeService({ [operation]: jest.fn(async () => result) });
    const cubit = new AuthCubit(service);
    const seen = watch(cubit);
    await cubit[operation]('a@b.co', 'Secret1!');
    expect(seen).toEqual(expected);
    expect(service[operation]).toHaveBeenCalledWith('a@b.co', 'Secret1!');
  });

  it('lets a watcher see two failed sign-ins with the same message', async () => {
    const cubit = new AuthCubit(fakeService({ login: async () => ({ uid: '', failure: backendFailure('bad') }) }));
    const seen = watch(cubit);
    await cubit.login('a@b.co', 'x');
    await cubit.login('a@b.co', 'x');
    // The second error equals the first in text, yet it must be published again.
    expect(seen).toEqual(['AuthStateLoading', 'AuthStateError:bad', 'AuthStateLoading', 'AuthStateError:bad']);
  });

  describe('forgotPassword', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      [{ sent: true }, 'AuthStateResentSent'],
      [{ sent: false, failure: identityRefusal('auth/invalid-email', 'invalid') }, 'AuthStateError:auth_invalid_email'],
    ])('returns to the idle state 200 ms after %j', async (result, outcome) => {
      const cubit = new AuthCubit(fakeService({ forgotPassword: async () => result }));
      const seen = watch(cubit);
      const done = cubit.forgotPassword('a@b.co');
      // At 199 ms the outcome must still stand; the next millisecond completes the 200 ms wait and
      // publishes InitAuthState.
      await jest.advanceTimersByTimeAsync(199);
      expect(seen).toEqual(['AuthStateLoading', outcome]);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(seen).toEqual(['AuthStateLoading', outcome, 'InitAuthState']);
    });
  });
});
