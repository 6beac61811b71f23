/*
 * Renders the signed-in app, opens the profile form through real navigation and checks what a save
 * validates, stores, shows and navigates to. The same form is reached by two routes, one creating
 * a profile and one editing it with extra password fields. Tests follow one path: openForm starts
 * the app and pushes the route, fill types by test ID, save presses the button and runs pending
 * work, and the assertions read the fakes' calls, the floating message or the navigation stack.
 * Everything runs on fake timers installed before the app starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserModel } from '@/app/models/user_model';
import { CountryModel } from '@/app/view/country_models';
import { AppColors } from '@/app/view/kit/app_colors';
import { deferred } from '@test/support/deferred';
import { resetKit } from '@test/support/kit_render';
import { AppNavigator, navKey } from '@/app/view/navigation';
import { OWNER, ownerProfile, startSignedIn, type StartOptions } from '@test/support/account_fixtures';
import { backendFailure } from '@test/support/failures';
import type { ServiceFailure } from '@/app/services/service_failure';

// Replaces the tap feedback with a function that does nothing, so presses need no device support.
jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));

// Messages, the stack's transitions and the holders' work run on the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs while the fake clock is still installed, so any timers it touches belong to the clock the
  // test used.
  resetKit();
  jest.useRealTimers();
});

type Route = '/createaccount' | '/edit_profile';

/**
 * Starts the app signed in, pushes the route on top of the dashboard and resolves once the form's
 * screen is rendered. The returned fakes let a test inspect or replace what the form calls. The
 * profile is awaited only when rows are given; without rows there is none to wait for.
 */
async function openForm(route: Route, options: StartOptions = {}) {
  const started = await startSignedIn(options);
  // The dashboard loads the profile as it opens; the edit form starts from it.
  if (options.rows?.length) await waitFor(() => expect(started.account.currentProfile).toBeDefined());
  // The void makes the callback return nothing, so act treats it as synchronous and does not wait
  // for whatever pushNamed returns.
  act(() => void AppNavigator.pushNamed(route));
  await waitFor(() =>
    expect(screen.getByTestId(route === '/edit_profile' ? 'edit-profile-screen' : 'create-account-screen')).toBeOnTheScreen(),
  );
  return started;
}

/**
 * Keyed by test ID, so it can be passed straight to fill and spread with one field changed. The
 * values pass every check, and they equal the owner profile of the fixtures, which the edit mode
 * test relies on.
 */
const VALID = {
  'profile-first-name': 'Ada',
  'profile-last-name': 'Okafor',
  'profile-phone': '8031234567',
  'profile-business-name': 'Ada Stitches',
  'profile-business-address': '12 Marina',
};

/**
 * Types only into the fields named and leaves the others as they are. A test ID that is not on
 * screen throws, so password fields can be filled only on the edit route.
 */
function fill(fields: Record<string, string>) {
  for (const [testID, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(testID), text);
}

// A save runs on in the holder (write, navigation, the dashboard's fresh read of the profile);
// one turn of the timers inside act lets the fakes' answers land there.
const save = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('profile-save'));
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * Chooses a country through the dial code sheet, as a user would. The row's test ID joins ISO code
 * and dial code, and both come from the app's own country list, so name must match an entry there
 * exactly.
 */
async function pickCountry(name: string) {
  const country = CountryModel.countries.find((row) => row.name === name)!;
  fireEvent.press(screen.getByTestId('profile-phone-country'));
  fireEvent.changeText(screen.getByTestId('dial-code-search'), name);
  await act(async () => fireEvent.press(screen.getByTestId(`dial-code-${country.isoCode}-${country.dialCode}`)));
}

/**
 * Uses queryBy, so a missing error gives null instead of throwing and tests can assert its
 * absence.
 */
const errorUnder = (testID: string) => screen.queryByTestId(`${testID}-error`);
const message = () => screen.queryByTestId('floating-message');
/**
 * Undefined when no message is shown, so a colour assertion also fails if the message is gone.
 */
const messageColour = () => StyleSheet.flatten(message()?.props.style)?.backgroundColor;
/**
 * Route names from the bottom of the stack to the top.
 */
const stack = () => navKey.getRootState()?.routes.map((route) => route.name);
/**
 * Reads the first argument of the first call. It throws if createProfile was never called, so wait
 * for the call or its effect first.
 */
const savedProfile = (data: { createProfile: unknown }) => (data.createProfile as jest.Mock).mock.calls[0][0] as UserModel;

