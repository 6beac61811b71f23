/*
 * Collects the owner's business profile and hands it to the account cubit, as a new profile or as
 * an edit. Text lives in controllers, while the dial code and the one-time flags live in refs,
 * since changing them needs no redraw. A stored profile comes in as the form opens, or later
 * through `AccountStateLoaded` and `fillFrom`. `save` checks the form, normalises the phone number
 * and calls the cubit, whose states come back to the listener; that frees the button, shows a
 * message or leaves the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubitListener, useCubitState } from '../../app/state/hooks';
import { AppString } from '../../app/i18n/app_strings';
import { AppButton } from '../../app/view/kit/app_button';
import { AppColors } from '../../app/view/kit/app_colors';
import { CustomFormField } from '../../app/view/kit/custom_form_field';
import { useFormController } from '../../app/view/kit/form_controller';
import { FormScope } from '../../app/view/kit/form_scope';
import { globalStyle } from '../../app/view/kit/global_style';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { showMessage } from '../../app/view/kit/show_message';
import { useTextController, type TextController } from '../../app/view/kit/text_controller';
import { useScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';
import { countryOfStored } from '../../app/view/country_models';
import type { UserModel } from '../../app/models/user_model';
import { PhoneNumberWidget } from '../../app/view/phone_number_widget';
import {
  AccountStateEditSuccess,
  AccountStateFailed,
  AccountStateLoaded,
  AccountStateLoading,
  AccountStateLogout,
  AccountStateSuccess,
} from './account_state';
import { invalidText, phoneToStore, ProfileChecks } from './profile_checks';
import { useAccountCubit } from './use_account_cubit';

/**
 * The code the form starts with when no stored one is known.
 */
const START_DIAL_CODE = '+234';

export interface CreateAccountProps {
  /** Edit mode starts from the loaded profile, offers a password change and returns when saved. */
  editMode?: boolean;
}

