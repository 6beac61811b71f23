/*
 * Runs AccountCubit against in-memory services and checks which states it publishes and in what
 * order it calls them. Each test builds its own world with setup, steers it through overrides or
 * signIn, runs one or more cubit methods and then compares either the shared call log or the
 * published states. The log mixes service calls with states, written as ">" and the type name, so
 * one array proves the order across both. The bearer hand-over has a separate test, which reads
 * the provider given to the mocked setAccessTokenProvider.
 */
import { UserModel } from '@/app/models/user_model';
import { setAccessTokenProvider } from '@/app/services/supabase_client';
import { AccountCubit, keepDataBearer, type AccountData, type AccountIdentity } from '../account_cubit';
import type { AccountState } from '../account_state';
import { transportFailure } from '@/app/services/service_failure';
import { backendFailure, identityRefusal } from '@test/support/failures';

// Only the bearer hand-over is looked at; no backend client is built in these tests.
jest.mock('@/app/services/supabase_client', () => ({ setAccessTokenProvider: jest.fn() }));

/**
 * The default business name carries the uid, so a test can tell whose profile it got:
 * profile('biz-2') is "Shop of biz-2".
 */
const profile = (uid: string, businessName = `Shop of ${uid}`) =>
  new UserModel({
    uid,
    firstName: 'Ada',
    lastName: 'Okafor',
    businessName,
    businessAddress: '12 Marina',
    countryCode: '+234',
    phone: '8031234567',
  });
/**
 * Puts the code on the error object as Firebase does, beside the message. The deletion tests
 * expect a text derived from it: auth/network-request-failed is published as auth_network_failed.
 */
const identityError = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

/**
 * currentUser is left out because it is a getter over the user variable in setup. A fixed value
 * would stop following sign-in and sign-out; tests set the user through uid or signIn instead.
 */
type IdentityOverrides = Partial<Omit<AccountIdentity, 'currentUser'>>;

/**
 * An identity service whose user can sign in and out, a data service keeping profile rows, and a
 * bearer slot, all writing to one call log so the order of steps shows.
 */
