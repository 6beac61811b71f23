/*
 * Draws a controlled row of payment methods: the parent holds the chosen value, passes it in as
 * `value`, and is told of a tap through `onChange`. Nothing is kept here, so the colours change
 * only once the parent renders again with the new value. One chip is drawn for each entry of
 * PAYMENT_METHODS, in that order, and the method's own string serves as React key, test id suffix
 * and translation key.
 */
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../app/i18n/app_strings';
import { PAYMENT_METHODS, type PaymentMethod } from '../../app/models/payment';
import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { OnPress } from '../../app/view/kit/on_press';
import { useScale } from '../../app/view/layout_scale';

/** Cash, transfer or card, side by side; the chosen one in the accent red. */
export function PaymentMethodChoice({
  value,
  onChange,
  testID = 'payment-method',
}: {
  value: PaymentMethod;
  /**
   * Runs for a tap on the chosen chip too, as `method` is not compared with `value` first.
   */
  onChange: (method: PaymentMethod) => void;
  testID?: string;
}) {
  const s = useScale();
  return (
    <View style={[styles.row, { columnGap: s.w(8) }]} testID={testID}>
      {PAYMENT_METHODS.map((method) => {
        const chosen = method === value;
        return (
          <OnPress
            key={method}
            onTap={() => onChange(method)}
            testID={`${testID}-${method}`}
            accessibilityLabel={translate(method)}
            style={[
              styles.chip,
              {
                borderRadius: s.r(8),
                paddingVertical: s.h(8),
                borderColor: chosen ? AppColors.red : AppColors.lightGrey,
                backgroundColor: chosen ? AppColors.red : AppColors.white,
              },
            ]}
          >
            <Text style={globalStyle(s, { fontSize: s.sp(13), fontWeight: '600', color: chosen ? AppColors.white : AppColors.darkGrey })}>
              {translate(method)}
            </Text>
          </OnPress>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  chip: { flex: 1, alignItems: 'center', borderWidth: 1 },
});
