/*
 * Draws the start page inside the providers for safe areas and layout scaling. FirstScreen is a
 * component of its own because useScale has to be called beneath LayoutScaleProvider, and App is
 * the one rendering that provider.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LayoutScaleProvider, useScale } from './layout_scale';

/** The shell: scaling, theme and the first screen. */
export function App() {
  return (
    <SafeAreaProvider>
      <LayoutScaleProvider>
        <StatusBar style="dark" />
        <FirstScreen />
      </LayoutScaleProvider>
    </SafeAreaProvider>
  );
}

function FirstScreen() {
  const s = useScale();
  return (
    <View style={styles.page} testID="first-screen">
      <Text style={[styles.brand, { fontSize: s.sp(32), marginBottom: s.h(8) }]}>Korvane</Text>
      <Text style={[styles.tagline, { fontSize: s.sp(14) }]}>Orders, customers and measurements in one place</Text>
    </View>
  );
}

/**
 * Holds what does not depend on the scale; font sizes and the brand's bottom margin are added
 * inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7', alignItems: 'center', justifyContent: 'center', padding: 24 },
  brand: { color: '#DA2C38', fontWeight: '700' },
  tagline: { color: '#A9A9A9', textAlign: 'center' },
});