function setup(overrides: { uid?: string | null; identity?: IdentityOverrides; data?: Partial<AccountData>; rows?: UserModel[] } = {}) {
  const calls: string[] = [];
  // Leaving uid out signs in biz-1, while null means nobody is signed in. The two cases are told
  // apart by hand because ?? would treat null as left out.
  let user: { uid: string } | null =
    overrides.uid === undefined ? { uid: 'biz-1' } : overrides.uid === null ? null : { uid: overrides.uid };
  // Holds the token kept for the data service, or null when none is kept. The row deletion logs
  // it, which shows whether the hand-over was in force at that moment.
  let bearer: string | null = null;
  const stored = new Map((overrides.rows ?? []).map((row) => [row.uid, row]));
  const identity: AccountIdentity = {
    // Read afresh on each access, so the cubit sees a sign-in or sign-out that happened after it
    // was built.
    get currentUser() {
      return user;
    },
    reloadCurrentUser: jest.fn(async () => {
      calls.push('reload');
    }),
    idToken: jest.fn(async () => (user ? `token-of-${user.uid}` : null)),
    changePassword: jest.fn(async () => {
      calls.push('changePassword');
      return { changed: true };
    }),
    deleteUser: jest.fn(async () => {
      // The user is gone from here on and idToken would answer null, so a token needed for the
      // later steps has to be fetched before this call.
      calls.push('deleteIdentity');
      user = null;
    }),
    deleteAllFiles: jest.fn(async () => {
      // Logs no arguments; the deletion test checks the uid and token it was given on the mock
      // itself.
      calls.push('deleteAllFiles');
      return { notRemoved: [] as string[] };
    }),
    logout: jest.fn(async () => {
      calls.push('logout');
      user = null;
    }),
    ...overrides.identity,
  };
  const data: AccountData = {
    getProfile: jest.fn(async (uid: string) => {
      calls.push(`getProfile:${uid}`);
      // An unknown uid gives an undefined profile without a failure, the same as a missing row.
      return { profile: stored.get(uid) };
    }),
    createProfile: jest.fn(async (model: UserModel) => {
      calls.push('createProfile');
      // A second save under the same uid replaces the first, so an edit followed by a load returns
      // the edited texts.
      stored.set(model.uid, model);
      return { created: true };
    }),
    deleteUser: jest.fn(async (uid: string) => {
      // The bearer is written into the entry at call time. With a kept token it reads
      // "deleteRows:biz-1:token-of-biz-1"; without one it would end in "null".
      calls.push(`deleteRows:${uid}:${bearer}`);
      return { deleted: true };
    }),
    suggest: jest.fn(async (text: string, uid: string) => {
      calls.push(`suggest:${text}:${uid}`);
    }),
    ...overrides.data,
  };
  const switchLocale = jest.fn(async (locale: string) => {
    calls.push(`switch:${locale}`);
  });
  // Follows the contract of keepDataBearer: it takes a token and returns the function that lets it
  // go. The release is logged, so a test can see that it came after the row deletion.
  const keepBearer = jest.fn((token: string) => {
    bearer = token;
    return () => {
      bearer = null;
      calls.push('releaseBearer');
    };
  });
  const cubit = new AccountCubit(identity, data, switchLocale, keepBearer);
  const seen: AccountState[] = [];
  // Subscribed before the test calls a method, so seen starts with the first state published after
  // construction.
  cubit.subscribe((s) => {
    seen.push(s);
    calls.push(`>${s.typeName}`);
  });
  // States with a message become "Type:message", others the bare type name, so a whole run can be
  // compared as a list of strings.
  const names = () => seen.map((s) => ('message' in s ? `${s.typeName}:${s.message}` : s.typeName));
  // Changes the user behind the cubit's back, with no logout call and no state, as when the
  // identity service switches accounts by itself.
  const signIn = (uid: string | null) => {
    user = uid === null ? null : { uid };
  };
  return { cubit, identity, data, calls, seen, names, signIn, switchLocale, keepBearer, stored };
}

const create = (cubit: AccountCubit) =>
  cubit.createAccount({
    businessAddress: '12 Marina',
    businessName: 'Ada Styles',
    countryCode: '+234',
    firstName: 'Ada',
    lastName: 'Okafor',
    phone: '8031234567',
  });
/**
 * The defaults take the path with a password change; passing empty strings selects the other
 * paths. The profile texts differ from those in create, so a test can see that new values were
 * saved.
 */
const edit = (cubit: AccountCubit, newPassword = 'N3w-secret', oldPassword = 'old-secret') =>
  cubit.editAccount({
    businessAddress: '7 Broad St',
    businessName: 'Ada Couture',
    countryCode: '+44',
    firstName: 'Adaeze',
    lastName: 'Okafor',
    newPassword,
    oldPassword,
    phone: '7700900123',
  });

