/*
 * Shows the screen that deletes the owner's account, and carries the deletion through to the
 * welcome screen. A tap asks for confirmation, and a yes awaits the account cubit, whose state
 * then tells whether the deletion went through. On success the owner's holders are emptied, the
 * stack is replaced and a farewell shown. If the cubit wants a fresh sign-in instead, the screen
 * offers a button that signs out and leads to the sign-in screen.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useCubitListener, useCubitState } from '../../app/state/hooks';
import { AppString } from '../../app/i18n/app_strings';
import { AccountDeleted, AccountStateLoading, AccountStateSignInAgain, useAccountCubit } from '@/feature/authentication';
import { AppButton } from '../../app/view/kit/app_button';
import { AppColors } from '../../app/view/kit/app_colors';
import { confirmDialog } from '../../app/view/kit/confirm_dialog';
import { globalStyle } from '../../app/view/kit/global_style';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { OnPress } from '../../app/view/kit/on_press';
import { showMessage } from '../../app/view/kit/show_message';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { useScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';
import { useEmptyOwnerHolders } from './owner_holders';

const FAREWELL = 'Sad to see you go!! 😢';
const PAGE = '#F2F2F2';

/** Deletes the whole account after a confirmation. */
export function AccountControl() {
  const s = useScale();
  const account = useAccountCubit();
  // Follows the cubit's state, so the spinner and the lock on the delete bar end by themselves
  // when the cubit leaves its loading state, however the deletion went.
  const deleting = useCubitState(account) instanceof AccountStateLoading;
  const emptyOwnerHolders = useEmptyOwnerHolders();
  // Kept apart from the cubit's state, so the offer stays when the cubit moves on to another
  // state. Nothing here sets it back to false; the block is only hidden while a deletion runs.
  const [signInAgain, setSignInAgain] = useState(false);

  useCubitListener(account, (state) => {
    if (state instanceof AccountStateSignInAgain) setSignInAgain(true);
  });

  // After signing in again the deletion is accepted; until then nothing was deleted.
  const signOutToSignIn = async () => {
    // The sign-out is awaited first, so the holders are emptied and the stack replaced only after
    // it has ended.
    await account.logout();
    emptyOwnerHolders();
    AppNavigator.pushNamedAndRemoveAll('/login');
  };

  const confirm = async () => {
    const yes = await confirmDialog({
      title: AppString.deleteYourAccount,
      message: AppString.areYouSureDelete,
      confirmText: AppString.yesDelete,
      cancelText: AppString.noDelete,
    });
    // Anything but a true counts as staying, which covers a tap beside the dialog as well as the
    // no button.
    if (yes !== true) {
      showMessage(AppString.thankYouStaying);
      return;
    }
    // Awaited here rather than heard by the screen: the owner may have gone Back meanwhile.
    await account.deleteUser();
    // The outcome is read from the cubit's state, not from a return value. After a refusal the
    // state is a different one, so the records and the current screen are left as they are.
    if (!(account.state instanceof AccountDeleted)) return;
    // The deleted business's records must not greet the next account made on this phone.
    emptyOwnerHolders();
    // The stack is replaced before the message is shown, so the farewell appears over the welcome
    // screen and Back leads nowhere.
    AppNavigator.pushNamedAndRemoveAll('/');
    showMessage(FAREWELL);
  };

  return (
    <View style={[styles.page, { backgroundColor: PAGE }]} testID="account-control-screen">
      <KorvaneAppBar titleText={AppString.accountControl} bgColor={AppColors.black} iconColor={AppColors.white} />
      <View style={{ paddingHorizontal: s.w(20), paddingTop: s.h(20) }}>
        <Text style={globalStyle(s, { color: AppColors.grey, fontSize: s.sp(13), fontWeight: '400' })}>{AppString.onceDeleted}</Text>
        <OnPress
          // A second deletion must not start while one is under way.
          onTap={deleting ? undefined : () => void confirm()}
          style={[styles.bar, { marginTop: s.h(16), paddingHorizontal: s.w(16), paddingVertical: s.h(14), borderRadius: s.r(8) }]}
          testID="profile-delete"
          accessibilityLabel={AppString.deleteAccount}
        >
          <SvgIcon name="delete_icon" width={s.w(18)} height={s.w(18)} />
          <Text style={[globalStyle(s, { color: AppColors.black, fontSize: s.sp(14) }), styles.text, { marginStart: s.w(12) }]}>
            {AppString.deleteAccount}
          </Text>
          {deleting && <ActivityIndicator size="small" color={AppColors.red} testID="profile-delete-busy" />}
        </OnPress>
        {signInAgain && !deleting && (
          <View style={{ marginTop: s.h(20) }} testID="profile-delete-sign-in-again">
            <Text style={globalStyle(s, { color: AppColors.black, fontSize: s.sp(13) })}>{AppString.signInAgainToDelete}</Text>
            <AppButton
              text={AppString.signInAgain}
              onTap={() => void signOutToSignIn()}
              style={{ marginTop: s.h(12) }}
              testID="profile-sign-in-again"
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The label takes the free width of the bar, which pushes the spinner to the far end and keeps the
 * icon and text from moving when it appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  text: { flex: 1 },
});
