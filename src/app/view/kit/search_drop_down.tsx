/*
 * Shows the chosen entry in a bordered field and lets the user filter and pick another in a sheet.
 * The sheet deals in indexes into `items`: `matchingEntries` finds those that fit the query, a
 * tapped row closes the sheet with its index, and `SearchDropDown` looks the entry up and hands it
 * to `onChanged`. The choice is not stored here, so the field changes only when the parent passes
 * a new `value`.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppString } from '../../i18n/app_strings';
import { useScale } from '../layout_scale';
import { AppColors } from './app_colors';
import { fieldStyles } from './field_parts';
import { globalStyle } from './global_style';
import { useKeyboardInset } from './keyboard_inset';
import { OnPress } from './on_press';
import { openSheet, type SheetHandle } from './sheet_host';
import { SvgIcon } from './svg_icon';
import { unFocus } from './un_focus';

export interface SearchDropDownProps<T> {
  items: readonly T[];
  /** The chosen entry; the hint shows while there is none. */
  value?: T;
  /** The text an entry is shown and searched by; the entry itself when absent. */
  label?: (item: T) => string;
  /**
   * Also the placeholder of the search line in the sheet.
   */
  hint: string;
  onChanged: (item: T) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * The stem of the other test ids, such as `-text`, `-sheet`, `-search` and `-option-` with the
   * entry's index.
   */
  testID?: string;
}

/** The entries whose shown text contains `query`, ignoring case and surrounding blanks; all of them for an empty query. */
export function matchingEntries<T>(items: readonly T[], label: (item: T) => string, query: string): number[] {
  // " La " becomes "la" and finds "Lagos"; blanks inside the query still count.
  const wanted = query.trim().toLocaleLowerCase();
  const indexes: number[] = [];
  items.forEach((item, index) => {
    // Keeps positions in the full list, not in the filtered one: "la" over Abuja, Lagos, Kano
    // gives 1. Entries with equal texts thus stay distinct.
    if (wanted === '' || label(item).toLocaleLowerCase().includes(wanted)) indexes.push(index);
  });
  return indexes;
}

const asText = (item: unknown) => String(item);

/** A bordered drop-down whose list opens in a sheet with a search line above the entries. */
export function SearchDropDown<T>({ items, value, label = asText, hint, onChanged, style, testID = 'drop-down' }: SearchDropDownProps<T>) {
  const s = useScale();
  const open = async () => {
    unFocus();
    // The panel element is built once, on opening, so it keeps the `items` and `label` of that
    // moment even if the parent renders again. The lookup below uses the same captured `items`, so
    // the index still fits.
    const index = await openSheet<number>(
      (sheet) => <EntriesPanel items={items} label={label} hint={hint} sheet={sheet} testID={testID} />,
      {
        dragOnContent: false,
      },
    );
    // Compared with `undefined` because index 0 is a valid choice; a dismissed sheet leaves the
    // value as it was.
    if (index !== undefined) onChanged(items[index]);
  };
  // Null counts as no choice too, while 0, false and an empty string are choices.
  const chosen = value !== undefined && value !== null;
  return (
    <OnPress
      onTap={() => void open()}
      testID={testID}
      accessibilityLabel={chosen ? label(value) : hint}
      style={[
        fieldStyles.outline,
        { borderWidth: 1, borderColor: AppColors.black, borderRadius: s.r(8), paddingStart: s.w(12), paddingEnd: s.w(8), minHeight: 44 },
        style,
      ]}
    >
      <Text
        testID={`${testID}-text`}
        numberOfLines={1}
        style={[globalStyle(s, { fontSize: s.sp(14), fontWeight: '400', color: chosen ? AppColors.black : AppColors.grey }), styles.grow]}
      >
        {chosen ? label(value) : hint}
      </Text>
      <Chevron size={s.w(20)} />
    </OnPress>
  );
}

interface EntriesPanelProps<T> {
  items: readonly T[];
  label: (item: T) => string;
  hint: string;
  sheet: SheetHandle<number>;
  testID: string;
}

/**
 * The query starts empty, so the sheet opens with the full list. `keyboardShouldPersistTaps` lets
 * the first tap on a row choose it while the keyboard is up, instead of only closing the keyboard.
 */
function EntriesPanel<T>({ items, label, hint, sheet, testID }: EntriesPanelProps<T>) {
  const s = useScale();
  const keyboard = useKeyboardInset();
  const [query, setQuery] = useState('');
  // Filters again when the query changes, not on every render. The indexes double as React keys,
  // so a row that still matches is kept as the list narrows.
  const shown = useMemo(() => matchingEntries(items, label, query), [items, label, query]);
  return (
    <View style={{ paddingHorizontal: s.w(16), paddingBottom: s.h(16) + keyboard }} testID={`${testID}-sheet`}>
      <View
        style={[
          fieldStyles.outline,
          { borderWidth: 1, borderColor: AppColors.lightGrey, borderRadius: s.r(8), paddingHorizontal: s.w(10) },
        ]}
      >
        <SvgIcon name="search" width={s.w(18)} height={s.w(18)} color={AppColors.grey} />
        <TextInput
          testID={`${testID}-search`}
          value={query}
          onChangeText={setQuery}
          placeholder={hint}
          placeholderTextColor={AppColors.grey}
          autoCorrect={false}
          autoCapitalize="none"
          cursorColor={AppColors.red}
          selectionColor={AppColors.red}
          style={[
            globalStyle(s, { fontSize: s.sp(14), fontWeight: '400', color: AppColors.black }),
            fieldStyles.input,
            styles.search,
            { marginStart: s.w(8) },
          ]}
        />
      </View>
      <ScrollView style={{ maxHeight: s.h(340), marginTop: s.h(8) }} keyboardShouldPersistTaps="handled">
        {shown.map((index) => (
          <OnPress
            key={index}
            onTap={() => sheet.close(index)}
            testID={`${testID}-option-${index}`}
            style={[styles.entry, { paddingVertical: s.h(12), paddingHorizontal: s.w(4) }]}
          >
            <Text style={globalStyle(s, { fontSize: s.sp(15), fontWeight: '400', color: AppColors.black })}>{label(items[index])}</Text>
          </OnPress>
        ))}
        {shown.length === 0 && (
          <Text
            testID={`${testID}-no-match`}
            style={globalStyle(s, {
              fontSize: s.sp(14),
              fontWeight: '400',
              color: AppColors.grey,
              textAlign: 'center',
              marginVertical: s.h(16),
            })}
          >
            {AppString.noMatch}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

// Symmetric, so it needs no mirroring right to left.
function Chevron({ size }: { size: number }) {
  // The stroke runs from (6, 9) through (12, 15) to (18, 9), so it points down and mirrors about x
  // = 12; the view box scales it to `size`.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={AppColors.black}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <Path d="m6 9 6 6 6-6" />
    </Svg>
  );
}

/**
 * Holds only what does not depend on the screen's scale; values from `useScale` are added inline
 * at render.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, paddingVertical: 12 },
  search: { paddingVertical: 10 },
  entry: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.lightGrey },
});