describe('fetchCurrentUser and currentProfile', () => {
  it('reloads the user, loads the profile and publishes Loaded', async () => {
    const t = setup({ rows: [profile('biz-1')] });
    await t.cubit.fetchCurrentUser();
    // The user is reloaded before the profile is read, and Loaded comes last, once currentProfile
    // can be served.
    expect(t.calls).toEqual(['reload', 'getProfile:biz-1', '>AccountStateLoaded']);
    expect(t.cubit.currentProfile).toEqual(profile('biz-1'));
  });

  it.each([
    ['nobody signed in', null],
    ['another owner signed in', 'biz-2'],
  ])('serves no profile with %s', async (_, next) => {
    const t = setup({ rows: [profile('biz-1')] });
    await t.cubit.fetchCurrentUser();
    // The loaded profile belongs to biz-1 and is withheld while another user, or nobody, is signed
    // in. It is not dropped: signing biz-1 in again serves it without a second load.
    t.signIn(next);
    expect(t.cubit.currentProfile).toBeUndefined();
    t.signIn('biz-1');
    expect(t.cubit.currentProfile?.businessName).toBe('Shop of biz-1');
  });

  it('serves no profile after sign-out, even before the next owner loads one', async () => {
    const t = setup({ rows: [profile('biz-1'), profile('biz-2')] });
    await t.cubit.fetchCurrentUser();
    // Unlike a bare change of user, logout leaves nothing to serve, and biz-2 gets no profile
    // until a fetch of its own has finished.
    await t.cubit.logout();
    expect(t.cubit.currentProfile).toBeUndefined();
    t.signIn('biz-2');
    expect(t.cubit.currentProfile).toBeUndefined();
    await t.cubit.fetchCurrentUser();
    expect(t.cubit.currentProfile?.businessName).toBe('Shop of biz-2');
  });

  it.each([
    ['no profile row', {}],
    ['a failed read', { failure: backendFailure('offline') }],
  ])('publishes nothing for %s and keeps the earlier profile', async (_, answer) => {
    const t = setup({ rows: [profile('biz-1')] });
    await t.cubit.fetchCurrentUser();
    // Applies to the second load alone; the first has already filled currentProfile. The states
    // therefore still hold a single Loaded at the end.
    (t.data.getProfile as jest.Mock).mockResolvedValueOnce(answer);
    await t.cubit.fetchCurrentUser();
    expect(t.names()).toEqual(['AccountStateLoaded']);
    expect(t.cubit.currentProfile).toEqual(profile('biz-1'));
  });
});

describe('a failed reload', () => {
  it.each([
    ['fetchCurrentUser', (c: AccountCubit) => c.fetchCurrentUser()],
    ['createAccount', create],
    ['editAccount', (c: AccountCubit) => edit(c)],
    ['suggest', (c: AccountCubit) => c.suggest('More colours')],
  ])('ends %s without any state change or backend call', async (_, run) => {
    // The override replaces the logging reload, so an empty call log means that nothing after the
    // reload ran. The rejection must also stay inside the cubit, or awaiting run would throw.
    const t = setup({ identity: { reloadCurrentUser: async () => Promise.reject(identityError('auth/network-request-failed')) } });
    await run(t.cubit);
    expect(t.seen).toEqual([]);
    expect(t.calls).toEqual([]);
  });
});

describe('createAccount', () => {
  // currentProfile stays undefined although the row is stored, because it is filled by a load and
  // createAccount does none.
  it('saves the six texts under the uid without picture and leaves currentProfile alone', async () => {
    const t = setup();
    await create(t.cubit);
    expect(t.calls).toEqual(['reload', '>AccountStateLoading', 'createProfile', '>AccountStateSuccess']);
    expect(t.data.createProfile).toHaveBeenCalledWith(
      new UserModel({
        uid: 'biz-1',
        businessAddress: '12 Marina',
        businessName: 'Ada Styles',
        countryCode: '+234',
        firstName: 'Ada',
        lastName: 'Okafor',
        phone: '8031234567',
      }),
    );
    // Checked on the JSON form because toEqual would treat an image key set to undefined as
    // absent.
    expect(t.stored.get('biz-1')?.toJson()).not.toHaveProperty('image');
    expect(t.cubit.currentProfile).toBeUndefined();
  });

  // A failure with a message of its own is published with that message; an answer with neither
  // created nor failure falls back to something_happened.
  it.each([
    [
      { failure: backendFailure('new row violates row-level security policy for table "Users"') },
      'AccountStateFailed:new row violates row-level security policy for table "Users"',
    ],
    [{}, 'AccountStateFailed:something_happened'],
  ])('publishes the failed save %j', async (answer, outcome) => {
    const t = setup({ data: { createProfile: async () => answer } });
    await create(t.cubit);
    expect(t.names()).toEqual(['AccountStateLoading', outcome]);
  });

  it.each([
    ['createAccount', create],
    ['editAccount', (c: AccountCubit) => edit(c)],
  ])('%s with nobody signed in publishes only Logout', async (_, run) => {
    // No Loading is published, since the missing user is noticed before the work starts.
    const t = setup({ uid: null });
    await run(t.cubit);
    expect(t.names()).toEqual(['AccountStateLogout']);
    expect(t.data.createProfile).not.toHaveBeenCalled();
    expect(t.identity.changePassword).not.toHaveBeenCalled();
  });
});

