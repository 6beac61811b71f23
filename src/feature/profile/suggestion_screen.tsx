/*
 * Takes free text through a text controller and, on share, hands it to the account cubit, closes
 * the screen and shows a thank-you. An empty field ends that path early with a message and leaves
 * the screen open.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppString, translate } from '../../app/i18n/app_strings';
import { useAccountCubit } from '@/feature/authentication';
import { AppButton } from '../../app/view/kit/app_button';
import { AppColors } from '../../app/view/kit/app_colors';
import { CustomFormField } from '../../app/view/kit/custom_form_field';
import { globalStyle } from '../../app/view/kit/global_style';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { showMessage } from '../../app/view/kit/show_message';
import { useTextController } from '../../app/view/kit/text_controller';
import { useScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';

/** Sends the owner's suggestion to the team. */
export function SuggestionScreen() {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const account = useAccountCubit();
  const suggestion = useTextController();

  const send = () => {
    // Taken as typed, without trimming, at the moment of the tap.
    const text = suggestion.text;
    // Spaces alone are a suggestion too; only an empty field is refused.
    if (text === '') {
      showMessage(translate('Suggestion cannot be empty'), true);
      // Returns before the pop, so the owner stays on the form and can type.
      return;
    }
    // Not awaited: the thanks come at once, even when the network is down.
    void account.suggest(text);
    AppNavigator.pop();
    // Runs after the pop and needs nothing from this component, only the translated text.
    showMessage(translate('Thank you for your suggestion'));
  };

  // The button row lies outside the ScrollView but inside the KeyboardAvoidingView: on iOS it
  // rises with the keyboard, and a long text scrolls without moving it. The bottom inset is
  // already in layout units, so it is added unscaled; a scaled padding of 16 and an inset of 34
  // give 50.
  return (
    <View style={styles.page} testID="suggestion-screen">
      <KorvaneAppBar titleText={AppString.suggestions} bgColor={AppColors.black} iconColor={AppColors.white} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: s.w(20), paddingVertical: s.h(20) }}>
          <Text style={globalStyle(s, { color: AppColors.grey, fontSize: s.sp(13), fontWeight: '400', marginBottom: s.h(16) })}>
            {AppString.shareWaysKorvane}
          </Text>
          <CustomFormField
            label={AppString.suggestions}
            controller={suggestion}
            maxLines={10}
            keyboardAction="newline"
            testID="suggestion-text"
          />
        </ScrollView>
        <View style={{ paddingHorizontal: s.w(20), paddingTop: s.h(8), paddingBottom: s.h(16) + insets.bottom }}>
          <AppButton text={AppString.share} onTap={send} testID="suggestion-send" />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
