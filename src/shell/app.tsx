import { DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useContext, useEffect, useMemo, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { HolderProvider } from '@/app/state/hooks';
import type { HolderRegistry } from '@/app/state/holder_registry';
import { createHolderRegistry, productionServices, type ShellServices } from './holders';
import { AppColors } from '@/app/view/kit/app_colors';
import { KitNavigation } from '@/app/view/kit/kit_navigation';
import { KitOverlay } from '@/app/view/kit/kit_overlay';
import { GestureRoot } from '@/app/view/kit/motion';
import { LayoutScaleProvider } from '@/app/view/layout_scale';
import {
  AppNavigator,
  navKey,
  restoredParams,
  routeArgument,
  routeRecordId,
  settleRemovedRoutes,
  type RootParamList,
} from '@/app/view/navigation';
import {
  carriesId,
  needsArgument,
  resolveRoute,
  ROUTE_NAMES,
  routePath,
  RouteArgumentError,
  type RouteName,
  type ScreenTable,
} from '@/app/view/routes';
import { ScreenErrorBoundary } from '@/app/view/screen_error_boundary';
import { restoreRecord } from './restore_record';
import { SCREENS } from './screens';
import { preloadSignedInScreens } from './signed_in_screens';
import { ShellContext, type ShellContextValue } from '@/app/view/shell_context';
import { settleInitialAddress } from '@/app/view/initial_address';
import { applyDocumentDirection, rootDirectionProps } from '@/app/view/text_direction';
import { isRightToLeft } from '@/app/i18n/translation';
import { useLocale } from '@/app/i18n/use_locale';

/**
 * Without first metrics the safe-area provider draws nothing until it has measured, a whole pass
 * later. A browser page has no insets unless it asks for `viewport-fit=cover`, which this one does not.
 */
function firstMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: AppColors.page } };

const Stack = createStackNavigator<RootParamList>();

// The shared kit (app bar back arrow, picture taps) navigates through the root navigator.
KitNavigation.configure({
  pop: () => AppNavigator.pop(),
  pushNamed: (name, ...arg) => {
    AppNavigator.pushNamed(name, ...arg).catch((error: unknown) => console.error(error));
  },
});

/** One routed page: resolves its argument, guards signed-in routes, and falls back safely. */
function RoutePage({ route, navigation }: StackScreenProps<RootParamList>) {
  const shell = useContext(ShellContext)!;
  const name = route.name as RouteName;
  const arg = routeArgument(route.params);
  // A reload keeps the address, not the record: one whose id the address carries is read again.
  const lostId = arg === undefined && carriesId(name) ? routeRecordId(route.params) : undefined;
  const restoring = lostId !== undefined && shell.signedIn();
  useEffect(() => {
    if (!restoring) return;
    let live = true;
    void shell.restoreRecord(name, lostId).then((record) => {
      if (!live) return;
      if (record !== undefined) navigation.setParams(restoredParams(name, record));
      else navigation.reset({ index: 0, routes: [{ name: '/dashboard_screen' }] });
    });
    return () => {
      live = false;
    };
  }, [restoring, name, lostId, navigation, shell]);
  const resolved = useMemo(() => {
    if (restoring) return null;
    try {
      return resolveRoute(name, arg);
    } catch (error) {
      if (error instanceof RouteArgumentError && needsArgument(name)) return null;
      throw error;
    }
  }, [name, arg, restoring]);
  // Decided when the page opens: a sign-in screen signs the owner in while it is still shown.
  const [openedSignedIn] = useState(() => shell.signedIn());
  const allowed = resolved !== null && (resolved.guest ? !openedSignedIn : shell.signedIn());
  useEffect(() => {
    // A web reload loses in-memory arguments; a signed-out visitor cannot stay on an owner's page, and
    // browser Back into a sign-in page left in the history takes a signed-in owner to the dashboard.
    if (!allowed && !restoring) navigation.reset({ index: 0, routes: [{ name: shell.signedIn() ? '/dashboard_screen' : '/' }] });
  }, [allowed, restoring, navigation, shell]);
  if (!allowed || !resolved) return <View style={styles.page} />;
  const Screen = shell.screens[resolved.screen];
  return (
    <ScreenErrorBoundary onBack={() => leaveFailedScreen(shell.signedIn())}>
      <Suspense fallback={<View style={styles.page} />}>
        <Screen route={name} {...resolved.props} />
      </Suspense>
    </ScreenErrorBoundary>
  );
}

