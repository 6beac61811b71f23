/*
 * Draws one stock row and passes its taps on; it keeps no quantity and writes nothing. The item's
 * fields come in as props, absent ones being drawn as empty text, an empty picture name or 0, and
 * the three callbacks go to the remove cross and the two SmallButton squares. A changed count
 * therefore shows only when the parent passes a new value. Sizes go through useScale, the count
 * through formatCompact with the current locale.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppString } from '../../app/i18n/app_strings';
import { formatCompact } from '../../app/i18n/locale_format';
import { useLocale } from '../../app/i18n/use_locale';
import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { ImageWidget } from '../../app/view/kit/image_widget';
import { OnPress } from '../../app/view/kit/on_press';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { useScale } from '../../app/view/layout_scale';

export interface InventoryItemWidgetProps {
  name?: string;
  variation?: string;
  image?: string;
  /** The quantity in store; absent shows as 0. */
  value?: number;
  /**
   * Called straight from the tap, without asking for confirmation; what a removal does is the
   * parent's decision.
   */
  onRemove: () => void;
  onAdd: () => void;
  /**
   * The row sets no lower limit: the parent decides what a minus at 1 means.
   */
  onTake: () => void;
  /**
   * Prefix for the ids of the parts: inventory-row-7 gives inventory-row-7-minus and
   * inventory-row-7-value. It has to differ between rows for a test to reach a single one.
   */
  testID?: string;
}

/** One stock item: its picture, name and variation, and the quantity between minus and plus. */
export function InventoryItemWidget({
  name,
  variation,
  image,
  value,
  onRemove,
  onAdd,
  onTake,
  testID = 'inventory-row',
}: InventoryItemWidgetProps) {
  const s = useScale();
  const locale = useLocale();
  // Shared by the picture and its placeholder, so the texts beside them stay in place whichever of
  // the two is drawn.
  const pictureSize = { width: s.w(56), height: s.w(72), borderRadius: s.r(8) };
  return (
    <View style={[styles.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(12) }]} testID={testID}>
      <View style={styles.top}>
        <OnPress
          onTap={onRemove}
          style={{ padding: s.w(4), marginEnd: s.w(8) }}
          testID={`${testID}-remove`}
          accessibilityLabel={AppString.remove}
        >
          <SvgIcon name="close" width={s.w(20)} height={s.w(20)} color={AppColors.red} />
        </OnPress>
        <ImageWidget
          image={image ?? ''}
          style={pictureSize}
          fallback={<SvgIcon name="placeholder" width={pictureSize.width} height={pictureSize.height} testID={`${testID}-placeholder`} />}
          testID={`${testID}-picture`}
        />
        <View style={[styles.texts, { marginStart: s.w(12) }]}>
          <Text
            numberOfLines={4}
            style={globalStyle(s, { color: AppColors.black, fontSize: s.sp(15), fontWeight: '700' })}
            testID={`${testID}-name`}
          >
            {name ?? ''}
          </Text>
          <Text
            numberOfLines={4}
            style={globalStyle(s, { color: AppColors.grey, fontSize: s.sp(13), fontWeight: '400', marginTop: s.h(4) })}
            testID={`${testID}-variation`}
          >
            {variation ?? ''}
          </Text>
        </View>
      </View>
      <View style={[styles.counter, { marginTop: s.h(10) }]}>
        <SmallButton isAdd={false} onTap={onTake} testID={`${testID}-minus`} />
        <Text
          style={globalStyle(s, { color: AppColors.black, fontSize: s.sp(16), fontWeight: '700', minWidth: s.w(64), textAlign: 'center' })}
          testID={`${testID}-value`}
        >
          {formatCompact(value ?? 0, locale)}
        </Text>
        <SmallButton onTap={onAdd} testID={`${testID}-plus`} />
      </View>
    </View>
  );
}

/**
 * isAdd picks only the sign and the accessibility label. What a tap does comes from onTap alone,
 * so the caller has to pass the two to match.
 */
function SmallButton({ isAdd = true, onTap, testID }: { isAdd?: boolean; onTap: () => void; testID: string }) {
  const s = useScale();
  return (
    <OnPress
      onTap={onTap}
      style={[styles.square, { width: s.w(28), height: s.w(28), borderRadius: s.r(6) }]}
      testID={testID}
      accessibilityLabel={isAdd ? AppString.countUp : AppString.countDown}
    >
      <Text style={globalStyle(s, { color: AppColors.white, fontSize: s.sp(18), fontWeight: '700', lineHeight: s.sp(20) })}>
        {isAdd ? '+' : '-'}
      </Text>
    </OnPress>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: AppColors.white, alignSelf: 'stretch' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
  counter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  square: { backgroundColor: AppColors.red, alignItems: 'center', justifyContent: 'center' },
});
