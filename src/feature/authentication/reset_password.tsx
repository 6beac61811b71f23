/*
 * Takes one e-mail address, validates it and passes it to the auth cubit's forgotPassword. The
 * outcome arrives as a state: once the mail is reported as sent the screen closes with a notice,
 * while an error is shown and the screen stays open.
 */
import { useCubitState } from '../../app/state/hooks';
import { AppString } from '../../app/i18n/app_strings';
import { AppButton } from '../../app/view/kit/app_button';
import { CustomFormField } from '../../app/view/kit/custom_form_field';
import { useFormController } from '../../app/view/kit/form_controller';
import { FormScope } from '../../app/view/kit/form_scope';
import { showMessage } from '../../app/view/kit/show_message';
import { StringValidators } from '../../app/view/kit/string_validators';
import { useTextController } from '../../app/view/kit/text_controller';
import { useScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';
import { useAuthFormListener } from './auth_form_listener';
import { AuthFormPage } from './auth_form_page';
import { AuthStateError, AuthStateLoading, AuthStateResentSent } from './auth_state';
import { useAuthCubit } from './use_auth_cubit';

/** Asks the identity service to send its password-reset e-mail; the new password is set through its link. */
export function ResetPassword() {
  const s = useScale();
  const auth = useAuthCubit();
  // Keeps the button busy during the request; submit checks the live state for itself.
  const busy = useCubitState(auth) instanceof AuthStateLoading;
  const form = useFormController();
  const email = useTextController();

  // The notice follows the pop, as it is meant for the screen the owner returns to. After an error
  // the typed address is kept for another attempt.
  useAuthFormListener(auth, (state) => {
    if (state instanceof AuthStateResentSent) {
      AppNavigator.pop();
      showMessage(AppString.resetPassSent);
    } else if (state instanceof AuthStateError) {
      showMessage(state.message, true);
    }
  });

  // Reached from the button and from the keyboard's "done" key. The loading check comes first, so
  // a repeated tap neither validates again nor asks for a second mail.
  const submit = () => {
    if (auth.state instanceof AuthStateLoading || !form.validate()) return;
    void auth.forgotPassword(email.text);
  };

  return (
    <AuthFormPage testID="reset-screen" title={AppString.resetPass} description={AppString.resetPassDesc}>
      <FormScope controller={form}>
        <CustomFormField
          testID="reset-email"
          label={AppString.resetPass}
          hint={AppString.enterYourRegEmail}
          controller={email}
          keyboardType="email-address"
          keyboardAction="done"
          maxLines={1}
          validator={(text) => (StringValidators.isValidEmail(text) ? undefined : AppString.invalidEmail)}
          onSubmitted={submit}
        />
      </FormScope>
      <AppButton testID="reset-submit" style={{ marginTop: s.h(32) }} text={AppString.resetPass} busy={busy} onTap={submit} />
    </AuthFormPage>
  );
}
