import { StyleSheet, Text } from 'react-native';

import type { CustomerModel } from '../../app/models/customer_model';
import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { ImageWidget } from '../../app/view/kit/image_widget';
import { useScale } from '../../app/view/layout_scale';
import { customerInitials } from './customer_rules';

export interface CustomerImageProps {
  customer: CustomerModel;
  /** The recent strip's large circle; the list rows use the small one. */
  isBig?: boolean;
  testID?: string;
}

/** A customer's picture in a circle, or the initials when there is none or it cannot be loaded. */
export function CustomerImage({ customer, isBig = false, testID = 'customer-image' }: CustomerImageProps) {
  const s = useScale();
  const size = s.w(isBig ? 64 : 42);
  return (
    <ImageWidget
      image={customer.image ?? ''}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      fallback={
        <Text
          style={globalStyle(s, { color: AppColors.white, fontSize: s.sp(isBig ? 20 : 15), fontWeight: '700' })}
          testID={`${testID}-initials`}
        >
          {customerInitials(customer)}
        </Text>
      }
      testID={testID}
    />
  );
}

/** Builder form, as the list calls it. */
export function buildImageContainer(customer: CustomerModel, isBig = false, testID?: string) {
  return <CustomerImage customer={customer} isBig={isBig} testID={testID} />;
}

const styles = StyleSheet.create({
  // Grey enough that white initials stay legible.
  circle: { backgroundColor: AppColors.grey },
});