/** The business profile form: creates the profile after sign-up, or edits it from the profile screen. */
export function CreateAccount({ editMode = false }: CreateAccountProps) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const account = useAccountCubit();
  // Read for the button alone, which is also busy while the cubit reports Loading.
  const state = useCubitState(account);
  const form = useFormController();

  // The controllers take it only as the form opens: a later load never overwrites what is typed.
  const profile = editMode ? account.currentProfile : undefined;
  const firstName = useTextController(profile?.firstName ?? '');
  const lastName = useTextController(profile?.lastName ?? '');
  const phone = useTextController(profile?.phone ?? '');
  const businessName = useTextController(profile?.businessName ?? '');
  const businessAddress = useTextController(profile?.businessAddress ?? '');
  // Created in both modes because hooks must run in the same order on every render; the password
  // fields themselves appear only in edit mode.
  const oldPassword = useTextController();
  const newPassword = useTextController();
  const confirmation = useTextController();
  // `||` rather than `??`, so an empty stored code falls back to the default too. `save` reads the
  // ref at the moment of the tap and so gets the latest choice.
  const dialCode = useRef(profile?.countryCode || START_DIAL_CODE);
  // Set once the owner picks a country, so that a profile arriving later leaves the phone part
  // alone.
  const countryChosen = useRef(false);
  // The field shows the country of the code the form holds, not the default one.
  const [storedCountry, setStoredCountry] = useState(() =>
    profile?.countryCode ? countryOfStored(profile.countryCode, profile.phone ?? '') : undefined,
  );

  // After a reload the edit form opens before the profile: it fills what the owner has not typed, once.
  const filled = useRef(!editMode || profile !== undefined);
  // Reached from the opening effect and from the listener, whichever has a profile first. If the
  // owner has typed a first name and nothing else, that name stays and the empty fields take the
  // stored values.
  const fillFrom = (arrived: UserModel) => {
    if (filled.current) return;
    // Set before anything is written, so a later load cannot refill a field the owner has emptied
    // on purpose.
    filled.current = true;
    const fields: [TextController, string | undefined][] = [
      [firstName, arrived.firstName],
      [lastName, arrived.lastName],
      [businessName, arrived.businessName],
      [businessAddress, arrived.businessAddress],
    ];
    // Each text field is judged by itself, and an absent or empty stored value is skipped.
    for (const [controller, value] of fields) if (controller.text === '' && value) controller.text = value;
    // Number and dial code are filled together or not at all: a stored number under a newly picked
    // country, or a typed number under the stored code, would make a phone number nobody entered.
    if (phone.text !== '' || countryChosen.current) return;
    phone.text = arrived.phone ?? '';
    if (arrived.countryCode) {
      // Both are needed: the ref is what `save` sends, while the state redraws the phone field on
      // the right country through its `key`. The number survives that remount because it lives in
      // `phone`, outside the widget.
      dialCode.current = arrived.countryCode;
      setStoredCountry(countryOfStored(arrived.countryCode, arrived.phone ?? ''));
    }
  };
  // Create mode starts with `filled` set and leaves at once. The fetch result is not read from its
  // promise; it arrives at the listener as `AccountStateLoaded`.
  useEffect(() => {
    if (filled.current) return;
    if (account.currentProfile) fillFrom(account.currentProfile);
    else void account.fetchCurrentUser();
    // Once, as the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Targets for the keyboard's "next" key, which leads from first name to last name, phone,
  // business name and address. The first name needs no ref, as the chain starts there.
  const lastNameRef = useRef<TextInputInstance>(null);
  const phoneRef = useRef<TextInputInstance>(null);
  const businessNameRef = useRef<TextInputInstance>(null);
  const businessAddressRef = useRef<TextInputInstance>(null);

  // Busy from the first tap: Loading comes only after the user reload, and a second tap before it
  // would send the profile (or the password change) twice.
  const sending = useRef(false);
  // The ref blocks a second tap at once, even before a redraw; this state is what makes the button
  // look busy.
  const [sent, setSent] = useState(false);
  // Called after a failure or a sign-out, so the owner can try again. A success leaves both flags
  // set, and a tap while the screen is closing sends nothing.
  const release = () => {
    sending.current = false;
    setSent(false);
  };

  // Creating ends on the dashboard with the other routes removed, so "back" cannot return to the
  // form. Editing goes back to the screen below.
  useCubitListener(account, (next) => {
    // The state carries no profile. The cubit's getter supplies it, and gives undefined when the
    // kept profile belongs to another uid.
    if (next instanceof AccountStateLoaded && account.currentProfile) fillFrom(account.currentProfile);
    if (next instanceof AccountStateFailed || next instanceof AccountStateLogout) release();
    if (next instanceof AccountStateFailed) showMessage(next.message, true);
    else if (next instanceof AccountStateSuccess) AppNavigator.pushNamedAndRemoveAll('/dashboard_screen');
    else if (next instanceof AccountStateEditSuccess) AppNavigator.pop();
  });

  // The busy check comes first, so a repeated tap does not even run the validators.
  const save = () => {
    if (sending.current || !form.validate()) return;
    // Takes the dial code and the typed number together. What is stored is the pair it returns,
    // not the raw field text.
    const number = phoneToStore(dialCode.current, phone.text);
    // Nothing has been marked as sending yet, so the button stays usable after this refusal.
    if (!number) {
      showMessage(invalidText(AppString.phone), true);
      return;
    }
    const fields = {
      businessAddress: businessAddress.text,
      businessName: businessName.text,
      countryCode: number.countryCode,
      firstName: firstName.text,
      lastName: lastName.text,
      phone: number.phone,
    };
    // Set after the checks and before the call, since the cubit awaits a user reload before it
    // publishes Loading.
    sending.current = true;
    setSent(true);
    // With both passwords empty the cubit skips the password change and just saves the profile; a
    // new password without the old one it refuses before saving. The promise is dropped because
    // the outcome reaches the listener.
    if (editMode) void account.editAccount({ ...fields, newPassword: newPassword.text, oldPassword: oldPassword.text });
    else void account.createAccount(fields);
  };

  // For the phone label, which is drawn here as its own text; the other fields are given theirs as
  // a prop.
  const label = globalStyle(s, { color: AppColors.darkGrey, fontSize: s.sp(13), marginBottom: s.h(6) });
  const gap = { marginTop: s.h(16) };

  return (
    <View style={styles.page} testID={editMode ? 'edit-profile-screen' : 'create-account-screen'}>
      {editMode ? (
        <KorvaneAppBar titleText={AppString.editProfile} bgColor={AppColors.black} iconColor={AppColors.white} />
      ) : (
        <KorvaneAppBar titleText={AppString.createYourAccount} showBack={false} bgColor={AppColors.white} iconColor={AppColors.black} />
      )}
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: s.w(20), paddingVertical: s.h(20) }}>
          <FormScope controller={form}>
            <View style={styles.row}>
              <CustomFormField
                style={styles.half}
                label={AppString.fName}
                hint={AppString.enterYourFName}
                controller={firstName}
                capitalization="words"
                keyboardAction="next"
                maxLines={1}
                validator={ProfileChecks.firstName}
                onSubmitted={() => lastNameRef.current?.focus()}
                testID="profile-first-name"
              />
              <View style={{ width: s.w(12) }} />
              <CustomFormField
                style={styles.half}
                label={AppString.lName}
                hint={AppString.enterYourLName}
                controller={lastName}
                inputRef={lastNameRef}
                capitalization="words"
                keyboardAction="next"
                maxLines={1}
                validator={ProfileChecks.lastName}
                onSubmitted={() => phoneRef.current?.focus()}
                testID="profile-last-name"
              />
            </View>
            <View style={gap}>
              <Text style={label}>{AppString.phone}</Text>
              <PhoneNumberWidget
                controller={phone}
                inputRef={phoneRef}
                validator={ProfileChecks.phone}
                onSubmitted={() => businessNameRef.current?.focus()}
                onDialCode={(code) => {
                  // Marks the country as the owner's choice, which `fillFrom` then respects.
                  countryChosen.current = true;
                  // A ref is enough: nothing drawn here depends on the code, and the next `save`
                  // reads it.
                  dialCode.current = code;
                }}
                // The stored country may arrive after the form opened: the field then starts anew on it.
                key={storedCountry ? `${storedCountry.isoCode}${storedCountry.dialCode}` : 'default'}
                initialCountry={storedCountry}
                testID="profile-phone"
              />
            </View>
            <CustomFormField
              style={gap}
              label={AppString.bName}
              hint={AppString.enterYourBName}
              controller={businessName}
              inputRef={businessNameRef}
              keyboardAction="next"
              maxLines={1}
              validator={ProfileChecks.businessName}
              onSubmitted={() => businessAddressRef.current?.focus()}
              testID="profile-business-name"
            />
            <CustomFormField
              style={gap}
              label={AppString.bAddress}
              hint={AppString.enterYourBAddress}
              controller={businessAddress}
              inputRef={businessAddressRef}
              validator={ProfileChecks.businessAddress}
              testID="profile-business-address"
            />
            {editMode && (
              <>
                <Text style={[globalStyle(s, { color: AppColors.red, fontSize: s.sp(16), fontWeight: '700' }), { marginTop: s.h(28) }]}>
                  {AppString.passwordSettings}
                </Text>
                <CustomFormField style={gap} label={AppString.oldPass} controller={oldPassword} password testID="profile-old-password" />
                <CustomFormField
                  style={gap}
                  label={AppString.newPass}
                  controller={newPassword}
                  password
                  validator={(text) => ProfileChecks.newPassword(oldPassword.text, text)}
                  testID="profile-new-password"
                />
                <CustomFormField
                  style={gap}
                  label={AppString.confirmNewPass}
                  controller={confirmation}
                  password
                  validator={(text) => ProfileChecks.confirmation(newPassword.text, text)}
                  testID="profile-confirm-password"
                />
              </>
            )}
          </FormScope>
        </ScrollView>
        <View style={{ paddingHorizontal: s.w(20), paddingTop: s.h(8), paddingBottom: s.h(16) + insets.bottom }}>
          <AppButton
            text={editMode ? AppString.save : AppString.continueText}
            busy={sent || state instanceof AccountStateLoading}
            onTap={save}
            testID="profile-save"
          />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `page` serves both the screen and the keyboard view, so the scroll area takes the free height
 * and the button stays below it. In `row`, `flex-start` keeps the two name fields level at the top
 * when one grows taller, and `half` gives them equal widths around the fixed gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
});
