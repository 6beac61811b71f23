/*
 * Greets a signed-out user and leads to the '/login' route by two buttons that differ only in the
 * argument they pass. The picture takes two drawings: the first lays out an empty area and
 * measures it, and the stored size then lets the second draw the icon to fit. A chosen language
 * goes to the account holder, whose new state redraws the texts.
 */
import { useContext, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCubitState } from '../../app/state/hooks';
import { AppString } from '../../app/i18n/app_strings';
import { AppButton } from '../../app/view/kit/app_button';
import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { useScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';
import { LanguageWidget } from '../../app/view/kit/language_widget';
import { AuthFormTextButton } from './auth_form_text_button';
import { useAccountCubit } from './use_account_cubit';

/** The first screen of a signed-out user: what the app is for, and the ways in. */
export function WelcomeScreen() {
  const s = useScale();
  // Null without a safe-area provider, in which case the bottom padding counts no inset.
  const insets = useContext(SafeAreaInsetsContext);
  const account = useAccountCubit();
  useCubitState(account); // a change of language redraws the screen
  // The height of 0 keeps the icon out of the tree until the area has been measured.
  const [picture, setPicture] = useState({ width: 0, height: 0 });

  // Runs again whenever the area changes size, for instance on rotation, so the icon follows. The
  // area gets its height from its flex share and not from its content, so drawing the icon does
  // not set off another round of measuring.
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPicture({ width, height });
  };

  // "Get started" passes true to the route and the login link passes false; swapping them would
  // exchange the two ways in. The nested texts inherit the size of the outer one and change only
  // weight and colour, and the space that leads the first of them separates it from the translated
  // greeting.
  return (
    <View style={styles.page} testID="welcome-screen">
      <KorvaneAppBar showBack={false} bgColor="transparent" titleWidget={<SvgIcon name="logo_black" width={s.r(40)} height={s.r(40)} />} />
      <View style={styles.picture} onLayout={measure}>
        {picture.height > 0 && <SvgIcon name="welcome" width={picture.width} height={picture.height} />}
      </View>
      <View style={[styles.block, { paddingHorizontal: s.w(20), paddingTop: s.h(16), paddingBottom: s.h(12) + (insets?.bottom ?? 0) }]}>
        <Text style={[globalStyle(s, { color: AppColors.black, fontSize: s.sp(24), fontWeight: '500' }), styles.centred]}>
          {AppString.welcomeTo}
          <Text style={styles.bold}> Kor</Text>
          <Text style={[styles.bold, { color: AppColors.red }]}>vane</Text>
        </Text>
        <Text
          style={[globalStyle(s, { color: AppColors.grey, fontSize: s.sp(14), fontWeight: '400', marginTop: s.h(10) }), styles.centred]}
        >
          {AppString.stayOrganized}
        </Text>
        <AppButton
          testID="welcome-get-started"
          style={{ marginTop: s.h(28) }}
          text={AppString.getStarted}
          onTap={() => void AppNavigator.pushNamed('/login', true)}
        />
        <View style={[styles.centre, { marginTop: s.h(10) }]}>
          <AuthFormTextButton
            testID="welcome-login"
            text={AppString.loginToAccount}
            onTap={() => void AppNavigator.pushNamed('/login', false)}
          />
        </View>
        <View style={styles.spacer} />
        <View style={styles.centre}>
          <LanguageWidget onChoose={(locale) => void account.changeLng(locale)} />
        </View>
      </View>
    </View>
  );
}

/**
 * With 700 units free below the bar, the picture gets 280 and the block 420. Inside the block,
 * `spacer` takes the height left over and so keeps the language chooser at the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  // Two parts of the free height for the picture against three for the block below it.
  picture: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  block: { flex: 3 },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700', color: AppColors.black },
  centre: { alignItems: 'center' },
  spacer: { flex: 1 },
});
