/*
 * Lays out a scrolling form page under an app bar: the title and description come first, then
 * whatever children the caller passes. It holds no state, so fields, checks and submission stay
 * with the caller.
 */
import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { useScale } from '../../app/view/layout_scale';

export interface AuthFormPageProps {
  title: string;
  description: string;
  children: ReactNode;
  testID?: string;
}

/** The page of the recovery screens: a white bar with a back arrow, a title, its explanation, then the form. */
export function AuthFormPage({ title, description, children, testID }: AuthFormPageProps) {
  const s = useScale();
  // Read from the context directly, so the page also renders without a safe-area provider; the
  // inset then counts as 0. An inset of 34 gives a bottom padding of `s.h(24) + 34`: the inset is
  // already in layout units and is not scaled.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.page} testID={testID}>
      <KorvaneAppBar bgColor={AppColors.white} iconColor={AppColors.black} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: s.w(20), paddingTop: s.h(16), paddingBottom: s.h(24) + (insets?.bottom ?? 0) }}
      >
        <Text style={globalStyle(s, { color: AppColors.black, fontSize: s.sp(22), fontWeight: '700' })}>{title}</Text>
        <Text
          style={globalStyle(s, { color: AppColors.grey, fontSize: s.sp(14), fontWeight: '400', marginTop: s.h(8), marginBottom: s.h(28) })}
        >
          {description}
        </Text>
        <View style={styles.form}>{children}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  form: { alignItems: 'stretch' },
});
