/*
 * Draws measurements as titled blocks of editable cells and keeps no state of its own. On each
 * render measurementSections groups the list, and each entry becomes one MeasurementTab whose
 * typing and taps turn into onChange or onRemove calls bearing the measurement's id. The owner has
 * to apply those calls and pass a new list down, or the cells go on showing the old values.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Measurement } from '../../app/models/measurement';
import { MeasurementValueType } from '../../app/models/measurement_value_type';
import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { useScale } from '../../app/view/layout_scale';
import { MeasurementTab } from './measurement_tab';
import { measurementSections, OTHERS_SECTION, type MeasurementChange } from './measurement_rules';

export interface MeasurementBuilderProps {
  measurements: readonly Measurement[];
  /**
   * A change holds either a value or a type, not both, so switching the unit sends no converted
   * number.
   */
  onChange: (id: string, change: MeasurementChange) => void;
  onRemove: (id: string) => void;
}

/** The measurements by section, two cells to a line. */
export function MeasurementBuilder({ measurements, onChange, onRemove }: MeasurementBuilderProps) {
  const s = useScale();
  // Ids are the keys; a stored list may still repeat one, and each repeat gets a key of its own.
  const seen = new Map<string, number>();
  // Call it once per cell, in drawing order, because each call advances the count: ids "3", "3",
  // "3" give "3", "3#1", "3#2". The map is new in each render, so an unchanged list gets the same
  // keys again.
  const keyOf = (id: string) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  };
  return (
    <View testID="measurement-sections">
      {measurementSections(measurements).map((section, index) => (
        <View key={`${index}-${section.title}`} style={{ marginTop: s.h(16) }} testID="measurement-section">
          {/* Stored section texts are shown as they are, not translated. */}
          <Text
            style={[
              styles.start,
              globalStyle(s, { color: AppColors.black, fontSize: s.sp(15), fontWeight: '700' }),
              { marginBottom: s.h(10) },
            ]}
            testID="measurement-section-title"
          >
            {section.title}
          </Text>
          <View style={styles.wrap}>
            {section.measurements.map((measurement) => {
              // An absent id becomes "", the same fallback changeMeasurement and removeMeasurement
              // compare with. The callbacks below pass this id and not the suffixed key, as those
              // functions match on the id alone.
              const id = measurement.id ?? '';
              const key = keyOf(id);
              return (
                <MeasurementTab
                  key={key}
                  name={measurement.name ?? ''}
                  value={measurement.value ?? ''}
                  isCm={measurement.type === MeasurementValueType.cm}
                  isOthers={section.title === OTHERS_SECTION}
                  onCm={() => onChange(id, { type: MeasurementValueType.cm })}
                  onInches={() => onChange(id, { type: MeasurementValueType.inches })}
                  onRemove={() => onRemove(id)}
                  onValue={(value) => onChange(id, { value })}
                  testID={`measurement-${key}`}
                />
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  // On the reading side also when the stored text is in another script.
  start: { alignSelf: 'flex-start' },
});
