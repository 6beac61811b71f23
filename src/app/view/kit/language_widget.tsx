/*
 * Shows the current language as a flag and lets the user pick another from a bottom sheet. The
 * locale is mapped to a list entry for the flag, and a tapped entry is mapped back to a locale
 * that closes the sheet. That value resolves the promise awaited by the flag's tap handler, which
 * passes it to the owner; nothing here switches the language itself.
 */
import { DefaultTheme } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { AppString } from '../../i18n/app_strings';
import { AppColors } from './app_colors';
import { globalStyle } from './global_style';
import { OnPress } from './on_press';
import { openSheet, type SheetHandle } from './sheet_host';
import { useScale } from '../layout_scale';
import { useLocale } from '../../i18n/use_locale';
import { entryForLocale, LANGUAGE_ENTRIES, localeForEntry } from './language_rules';

/**
 * The flag of the current language; tapping it offers the six languages and hands the chosen
 * locale to `onChoose` (the account holder switches the loader and announces the redraw).
 */
export function LanguageWidget({ onChoose }: { onChoose: (locale: string) => void }) {
  const s = useScale();
  const locale = useLocale();
  // "pt_BR" is cut to "pt" and finds the PT entry; "de" finds none, and the flag text is then
  // empty though still tappable.
  const entry = entryForLocale(locale);

  const choose = async () => {
    const picked = await openSheet<string>((sheet) => <LanguageSheet sheet={sheet} />);
    // Closing the sheet without a choice gives undefined, and the owner is not called.
    if (picked !== undefined) onChoose(picked);
  };

  return (
    <OnPress onTap={() => void choose()} testID="language-flag" accessibilityLabel={AppString.changeLang}>
      <Text style={globalStyle(s, { fontSize: s.sp(20), fontWeight: '400', color: AppColors.black })}>{entry?.flagEmoji ?? ''}</Text>
    </OnPress>
  );
}

/**
 * Closes with a locale, not a country code: the SA entry answers "ar", the FR entry "fr". The
 * current language is neither marked nor left out, so choosing it again still reaches `onChoose`.
 */
function LanguageSheet({ sheet }: { sheet: SheetHandle<string> }) {
  const s = useScale();
  return (
    <View style={{ paddingHorizontal: s.w(16), paddingBottom: s.h(16) }} testID="language-sheet">
      <View style={[styles.title, { paddingVertical: s.h(10) }]}>
        <Text style={globalStyle(s, { fontSize: s.sp(15), fontWeight: '700', color: AppColors.black })}>{AppString.changeLang}</Text>
      </View>
      {LANGUAGE_ENTRIES.map((entry) => (
        <OnPress
          key={entry.isoCode}
          onTap={() => sheet.close(localeForEntry(entry))}
          style={[styles.action, { paddingTop: s.h(5), paddingBottom: s.h(10) }]}
          testID={`language-${entry.isoCode.toLowerCase()}`}
        >
          <Text style={globalStyle(s, { fontSize: s.sp(20), fontWeight: '400', color: DefaultTheme.colors.primary, textAlign: 'center' })}>
            {entry.name}
          </Text>
        </OnPress>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.lightGrey },
  action: { alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.lightGrey },
});
