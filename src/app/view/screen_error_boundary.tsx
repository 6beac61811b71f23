import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppString } from '../i18n/app_strings';
import { errorHooks } from './error_hooks';
import { AppButton } from './kit/app_button';
import { AppColors } from './kit/app_colors';
import { globalStyle } from './kit/global_style';
import { useScale } from './layout_scale';

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** Leaves the failed screen; the boundary then draws its screen again. */
  onBack: () => void;
}

/**
 * Replaces one screen that failed to draw with an error view, so the rest of the app goes on.
 * The failure is still reported as fatal through the framework-error hook.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: { componentStack?: string | null }) {
    errorHooks.reportFrameworkError(error, info.componentStack ?? undefined);
  }

  private readonly back = () => {
    this.props.onBack();
    this.setState({ failed: false });
  };

  override render() {
    return this.state.failed ? <ScreenErrorView onBack={this.back} /> : this.props.children;
  }
}

function ScreenErrorView({ onBack }: { onBack: () => void }) {
  const s = useScale();
  return (
    <View style={[styles.page, { padding: s.w(32), gap: s.h(24) }]} testID="screen-error">
      <Text style={globalStyle(s, { fontSize: s.sp(16), color: AppColors.darkGrey, textAlign: 'center' })}>{AppString.screenFailed}</Text>
      <AppButton onTap={onBack} text={AppString.goBack} style={styles.button} testID="screen-error-back" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.page },
  button: { alignSelf: 'stretch' },
});
