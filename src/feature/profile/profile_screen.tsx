/*
 * Reads the profile from the account cubit at each draw and turns taps into route pushes, a
 * language change or a sign-out. Sign-out is the path with a wait in it: it awaits the account,
 * checks that this screen is still mounted and its route still on the stack, and only then empties
 * the owner's holders and replaces the stack. The route comes from the navigation context and not
 * from a prop, since the screen is drawn as a tab inside another route.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useCubitState } from '../../app/state/hooks';
import { AppString } from '../../app/i18n/app_strings';
import { useAccountCubit } from '@/feature/authentication';
import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { OnPress } from '../../app/view/kit/on_press';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { useScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';
import { LanguageWidget } from '../../app/view/kit/language_widget';
import { useEmptyOwnerHolders } from './owner_holders';
import { ProfileWidget } from './profile_widget';

/** The owner's name and business, with the way to editing, account control, suggestions and sign-out. */
export function ProfileScreen() {
  const s = useScale();
  const account = useAccountCubit();
  const emptyOwnerHolders = useEmptyOwnerHolders();
  useCubitState(account); // every account state redraws the names
  // May be missing, for example before a profile is loaded; the name then becomes a single space
  // and the business an empty text.
  const profile = account.currentProfile;
  // A ref and not state: logout reads it after its await, when a state value captured by that
  // closure would still be the one from the draw in which the owner tapped.
  const shown = useRef(true);
  // The stack route the dashboard, and so this tab, is drawn in.
  const route = useContext(NavigationRouteContext);

  useEffect(() => {
    // Set again on mount because effects can run twice, as in React's strict mode: the cleanup in
    // between leaves false here, and logout would then stop early on a visible screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The order is the rule here: the holders are emptied only once account.logout() has resolved,
  // and the check sits between the two because the stack can change during the wait.
  const logout = async () => {
    await account.logout();
    // Still shown means mounted and on the stack: a reset meanwhile takes the route off at once,
    // while the card closes and the screen unmounts only later.
    if (!shown.current || !AppNavigator.holds(route?.key)) return;
    // Called before the stack is replaced, so the clearing is under way before '/' is opened.
    emptyOwnerHolders();
    // Removes the routes below as well, so going back cannot reach a screen of the signed-out
    // owner.
    AppNavigator.pushNamedAndRemoveAll('/');
  };

  // One element shared by the three entries. Height uses s.w like the width, which keeps the icon
  // square on screens whose two scales differ.
  const arrow = <SvgIcon name="forward_arrow" width={s.w(16)} height={s.w(16)} color={AppColors.black} testID="profile-forward-arrow" />;
  const divider = <View style={styles.divider} />;

  // The settings page is where the owner sees that reminders are off, and turns them on.
  const entries = [
    { icon: 'account_control_icon', text: AppString.accountControl, route: '/account_control', testID: 'profile-account-control' },
    { icon: 'notification', text: AppString.notifications, route: '/push_notification', testID: 'profile-notifications' },
    { icon: 'suggest', text: AppString.suggestions, route: '/suggestion_screen', testID: 'profile-suggestions' },
  ] as const;
  return (
    <View style={styles.page} testID="profile-screen">
      <KorvaneAppBar
        titleText={AppString.myProfile}
        showBack={false}
        bgColor={AppColors.black}
        iconColor={AppColors.white}
        action={[
          <OnPress
            key="edit"
            onTap={() => void AppNavigator.pushNamed('/edit_profile')}
            style={{ padding: s.w(8) }}
            testID="profile-edit"
            accessibilityLabel={AppString.editProfile}
          >
            <PencilIcon size={s.w(20)} />
          </OnPress>,
          <View key="language" style={{ padding: s.w(8) }}>
            <LanguageWidget onChoose={(locale) => void account.changeLng(locale)} />
          </View>,
        ]}
      />
      <ScrollView contentContainerStyle={{ paddingHorizontal: s.w(20), paddingVertical: s.h(24) }}>
        <Text style={globalStyle(s, { color: AppColors.black, fontSize: s.sp(18), fontWeight: '700' })} testID="profile-name">
          {`${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`}
        </Text>
        <Text style={globalStyle(s, { color: AppColors.grey, fontSize: s.sp(13), marginTop: s.h(4) })} testID="profile-business">
          {profile?.businessName ?? ''}
        </Text>
        <View style={{ marginTop: s.h(20) }}>{divider}</View>
        {entries.map(({ icon, text, route, testID }) => (
          <ProfileWidget
            key={route}
            icon={icon}
            text={text}
            trailing={arrow}
            onTap={() => void AppNavigator.pushNamed(route)}
            testID={testID}
          />
        ))}
        {divider}
        <ProfileWidget
          icon="logout_icon"
          text={AppString.logoutOfAccount}
          textColor={AppColors.red}
          onTap={() => void logout()}
          testID="profile-logout"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The path is drawn in a 24-unit box, so size scales the stroke too: at size 20 a stroke of 1.8
 * comes out 1.5 wide.
 */
function PencilIcon({ size }: { size: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={AppColors.white}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <Path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z" />
      <Path d="m13.5 6.5 4 4" />
    </Svg>
  );
}

/**
 * hairlineWidth is the thinnest line the device draws well, so the divider is not passed through
 * the layout scale.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lightGrey },
});