/** Back to the screen before, or to the first screen when the failed one was alone. */
function leaveFailedScreen(signedIn: boolean): void {
  if (AppNavigator.canPop()) AppNavigator.pop();
  else AppNavigator.pushNamedAndRemoveAll(signedIn ? '/dashboard_screen' : '/');
}

/** How routes map to web addresses; a record's id travels as `?id=`. */
export function linking(initial: RouteName): LinkingOptions<RootParamList> {
  const screens = Object.fromEntries(ROUTE_NAMES.map((name) => [name, routePath(name)])) as Record<RouteName, string>;
  return {
    prefixes: [],
    config: { initialRouteName: initial, screens },
  };
}

export interface AppProps {
  services?: ShellServices;
  registry?: HolderRegistry;
  /** Screens in place of the real ones, by key. */
  screens?: Partial<ScreenTable>;
}

/** The shell: services, state holders, scaling, theme, locale, and the one route table. */
export function App({ services, registry, screens }: AppProps) {
  const [shell] = useState(() => {
    const s = services ?? productionServices();
    return { services: s, registry: registry ?? createHolderRegistry(s), screens: { ...SCREENS, ...screens } };
  });
  // A visitor the device knows to be signed out gets the welcome screen without waiting for the restore.
  const [initial, setInitial] = useState<RouteName | null>(() => (shell.services.session.knownSignedOut?.() ? '/' : null));
  const [metrics] = useState(firstMetrics);
  const locale = useLocale();
  const rtl = isRightToLeft(locale);

  useEffect(() => {
    let live = true;
    const early = initial;
    void shell.services.session.whenAuthReady().then(() => {
      if (!live) return;
      const first: RouteName = shell.services.session.currentUser ? '/dashboard_screen' : '/';
      if (early === null) {
        settleInitialAddress(`/${routePath(first)}`);
        setInitial(first);
      } else if (first !== early) {
        // The device was wrong (a session kept from before it took notes): go where the owner belongs.
        if (navKey.isReady()) AppNavigator.pushNamedAndRemoveAll(first);
        else setInitial(first);
      }
      // After the first screen has drawn, so the download does not hold it up.
      setTimeout(preloadSignedInScreens, 0);
    });
    return () => {
      live = false;
    };
    // The early choice is read once, at the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shell]);

  useEffect(() => applyDocumentDirection(rtl, locale), [rtl, locale]);

  const context = useMemo<ShellContextValue>(
    () => ({
      signedIn: () => shell.services.session.currentUser !== null,
      // Drawn by key only with the props the route table (or a dashboard tab) built for that key,
      // which no static type ties to the key at the drawing site.
      screens: shell.screens as unknown as ShellContextValue['screens'],
      locale,
      restoreRecord: (name, id) => restoreRecord(name, id, shell.registry),
    }),
    [shell, locale],
  );
  const links = useMemo(() => (initial ? linking(initial) : undefined), [initial]);

  return (
    <GestureRoot {...rootDirectionProps(rtl)} style={[styles.page, { direction: rtl ? 'rtl' : 'ltr' }]}>
      <SafeAreaProvider initialMetrics={metrics}>
        <LayoutScaleProvider>
          <HolderProvider registry={shell.registry}>
            <ShellContext.Provider value={context}>
              <StatusBar style="dark" />
              {initial && (
                <NavigationContainer
                  ref={navKey}
                  theme={theme}
                  linking={Platform.OS === 'web' ? links : undefined}
                  onStateChange={settleRemovedRoutes}
                  documentTitle={{ formatter: () => 'Korvane' }}
                >
                  <Stack.Navigator
                    initialRouteName={initial}
                    screenOptions={{
                      headerShown: false,
                      ...TransitionPresets.SlideFromRightIOS,
                      gestureEnabled: true,
                      gestureDirection: rtl ? 'horizontal-inverted' : 'horizontal',
                      // Bounded to the window: each screen scrolls its own body and keeps its bottom
                      // buttons in view (the stack would otherwise let a tall page grow the document).
                      cardStyle: { backgroundColor: AppColors.page, flex: 1, overflow: 'hidden' },
                    }}
                  >
                    {ROUTE_NAMES.map((name) => (
                      <Stack.Screen key={name} name={name} component={RoutePage} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              )}
              <KitOverlay />
            </ShellContext.Provider>
          </HolderProvider>
        </LayoutScaleProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.page } });
