import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CountryModel, searchCountries } from './country_models';
import { AppColors } from './kit/app_colors';
import { CustomFormField } from './kit/custom_form_field';
import { globalStyle } from './kit/global_style';
import { OnPress } from './kit/on_press';
import { openSheet, type SheetHandle } from './kit/sheet_host';
import { unFocus } from './kit/un_focus';
import { useScale } from './layout_scale';

/** Pickers that open as bottom sheets over the current screen. */
export class AppModal {
  private constructor() {}

  /** The country chooser; completes with the tapped country, or nothing when closed without a choice. */
  static getDialCode(): Promise<CountryModel | undefined> {
    // The list scrolls, so only the handle drags the sheet down.
    return openSheet<CountryModel>((sheet) => <DialCodeGetter sheet={sheet} />, { dragOnContent: false });
  }
}

/** Share of the screen the chooser takes, leaving a strip of the screen above the panel. */
const CHOOSER_HEIGHT = 0.82;

function DialCodeGetter({ sheet }: { sheet: SheetHandle<CountryModel> }) {
  const s = useScale();
  const [shown, setShown] = useState<readonly CountryModel[]>(() => searchCountries(''));

  const rowText = globalStyle(s, { color: AppColors.black, fontSize: s.sp(14), fontWeight: '400' });

  return (
    <View testID="dial-code-getter" style={{ height: s.height * CHOOSER_HEIGHT, paddingHorizontal: s.w(16), paddingTop: s.h(4) }}>
      <CustomFormField
        hint="Search..."
        maxLines={1}
        keyboardAction="search"
        testID="dial-code-search"
        onChanged={(text) => {
          setShown(searchCountries(text));
          if (text === '') unFocus();
        }}
      />
      <FlatList
        data={shown}
        style={[styles.list, { marginTop: s.h(8) }]}
        // A row tapped while the keyboard is up picks the country instead of only closing the keyboard.
        keyboardShouldPersistTaps="handled"
        keyExtractor={(country) => `${country.isoCode} ${country.dialCode}`}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => (
          <OnPress
            onTap={() => sheet.close(item)}
            style={{ paddingVertical: s.h(12) }}
            testID={`dial-code-${item.isoCode}-${item.dialCode}`}
          >
            <Text style={rowText}>{`${item.flagEmoji}  ${item.name}    (+${item.dialCode})`}</Text>
          </OnPress>
        )}
      />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lightGrey },
});