describe('CreateAccount', () => {
  // Each case spoils one field of a valid form by falling just short of its limit: two characters
  // where three are needed, or six digits where seven are needed. The other fields must stay free
  // of errors.
  it.each([
    ['profile-first-name', 'Jo', 'invalid f_name'],
    ['profile-last-name', 'Ok', 'invalid l_name'],
    ['profile-phone', '803123', 'invalid phone'],
    ['profile-business-name', 'AS', 'invalid b_name'],
    ['profile-business-address', '12', 'invalid b_address'],
  ])('refuses %s of %p with %p under the field', async (testID, text, refusal) => {
    const { data } = await openForm('/createaccount');
    fill({ ...VALID, [testID]: text });
    await save();
    expect(errorUnder(testID)).toHaveTextContent(refusal);
    for (const other of Object.keys(VALID).filter((id) => id !== testID)) expect(errorUnder(other)).toBeNull();
    expect(data.createProfile).not.toHaveBeenCalled();
  });

  it('refuses a seven-digit number that is no mobile number, after the field checks', async () => {
    const { data } = await openForm('/createaccount');
    // Seven digits satisfy the field's length check, so no error appears under it. The number then
    // fails the mobile number check for the default country, and that refusal appears as a
    // floating message instead.
    fill({ ...VALID, 'profile-phone': '1234567' });
    await save();
    expect(errorUnder('profile-phone')).toBeNull();
    expect(message()).toHaveTextContent('invalid phone');
    expect(messageColour()).toBe(AppColors.red);
    expect(data.createProfile).not.toHaveBeenCalled();
  });

  it('creates the profile as typed and opens the dashboard alone', async () => {
    const { data } = await openForm('/createaccount');
    // The spaces around the address must survive into the saved profile, since nothing is trimmed.
    fill({ ...VALID, 'profile-business-address': ' 12 Marina ' });
    await save();
    await waitFor(() => expect(screen.queryByTestId('create-account-screen')).toBeNull());
    expect(savedProfile(data)).toEqual(
      new UserModel({
        uid: OWNER,
        firstName: 'Ada',
        lastName: 'Okafor',
        countryCode: '+234',
        phone: '8031234567',
        businessName: 'Ada Stitches',
        businessAddress: ' 12 Marina ',
      }),
    );
    // The form was pushed over a dashboard, so a plain push after saving would leave older screens
    // below. A single route proves the stack was replaced.
    expect(stack()).toEqual(['/dashboard_screen']);
    expect(AppNavigator.canPop()).toBe(false);
  });

  // The stored code is always "+" and the plain calling code, and an area code moves into the
  // number. American Samoa's local 7331234 becomes 6847331234 under +1, while Guernsey's
  // 7781123456 is already a whole national number and stays unchanged. A held code such as
  // "+1-787, 1-939" is reduced to +1 on saving.
  it.each([
    ['/createaccount', undefined, 'United Kingdom', '7400123456', '+44', '7400123456'],
    ['/createaccount', undefined, 'American Samoa', '7331234', '+1', '6847331234'],
    ['/createaccount', undefined, 'Guernsey', '7781123456', '+44', '7781123456'],
    ['/edit_profile', '+234', 'United Kingdom', '7400123456', '+44', '7400123456'],
    ['/edit_profile', '+1', undefined, '2015550123', '+1', '2015550123'],
    ['/edit_profile', '+234', undefined, '8031234567', '+234', '8031234567'],
    ['/edit_profile', '+1-787, 1-939', undefined, '7872345678', '+1', '7872345678'],
  ] as const)('on %s holding %p, after picking %p, stores %p with %p and %p', async (route, held, country, phone, code, national) => {
    // A held code becomes a stored profile for the form to start from; the create cases have no
    // profile at all.
    const { data } = await openForm(route, held ? { rows: [ownerProfile({ countryCode: held })] } : {});
    // Without a pick, the code held by the profile has to carry through to the save.
    if (country) await pickCountry(country);
    fill({ ...VALID, 'profile-phone': phone });
    await save();
    await waitFor(() => expect(data.createProfile).toHaveBeenCalledTimes(1));
    expect(savedProfile(data).countryCode).toBe(code);
    expect(savedProfile(data).phone).toBe(national);
  });

  // The +1 code is shared, so the number decides the country: 2015550123 shows the United States
  // and 6135550123 shows Canada. A stored code that still lists its area codes identifies Puerto
  // Rico by itself.
  it.each([
    ['+234', '8031234567', '🇳🇬 (+234)'],
    ['+44', '7400123456', '🇬🇧 (+44)'],
    ['+1', '2015550123', '🇺🇸 (+1)'],
    ['+1', '6135550123', '🇨🇦 (+1)'],
    ['+1-787, 1-939', '7872345678', '🇵🇷 (+1-787, 1-939)'],
  ])('in edit mode shows the country of the stored %p %p: %p', async (countryCode, phone, shown) => {
    await openForm('/edit_profile', { rows: [ownerProfile({ countryCode, phone })] });
    expect(screen.getByTestId('profile-phone-country')).toHaveTextContent(shown);
  });

  it('shows a failed save in red and keeps the form', async () => {
    const { data } = await openForm('/createaccount', {
      data: { createProfile: jest.fn(async () => ({ failure: backendFailure('duplicate key value'), created: false })) },
    });
    fill(VALID);
    await save();
    await waitFor(() => expect(message()).toHaveTextContent('duplicate key value'));
    expect(messageColour()).toBe(AppColors.red);
    expect(data.createProfile).toHaveBeenCalledTimes(1);
    // The typed text has to outlive the failure, so the user can try again without retyping.
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Ada');
  });

  it('is busy while saving and ignores another tap', async () => {
    // Starts as an empty function so that it is always callable; the fake replaces it with the
    // promise's resolver once createProfile is called.
    let answer: (result: { failure?: ServiceFailure; created: boolean }) => void = () => {};
    const { data } = await openForm('/createaccount', {
      data: { createProfile: jest.fn(() => new Promise<{ failure?: ServiceFailure; created: boolean }>((resolve) => (answer = resolve))) },
    });
    fill(VALID);
    await save();
    await waitFor(() => expect(screen.getByTestId('profile-save-busy')).toBeOnTheScreen());
    // The first request is still unanswered here, so this press must not produce a second call.
    await save();
    expect(data.createProfile).toHaveBeenCalledTimes(1);
    await act(async () => answer({ created: true }));
    await waitFor(() => expect(stack()).toEqual(['/dashboard_screen']));
  });

  // Covers the gap between the tap and the Loading state. The save first waits for the user to be
  // reloaded, and a tap in that gap must be ignored too. On the edit route the password change is
  // counted, as it comes before the profile write.
  it.each([
    ['/createaccount', {}, 'createProfile'],
    [
      '/edit_profile',
      { 'profile-old-password': 'secret1', 'profile-new-password': 'secret22', 'profile-confirm-password': 'secret22' },
      'changePassword',
    ],
  ] as const)('on %s is busy from the first tap, so a second one before Loading sends nothing more', async (route, passwords, sentOnce) => {
    const pending: (() => void)[] = [];
    const started = await openForm(route, { rows: [ownerProfile()] });
    // Installed after the form is open, so only reloads asked for by the save are held back.
    (started.identity.reloadCurrentUser as jest.Mock).mockImplementation(() => new Promise<void>((resolve) => pending.push(resolve)));
    fill({ ...VALID, ...passwords });
    // Both presses share one act, so the form does not render between them. A guard that relied
    // only on the busy button being drawn would let the second press through.
    act(() => {
      fireEvent.press(screen.getByTestId('profile-save'));
      fireEvent.press(screen.getByTestId('profile-save'));
    });
    expect(screen.getByTestId('profile-save-busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('profile-save'));
    // Releases every reload collected so far and empties the list. Had two saves started, both
    // would now go on and the operation would be counted twice.
    await act(async () => pending.splice(0).forEach((resolve) => resolve()));
    const operation = sentOnce === 'createProfile' ? started.data.createProfile : started.identity.changePassword;
    await waitFor(() => expect(operation).toHaveBeenCalledTimes(1));
  });

  it('is ready for another tap once a save has failed', async () => {
    const { data } = await openForm('/createaccount', {
      data: { createProfile: jest.fn(async () => ({ failure: backendFailure('offline'), created: false })) },
    });
    fill(VALID);
    await save();
    await waitFor(() => expect(message()).toHaveTextContent('offline'));
    // A busy flag left set by the failed save would swallow this tap, and the count would stay at
    // one.
    await save();
    await waitFor(() => expect(data.createProfile).toHaveBeenCalledTimes(2));
  });

  it('stays without a word when nobody is signed in any more', async () => {
    const { identity, data } = await openForm('/createaccount');
    // Signs out after the form has opened, so the save finds no user although the form itself is
    // valid.
    await act(() => identity.logout());
    fill(VALID);
    await save();
    expect(data.createProfile).not.toHaveBeenCalled();
    expect(message()).toBeNull();
    expect(screen.getByTestId('create-account-screen')).toBeOnTheScreen();
  });
});

describe('CreateAccount in edit mode', () => {
  // The profile is held back until after a field has been edited. No rows are passed, because
  // openForm would then wait for a profile that cannot arrive yet.
  it('fills the fields not typed in once the profile arrives after it opened, as after a reload', async () => {
    const arrival = deferred<{ failure?: ServiceFailure; profile: UserModel | undefined }>();
    await openForm('/edit_profile', { data: { getProfile: jest.fn(() => arrival.promise) } });
    fireEvent.changeText(screen.getByTestId('profile-business-name'), 'Typed Stitches');
    // Only untouched fields may take the arriving values. The business name keeps "Typed
    // Stitches", while the country follows the stored +44 and number.
    await act(async () => arrival.resolve({ profile: ownerProfile({ countryCode: '+44', phone: '7400123456' }) }));
    const value = (testID: string) => screen.getByTestId(testID).props.value;
    await waitFor(() => expect(value('profile-first-name')).toBe('Ada'));
    expect([value('profile-last-name'), value('profile-phone'), value('profile-business-name'), value('profile-business-address')]).toEqual(
      ['Okafor', '7400123456', 'Typed Stitches', '12 Marina'],
    );
    expect(screen.getByTestId('profile-phone-country')).toHaveTextContent('🇬🇧 (+44)');
  });

  it('opens filled from the loaded profile, with empty password fields', async () => {
    await openForm('/edit_profile', { rows: [ownerProfile()] });
    const value = (testID: string) => screen.getByTestId(testID).props.value;
    // Compares the fields with VALID, which ties the fixture's owner profile to the values the
    // other tests type.
    expect(Object.keys(VALID).map(value)).toEqual(Object.values(VALID));
    expect(['profile-old-password', 'profile-new-password', 'profile-confirm-password'].map(value)).toEqual(['', '', '']);
  });

  // An old password of three characters is too short, and a new one equal to the old is refused;
  // both errors appear under the new password. An empty old password passes that check, so the
  // third case gets as far as the mismatch under the confirmation.
  it.each([
    ['abc', 'newpass1', 'newpass1', 'profile-new-password', 'old_pass_invalid'],
    ['secret1', 'secret1', 'secret1', 'profile-new-password', 'new_pass_invalid'],
    ['', 'newpass1', 'newpass2', 'profile-confirm-password', 'new_pass_no_match'],
  ])('refuses old %p, new %p, confirmation %p', async (oldPassword, newPassword, confirmation, testID, refusal) => {
    const { identity, data } = await openForm('/edit_profile', { rows: [ownerProfile()] });
    // The profile fields keep their loaded, valid values, so only the password checks can stop the
    // save.
    fill({ 'profile-old-password': oldPassword, 'profile-new-password': newPassword, 'profile-confirm-password': confirmation });
    await save();
    expect(errorUnder(testID)).toHaveTextContent(refusal);
    expect(identity.changePassword).not.toHaveBeenCalled();
    expect(data.createProfile).not.toHaveBeenCalled();
  });

  // The field checks accept an empty old password, so this refusal comes later, as a floating
  // message and not under a field.
  it('with a new password but no old one says the old one is needed and saves nothing', async () => {
    const { identity, data } = await openForm('/edit_profile', { rows: [ownerProfile()] });
    fill({ 'profile-new-password': 'newpass1', 'profile-confirm-password': 'newpass1' });
    await save();
    await waitFor(() => expect(message()).toHaveTextContent('old_password_required'));
    expect(messageColour()).toBe(AppColors.red);
    expect(identity.changePassword).not.toHaveBeenCalled();
    expect(data.createProfile).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-profile-screen')).toBeOnTheScreen();
  });

  it('keeps the form and shows the refusal when the old password is wrong', async () => {
    const refusal = 'Firebase: Error (auth/wrong-password).';
    const { data } = await openForm('/edit_profile', {
      rows: [ownerProfile()],
      identity: { changePassword: jest.fn(async () => ({ changed: false, failure: backendFailure(refusal) })) },
    });
    fill({ 'profile-old-password': 'secret1', 'profile-new-password': 'secret22', 'profile-confirm-password': 'secret22' });
    await save();
    await waitFor(() => expect(message()).toHaveTextContent(refusal));
    expect(messageColour()).toBe(AppColors.red);
    // The password change goes first, so its failure must leave the profile unwritten as well.
    expect(data.createProfile).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-profile-screen')).toBeOnTheScreen();
  });

  it('changes the password, saves, and returns to the profile tab showing the saved names', async () => {
    // Reaches the form by tapping through the profile tab instead of openForm, because the test
    // has to return to that tab and see it refreshed.
    const { identity } = await startSignedIn({ rows: [ownerProfile()] });
    fireEvent.press(screen.getByTestId('tab-4'));
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Ada Okafor'));
    fireEvent.press(screen.getByTestId('profile-edit'));
    await waitFor(() => expect(screen.getByTestId('edit-profile-screen')).toBeOnTheScreen());
    fill({
      'profile-first-name': 'Adaeze',
      'profile-old-password': 'secret1',
      'profile-new-password': 'secret22',
      'profile-confirm-password': 'secret22',
    });
    await save();
    await waitFor(() => expect(screen.queryByTestId('edit-profile-screen')).toBeNull());
    // The new password is the first argument and the old one the second, the reverse of the order
    // on the form.
    expect(identity.changePassword).toHaveBeenCalledWith('secret22', 'secret1');
    // The new first name shows that the tab displays the saved profile and not the copy loaded
    // before editing.
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Adaeze Okafor'));
    expect(stack()).toEqual(['/dashboard_screen']);
  });
});