describe('editAccount', () => {
  // The password goes first so that a refused change leaves the stored profile as it was. After
  // EditSuccess the cubit reloads the user and reads the profile back, which is why reload appears
  // twice.
  it('changes the password first, then saves, publishing Loading, EditSuccess, Loaded in this order', async () => {
    const t = setup({ rows: [profile('biz-1')] });
    await edit(t.cubit);
    expect(t.identity.changePassword).toHaveBeenCalledWith('N3w-secret', 'old-secret');
    expect(t.calls).toEqual([
      'reload',
      '>AccountStateLoading',
      'changePassword',
      'createProfile',
      '>AccountStateEditSuccess',
      'reload',
      'getProfile:biz-1',
      '>AccountStateLoaded',
    ]);
    expect(t.cubit.currentProfile).toMatchObject({
      uid: 'biz-1',
      businessName: 'Ada Couture',
      firstName: 'Adaeze',
      countryCode: '+44',
      phone: '7700900123',
    });
  });

  // Six texts of the same type are easy to swap without a type error, so each has a distinct value
  // here.
  it('saves each text under its own name', async () => {
    const t = setup();
    await edit(t.cubit);
    expect(t.data.createProfile).toHaveBeenCalledWith(
      new UserModel({
        uid: 'biz-1',
        businessAddress: '7 Broad St',
        businessName: 'Ada Couture',
        countryCode: '+44',
        firstName: 'Adaeze',
        lastName: 'Okafor',
        phone: '7700900123',
      }),
    );
  });

  // The new password decides whether a change is attempted. With it empty, a filled current
  // password is ignored.
  it.each([
    ['an empty new password', '', 'old-secret'],
    ['no passwords', '', ''],
  ])('with %s leaves the password alone and saves the profile', async (_, newPassword, oldPassword) => {
    const t = setup();
    await edit(t.cubit, newPassword, oldPassword);
    expect(t.identity.changePassword).not.toHaveBeenCalled();
    expect(t.names()).toEqual(['AccountStateLoading', 'AccountStateEditSuccess', 'AccountStateLoaded']);
  });

  it('refuses a new password without the current one and saves nothing', async () => {
    const t = setup({ rows: [profile('biz-1')] });
    // The check comes before Loading, so Failed is the single state.
    await edit(t.cubit, 'N3w-secret', '');
    expect(t.names()).toEqual(['AccountStateFailed:old_password_required']);
    expect(t.identity.changePassword).not.toHaveBeenCalled();
    expect(t.data.createProfile).not.toHaveBeenCalled();
  });

  it.each([
    [{ changed: false, failure: identityRefusal('auth/wrong-password') }, 'AccountStateFailed:auth_wrong_password'],
    [{ changed: false }, 'AccountStateFailed:something_happened'],
  ])('saves nothing when the password change answers %j', async (answer, outcome) => {
    // Both answers say changed: false, with and without a reason. In either case the stored row
    // must still equal the original.
    const t = setup({ rows: [profile('biz-1')], identity: { changePassword: async () => answer } });
    await edit(t.cubit);
    expect(t.names()).toEqual(['AccountStateLoading', outcome]);
    expect(t.data.createProfile).not.toHaveBeenCalled();
    expect(t.stored.get('biz-1')).toEqual(profile('biz-1'));
  });

  it('publishes a failed save after a successful password change, and loads nothing', async () => {
    // The password change is not undone when the save fails: the owner keeps the new password with
    // the old profile texts, and no Loaded follows.
    const t = setup({ data: { createProfile: async () => ({ failure: backendFailure('offline') }) } });
    await edit(t.cubit);
    expect(t.identity.changePassword).toHaveBeenCalled();
    expect(t.names()).toEqual(['AccountStateLoading', 'AccountStateFailed:offline']);
  });
});

