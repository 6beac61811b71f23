import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from './kit/app_colors';
import { useScale } from './layout_scale';
import type { RouteName } from './routes';

/** Stands in for a screen that is not built yet; it names its route. */
export function PlaceholderScreen({ route }: { route: RouteName }) {
  const s = useScale();
  return (
    <View style={styles.page} testID={`screen-${route}`}>
      <Text style={{ fontSize: s.sp(16), color: '#000000' }}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.page } });
