/*
 * Lays out two password fields and a button inside AuthFormPage, without props or state of its
 * own.
 */
import { View } from 'react-native';

import { AppButton } from '../../app/view/kit/app_button';
import { CustomFormField } from '../../app/view/kit/custom_form_field';
import { useScale } from '../../app/view/layout_scale';
import { AuthFormPage } from './auth_form_page';

/** The last step of the code-based recovery flow; the reset itself happens through the e-mailed link. */
export function CreateNewPassword() {
  // Only the two vertical gaps need the scale here: 16 between the fields and 32 above the button.
  // Frame, title and description are left to AuthFormPage, and the fields bring their own look.
  const s = useScale();
  return (
    <AuthFormPage
      testID="new-password-screen"
      title="Create new password"
      description={'Your new password must be different from your \npreviously used passwords'}
    >
      <CustomFormField testID="new-password" label="Password" hint="********" password maxLines={1} />
      <View style={{ height: s.h(16) }} />
      <CustomFormField testID="new-password-confirm" label="Confirm password" hint="********" password maxLines={1} />
      <AppButton testID="new-password-submit" style={{ marginTop: s.h(32) }} text="Reset Password" onTap={() => {}} />
    </AuthFormPage>
  );
}