describe('deleteUser', () => {
  it('deletes the identity, then the rows and files with the token kept from before, then publishes Deleted', async () => {
    const t = setup({ rows: [profile('biz-1')] });
    await t.cubit.fetchCurrentUser();
    // Emptied in place, because the fakes write to this same array; a new array would not receive
    // their entries.
    t.calls.length = 0;
    await t.cubit.deleteUser();
    // The token is taken while the user still exists, since deleting the identity ends the
    // session. The rows are then deleted under that kept token, the bearer is released, and the
    // files are removed with the uid and token passed by hand.
    expect(t.calls).toEqual([
      '>AccountStateLoading',
      'reload',
      'deleteIdentity',
      'deleteRows:biz-1:token-of-biz-1',
      'releaseBearer',
      'deleteAllFiles',
      '>AccountDeleted',
    ]);
    expect(t.identity.deleteAllFiles).toHaveBeenCalledWith({ uid: 'biz-1', idToken: 'token-of-biz-1' });
    expect(t.cubit.currentProfile).toBeUndefined();
  });

  it('asks the owner to sign in again, deleting nothing, when the identity service demands a recent sign-in', async () => {
    // The identity goes first so that this refusal arrives while rows and files are still whole;
    // the owner can sign in again and repeat the deletion.
    const t = setup({ identity: { deleteUser: async () => Promise.reject(identityError('auth/requires-recent-login')) } });
    await t.cubit.deleteUser();
    expect(t.names()).toEqual(['AccountStateLoading', 'AccountStateSignInAgain']);
    expect(t.data.deleteUser).not.toHaveBeenCalled();
    expect(t.identity.deleteAllFiles).not.toHaveBeenCalled();
  });

  // By the time the files are removed the identity and rows are gone and there is nothing to go
  // back to. Leftovers are therefore reported through addError and do not change the published
  // outcome.
  it.each([
    [
      'a listing failed',
      { failure: transportFailure('file store did not answer within 15000 ms'), notRemoved: [] },
      'network: file store did not answer within 15000 ms',
    ],
    ['some pictures stayed', { notRemoved: ['biz-1/order/1'] }, 'biz-1/order/1'],
  ])('still publishes Deleted when %s, and reports what was left', async (_, left, words) => {
    const t = setup({ identity: { deleteAllFiles: async () => left } });
    const reported = jest.spyOn(t.cubit, 'addError');
    await t.cubit.deleteUser();
    expect(t.names()).toEqual(['AccountStateLoading', 'AccountDeleted']);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining(words) }));
  });

  // Each case breaks a step up to and including the identity deletion, so rows and files must be
  // untouched. The TypeError has no code, and its text is not shown to the owner.
  it.each([
    ['the reload fails', { reloadCurrentUser: async () => Promise.reject(identityError('auth/user-token-expired')) }, 'auth_failed'],
    ['no token can be had', { idToken: async () => Promise.reject(identityError('auth/network-request-failed')) }, 'auth_network_failed'],
    [
      'the identity service fails without a message of its own',
      { deleteUser: async () => Promise.reject(new TypeError('x is undefined')) },
      'something_happened',
    ],
  ] as [string, IdentityOverrides, string][])('publishes Loading then Failed and deletes nothing when %s', async (_, identity, message) => {
    const t = setup({ identity });
    await t.cubit.deleteUser();
    expect(t.names()).toEqual(['AccountStateLoading', `AccountStateFailed:${message}`]);
    expect(t.data.deleteUser).not.toHaveBeenCalled();
    expect(t.identity.deleteAllFiles).not.toHaveBeenCalled();
  });

  // The identity is already deleted here, yet the kept token must still be released, or later data
  // calls would go on using the old owner's token. The files stay, because their step comes after
  // the rows.
  it.each([
    [
      { failure: backendFailure('canceling statement due to statement timeout') },
      'AccountStateFailed:canceling statement due to statement timeout',
    ],
    [{}, 'AccountStateFailed:something_happened'],
  ])('stops at the failed row deletion %j and hands the bearer back', async (answer, outcome) => {
    const t = setup({ data: { deleteUser: async () => answer } });
    await t.cubit.deleteUser();
    expect(t.names()).toEqual(['AccountStateLoading', outcome]);
    expect(t.calls).toContain('releaseBearer');
    expect(t.identity.deleteAllFiles).not.toHaveBeenCalled();
  });

  it('with nobody signed in reports a failure instead of a deletion it cannot do', async () => {
    const t = setup({ uid: null });
    await t.cubit.deleteUser();
    // Loading is published before the user is looked at, unlike in createAccount and editAccount,
    // which answer Logout at once.
    expect(t.names()).toEqual(['AccountStateLoading', 'AccountStateFailed:something_happened']);
    expect(t.identity.deleteUser).not.toHaveBeenCalled();
    expect(t.data.deleteUser).not.toHaveBeenCalled();
  });
});

