/*
 * Draws one order line as a tappable card: a picture area that takes the height left over, above
 * three rows of label and value. The card keeps no state. The item comes in as a prop and a tap
 * only calls `onTap`, so the caller decides what opens. The test ids of the inner parts are built
 * from the card's own `testID`, which keeps them distinct when several cards are mounted.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { AppString, translateValue } from '../../app/i18n/app_strings';
import type { Item } from '../../app/models/item';
import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { OnPress } from '../../app/view/kit/on_press';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { useScale } from '../../app/view/layout_scale';

/** One clothing line of the order being made: its picked picture and its type, quantity and price. */
export function ItemCard({ item, onTap, testID }: { item: Item; onTap: () => void; testID: string }) {
  const s = useScale();
  // Just the first sample counts, and of it the picked `file`. An empty sample list and a sample
  // that has notes but no file both give undefined here, and both end in the placeholder.
  const file = item.sampleImage[0]?.file;
  return (
    <OnPress onTap={onTap} testID={testID} style={[styles.card, { borderRadius: s.r(12), padding: s.w(8) }]}>
      <View style={[styles.picture, { borderRadius: s.r(8) }]}>
        {file ? (
          <Image testID={`${testID}-picture`} source={{ uri: file.uri }} contentFit="cover" style={StyleSheet.absoluteFill} />
        ) : (
          <View style={styles.centre} testID={`${testID}-no-picture`}>
            <SvgIcon name="no-image" width={s.w(44)} height={s.w(44)} />
            <Text numberOfLines={1} style={globalStyle(s, { color: AppColors.grey, fontSize: s.sp(11), marginTop: s.h(4) })}>
              {AppString.noImageSelected}
            </Text>
          </View>
        )}
      </View>
      <View style={{ marginTop: s.h(6) }}>
        {descWidget(AppString.clothType, translateValue(item.style ?? ''), `${testID}-type`)}
        {descWidget(AppString.quality, String(item.quantity ?? 0), `${testID}-quantity`)}
        {descWidget(AppString.price, String(item.price ?? 0), `${testID}-price`)}
      </View>
    </OnPress>
  );
}

/** A label in red, a red ":", and the value at the end in black. */
function descWidget(label: string, value: string, testID: string) {
  // A plain function that only builds the element. The hook runs inside DescRow, so each row is a
  // component with a hook call of its own.
  return <DescRow label={label} value={value} testID={testID} />;
}

function DescRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  const s = useScale();
  const text = (colour: string) => globalStyle(s, { color: colour, fontSize: s.sp(12), fontWeight: '500' });
  return (
    <View style={[styles.row, { marginTop: s.h(2) }]}>
      <Text numberOfLines={1} style={[text(AppColors.red), styles.label]}>{`${label}:`}</Text>
      <View style={[styles.spacer, { minWidth: s.w(6) }]} />
      <Text numberOfLines={1} testID={testID} style={[text(AppColors.black), styles.value]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` with `stretch` makes the card fill the place its parent gives it. The picture clips
 * its absolutely placed image to its own rounded corners. The label does not shrink but stops at
 * 60% of the row, so a long value is what gets cut.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderWidth: 1.5,
    borderColor: AppColors.red,
    overflow: 'hidden',
  },
  picture: { flex: 1, overflow: 'hidden', backgroundColor: AppColors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flexShrink: 0, maxWidth: '60%' },
  // The spacer pushes the value to the row's end, whichever side that is.
  spacer: { flex: 1 },
  value: { flexShrink: 1 },
});
