import { Component, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorHooks } from '@/app/view/error_hooks';
import { AppColors } from '@/app/view/kit/app_colors';

let mounted: ReactNode = null;
const watchers = new Set<() => void>();

/** Hands the running app to the registered root (the last start-up step). */
export function runApp(app: ReactNode): void {
  mounted = app;
  for (const watcher of watchers) watcher();
}

class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: Error, info: { componentStack?: string | null }) {
    errorHooks.reportFrameworkError(error, info.componentStack ?? undefined);
  }
  override render() {
    return this.state.failed ? <LaunchScreen /> : this.props.children;
  }
}

function LaunchScreen() {
  return <View style={styles.launch} testID="launch-screen" />;
}

export interface RootProps {
  /** Set by the push library on iOS when a message woke the app without a screen. */
  isHeadless?: boolean;
  /** Called once the root is drawn on a screen: the moment to run start-up. */
  onShown?: () => void;
}

/** Registered at once; shows the launch screen until start-up hands over the shell. */
export function Root({ isHeadless = false, onShown }: RootProps = {}) {
  useEffect(() => {
    if (!isHeadless) onShown?.();
  }, [isHeadless, onShown]);
  const app = useSyncExternalStore(
    (onChange) => {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    () => mounted,
  );
  if (isHeadless) return null;
  return <ErrorBoundary>{app ?? <LaunchScreen />}</ErrorBoundary>;
}

const styles = StyleSheet.create({ launch: { flex: 1, backgroundColor: AppColors.page } });