describe('keepDataBearer', () => {
  it('sends the kept token until released, then the signed-in user’s token again', async () => {
    const provider = setAccessTokenProvider as jest.Mock;
    // The first call fixes where the bearer normally comes from, the second keeps one token. Two
    // different tokens show which source is answering.
    const release = keepDataBearer({ idToken: async () => 'token-of-next-user' })('token-of-biz-1');
    // at(-1) takes the provider registered last and calls it, so the check holds whether or not
    // the release registers a new one.
    await expect(provider.mock.calls.at(-1)[0]()).resolves.toBe('token-of-biz-1');
    release();
    await expect(provider.mock.calls.at(-1)[0]()).resolves.toBe('token-of-next-user');
  });
});

describe('logout, suggest and changeLng', () => {
  it('logout signs out and publishes nothing', async () => {
    const t = setup();
    await t.cubit.logout();
    expect(t.identity.logout).toHaveBeenCalled();
    expect(t.seen).toEqual([]);
  });

  // With nobody signed in the text is still sent, under an empty uid, which leaves the log entry
  // ending in a colon.
  it.each([
    ['the owner', 'biz-1', 'suggest:More colours:biz-1'],
    ['nobody', null, 'suggest:More colours:'],
  ])('suggest sends the text for %s and publishes nothing', async (_, uid, call) => {
    const t = setup({ uid });
    await t.cubit.suggest('More colours');
    expect(t.calls).toEqual(['reload', call]);
    expect(t.seen).toEqual([]);
  });

  it('changeLng called twice publishes two values', () => {
    const t = setup();
    // Neither call is awaited, so without a locale the state has to be published synchronously,
    // before names is read.
    void t.cubit.changeLng();
    void t.cubit.changeLng();
    expect(t.names()).toEqual(['LanguageChange', 'LanguageChange']);
  });

  // Choosing the same locale twice still switches and publishes twice; each LanguageChange follows
  // its own switch, so a redraw finds the new texts loaded.
  it('changeLng with a locale publishes once the loader has switched', async () => {
    const t = setup();
    await t.cubit.changeLng('fr');
    await t.cubit.changeLng('fr');
    expect(t.calls).toEqual(['switch:fr', '>LanguageChange', 'switch:fr', '>LanguageChange']);
  });

  it('changeLng still redraws when the loader fails', async () => {
    const t = setup();
    // The rejection is swallowed by the cubit, since the awaited call must not throw, and the one
    // state is still published.
    t.switchLocale.mockRejectedValueOnce(new Error('table missing'));
    await t.cubit.changeLng('ru');
    expect(t.names()).toEqual(['LanguageChange']);
  });
});
