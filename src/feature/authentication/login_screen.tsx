/*
 * Registers or signs in an owner from one form and moves on when the sign-in holder reports the
 * outcome. A submit passes the form's validators first, then hands the two texts to the auth
 * holder without waiting for a result. The holder's state comes back on two paths: one redraws the
 * busy button, the other goes to a listener that navigates or shows a message. The mode lives in
 * this screen and decides the password rule, the request, the labels and which of the two folding
 * parts is open.
 */
import { useContext, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInputInstance } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCubitState } from '../../app/state/hooks';
import { AppString, translate } from '../../app/i18n/app_strings';
import { AppButton } from '../../app/view/kit/app_button';
import { AppColors } from '../../app/view/kit/app_colors';
import { AppSwitch } from '../../app/view/kit/app_switch';
import { CustomFormField } from '../../app/view/kit/custom_form_field';
import { useFormController } from '../../app/view/kit/form_controller';
import { FormScope } from '../../app/view/kit/form_scope';
import { globalStyle } from '../../app/view/kit/global_style';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { showMessage } from '../../app/view/kit/show_message';
import { StringValidators } from '../../app/view/kit/string_validators';
import { useTextController } from '../../app/view/kit/text_controller';
import { unFocus } from '../../app/view/kit/un_focus';
import { useScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';
import { LanguageWidget } from '../../app/view/kit/language_widget';
import { useAuthFormListener } from './auth_form_listener';
import { AuthFormTextButton } from './auth_form_text_button';
import { AuthStateError, AuthStateLoading, AuthStateLoggedIn, AuthStateReg } from './auth_state';
import { SignInReveal } from './sign_in_reveal';
import { useAccountCubit } from './use_account_cubit';
import { useAuthCubit } from './use_auth_cubit';

/**
 * Only the starting mode is taken from here: the value seeds local state on the first drawing, so
 * a later change of the prop does not switch an open form.
 */
export interface LoginScreenProps {
  /** Opens in sign-up mode; sign-in otherwise. */
  signUp?: boolean;
}

/** One form for signing up and signing in; the mode can be switched without losing the texts. */
export function LoginScreen({ signUp: startInSignUp = false }: LoginScreenProps) {
  const s = useScale();
  // The context holds null outside a safe-area provider, so the bottom padding falls back to an
  // inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const auth = useAuthCubit();
  const account = useAccountCubit();
  useCubitState(account); // a change of language redraws the form
  // Derived from the holder on each drawing and not stored here, so the button is freed by
  // whatever state follows loading, a failure included.
  const busy = useCubitState(auth) instanceof AuthStateLoading;
  const [signUp, setSignUp] = useState(startInSignUp);
  const [remember, setRemember] = useState(false);
  const form = useFormController();
  // Both modes share this pair of controllers, and submit reads the texts from them at the moment
  // of the tap.
  const email = useTextController();
  const password = useTextController();
  // Lets the "next" key of the email field move the focus on to the password field.
  const passwordInput = useRef<TextInputInstance>(null);

  // Registration is pushed on top of this form, while a login clears the stack. Any other state,
  // such as loading, passes through without effect.
  useAuthFormListener(auth, (state) => {
    if (state instanceof AuthStateReg) void AppNavigator.pushNamed('/createaccount');
    // Nothing before the dashboard stays, so "back" cannot return to the signed-out screens.
    else if (state instanceof AuthStateLoggedIn) AppNavigator.pushNamedAndRemoveAll('/dashboard_screen');
    else if (state instanceof AuthStateError) showMessage(state.message, true);
  });

  // The button and the "done" key of the password field both end here, so they share the same
  // guards. The busy test comes before validate(), so a tap during a running request returns
  // without running the validators.
  const submit = () => {
    // The state is read here as well: a second tap can arrive before the busy button is drawn.
    if (auth.state instanceof AuthStateLoading || !form.validate()) return;
    // Reached only once the form is valid; a refused submit returns before it.
    unFocus();
    // Neither promise is awaited, because the outcome arrives as a state that the listener above
    // handles. The texts are passed on as typed, with no trimming at this point.
    if (signUp) void auth.register(email.text, password.text);
    else void auth.login(email.text, password.text);
  };

  // Changes only what the form shows and which request it makes; nothing is sent to the auth
  // holder.
  const switchMode = () => {
    // The password rule differs per mode, so texts shown under the fields no longer apply.
    form.reset();
    // The updater form works from the latest value, so two taps before a redraw flip the mode
    // twice and end where they began.
    setSignUp((value) => !value);
  };

  // Signing up applies the full password rule. Signing in refuses an empty text only, so a single
  // character passes here and is left for the login request to judge. An undefined result marks
  // the field as valid.
  const checkPassword = (text: string): string | undefined => {
    if (signUp) {
      // The failure has to go through translate() to become a message, while undefined must be
      // handed on untouched, or a good password would count as refused.
      const failure = StringValidators.passwordFailure(text);
      return failure === undefined ? undefined : translate(failure);
    }
    return text.length === 0 ? AppString.invalidPassword : undefined;
  };

  // Takes an unscaled font size and applies s.sp itself; a size that is already scaled would be
  // scaled twice.
  const plain = (size: number, colour: string = AppColors.black) =>
    globalStyle(s, { color: colour, fontSize: s.sp(size), fontWeight: '400' });

  // With "handled", a tap on a button acts at once while the keyboard is open instead of only
  // closing the keyboard. The two SignInReveal blocks have opposite conditions, so a change of
  // mode folds one while the other opens. The inset is added to the bottom padding unscaled, since
  // it is already in layout units.
  return (
    <View style={styles.page} testID="login-screen">
      <KorvaneAppBar
        titleText={signUp ? AppString.createYourAccount : AppString.loginToAccount}
        showBack={false}
        bgColor={AppColors.white}
        iconColor={AppColors.black}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: s.w(20), paddingTop: s.h(24), paddingBottom: s.h(16) + (insets?.bottom ?? 0) },
        ]}
      >
        <FormScope controller={form}>
          <CustomFormField
            testID="login-email"
            label={AppString.email}
            hint={AppString.enterYourEmail}
            controller={email}
            keyboardType="email-address"
            keyboardAction="next"
            maxLines={1}
            validator={(text) => (StringValidators.isValidEmail(text) ? undefined : AppString.invalidEmail)}
            onSubmitted={() => passwordInput.current?.focus()}
          />
          <CustomFormField
            testID="login-password"
            style={{ marginTop: s.h(16) }}
            label={AppString.password}
            hint={AppString.enterYourPassword}
            controller={password}
            inputRef={passwordInput}
            password
            maxLines={1}
            keyboardAction="done"
            validator={checkPassword}
            onSubmitted={submit}
          />
        </FormScope>

        <SignInReveal shown={!signUp} testID="login-sign-in-options">
          <View style={[styles.row, { paddingTop: s.h(12) }]}>
            <View style={styles.remember}>
              <AppSwitch testID="login-remember" value={remember} onChanged={setRemember} accessibilityLabel={AppString.rememberMe} />
              <Text style={[plain(13, AppColors.red), { marginStart: s.w(6) }]}>{AppString.rememberMe}</Text>
            </View>
            <AuthFormTextButton
              testID="login-forgot"
              text={AppString.forgotPassword}
              underline
              style={{ fontSize: s.sp(13), fontWeight: '500' }}
              onTap={() => void AppNavigator.pushNamed('/reset-password')}
            />
          </View>
        </SignInReveal>

        <AppButton
          testID="login-submit"
          style={{ marginTop: s.h(28) }}
          text={signUp ? AppString.signUp : AppString.login}
          busy={busy}
          onTap={submit}
        />

        <View style={[styles.switchLine, { marginTop: s.h(16) }]}>
          <Text style={plain(14)}>{signUp ? AppString.alreadyHaveAnAccount : AppString.dontHaveAnAccount} </Text>
          <AuthFormTextButton testID="login-switch-mode" text={signUp ? AppString.login : AppString.createOne} onTap={switchMode} />
        </View>

        <View style={styles.spacer} />

        <SignInReveal shown={signUp} testID="login-terms">
          <Text style={[plain(12, AppColors.darkGrey), styles.centred, { paddingTop: s.h(16) }]}>
            {AppString.byClickingSignUp} <Text style={{ color: AppColors.red }}>{AppString.termsAndService}</Text>{' '}
            {AppString.andThatYouHave} <Text style={{ color: AppColors.red }}>{AppString.privacyPolicy}</Text>
          </Text>
        </SignInReveal>
        <View style={[styles.language, { marginTop: s.h(12) }]}>
          <LanguageWidget onChoose={(locale) => void account.changeLng(locale)} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `content` grows to at least the height of the scroll view, which gives `spacer` free room to
 * push the terms and the language chooser to the bottom. When the content is taller than the view,
 * the spacer shrinks to nothing and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remember: { flexDirection: 'row', alignItems: 'center' },
  switchLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  spacer: { flex: 1 },
  centred: { textAlign: 'center' },
  language: { alignItems: 'center' },
});
