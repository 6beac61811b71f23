/*
 * Draws one measurement as a label above a box with a number field and two unit toggles. The cell
 * is fully controlled: typed text goes through the filters and out by onValue, unit taps go out by
 * onCm and onInches, and what is shown changes only when new props come back.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppString, translateValue } from '../../app/i18n/app_strings';
import { AppColors } from '../../app/view/kit/app_colors';
import { fieldStyles } from '../../app/view/kit/field_parts';
import { globalStyle } from '../../app/view/kit/global_style';
import { applyInputFilters, InputFilters } from '../../app/view/kit/input_filters';
import { OnPress } from '../../app/view/kit/on_press';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { useScale } from '../../app/view/layout_scale';
import { MeasurementButton } from './measurement_button';

export interface MeasurementTabProps {
  /** The measurement's name, also the key of its label. */
  name: string;
  /**
   * Digits as text, "" while nothing is entered; also the previous text the filters are given.
   */
  value: string;
  /**
   * False lights the inches toggle, so exactly one of the two is red. The builder passes false for
   * a measurement without a type too, which therefore shows as inches.
   */
  isCm: boolean;
  /** Only custom measurements, in "Others", can be removed. */
  isOthers: boolean;
  onCm: () => void;
  onInches: () => void;
  onRemove: () => void;
  /**
   * Gets the filtered text, and only when it differs from the current value; clearing the field
   * sends "".
   */
  onValue: (value: string) => void;
  testID?: string;
}

/** Whole numbers of up to three digits. */
export const MAX_VALUE_DIGITS = 3;
/**
 * Built once and shared by all cells, since it depends on no props. The length limit uses the same
 * constant as the field's maxLength, so the two cannot drift apart.
 */
const VALUE_FILTERS = [InputFilters.digitsOnly(), InputFilters.lengthLimit(MAX_VALUE_DIGITS)];

/** One measurement's cell: its label, its value and the unit toggles. */
export function MeasurementTab({
  name,
  value,
  isCm,
  isOthers,
  onCm,
  onInches,
  onRemove,
  onValue,
  testID = 'measurement',
}: MeasurementTabProps) {
  const s = useScale();
  return (
    <View style={[styles.cell, { marginBottom: s.h(12) }]} testID={testID}>
      <View style={[styles.line, { marginBottom: s.h(6) }]}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.label, globalStyle(s, { color: AppColors.darkGrey, fontSize: s.sp(12) })]}
          testID={`${testID}-label`}
        >
          {translateValue(name)}
        </Text>
        {isOthers && (
          <OnPress onTap={onRemove} style={{ marginStart: s.w(4) }} testID={`${testID}-remove`} accessibilityLabel={AppString.remove}>
            <SvgIcon name="close" width={16} height={16} color={AppColors.red} />
          </OnPress>
        )}
      </View>
      <View style={[fieldStyles.outline, styles.box, { borderRadius: s.r(8), paddingHorizontal: s.w(8), height: s.h(40) }]}>
        <TextInput
          testID={`${testID}-value`}
          accessibilityLabel={translateValue(name)}
          value={value}
          keyboardType="number-pad"
          maxLength={MAX_VALUE_DIGITS}
          cursorColor={AppColors.red}
          selectionColor={AppColors.red}
          onChangeText={(raw) => {
            // The number pad is only a keyboard hint and pasted text can hold other characters, so
            // the raw text is filtered here as well.
            const next = applyInputFilters(VALUE_FILTERS, raw, value);
            // Input the filters undo is not reported: with "12" shown, typing "12a" filters back
            // to "12" and the owner hears nothing.
            if (next !== value) onValue(next);
          }}
          style={[globalStyle(s, { color: AppColors.black, fontSize: s.sp(14), fontWeight: '400' }), fieldStyles.input, styles.value]}
        />
        <MeasurementButton text="cm" onTap={onCm} color={isCm ? AppColors.red : AppColors.grey} testID={`${testID}-cm`} />
        <MeasurementButton text="in" onTap={onInches} color={isCm ? AppColors.grey : AppColors.red} testID={`${testID}-in`} />
      </View>
    </View>
  );
}

/**
 * Two cells of 48% take 96% of a line, and the builder's space-between puts the remaining 4%
 * between them; above 50% each cell would wrap onto its own line.
 */
const styles = StyleSheet.create({
  cell: { width: '48%' },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { flexShrink: 1 },
  box: { borderWidth: 1, borderColor: AppColors.black },
  value: { paddingVertical: 0, alignSelf: 'stretch' },
});
