/*
 * Draws the selected tab's screen above a bottom bar, with the add button that belongs to that
 * tab. The table `TABS` ties each tab to its screen, route, icon and kind of add button, and the
 * index in `tab` picks the row; the screen components themselves come from the shell's context.
 * The bar and the error boundary both change tabs through `selectTab`, which also clears the dark
 * layer that the home tab's fan switches on. Add actions push a route, and some wait for it to
 * close and then reload a holder's data.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteName, ScreenPropsMap } from '../../app/view/routes';
import { ScreenErrorBoundary } from '../../app/view/screen_error_boundary';
import { useShellScreens } from '../../app/view/shell_context';
import { AppString } from '../../app/i18n/app_strings';
import { AppColors } from '../../app/view/kit/app_colors';
import { useAccountCubit } from '@/feature/authentication';
import { useCustomerCubit } from '@/feature/customers';
import { useInventoryCubit } from '@/feature/inventory';
import { useOrderNotices } from '@/feature/orders';
import { globalStyle } from '../../app/view/kit/global_style';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import type { SvgName } from '../../app/view/kit/svg_sources';
import { useScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';
import { useCubitState } from '../../app/state/hooks';
import { ExpandableFab } from './expandable_fab';
import { Fab, PlusIcon } from './fab';

/** The names `x` with both an `active_x` and an `inactive_x` drawing. */
type TabIcon<N = SvgName> = N extends `active_${infer I}` ? (`inactive_${I}` extends SvgName ? I : never) : never;

/** What a tab's add button does: two choices, one screen, or no button. */
type AddAction = 'customerOrOrder' | 'order' | 'customer' | 'inventory' | 'none';

/**
 * A row's position is its tab index. Home has to stay first, because the initial tab and the way
 * back from a failed tab are both index 0, and `tabLabel` lists its texts in the same order.
 */
interface TabRow {
  readonly screen: keyof ScreenPropsMap;
  /** The route name the tab's screen is drawn under. */
  readonly route: RouteName;
  /**
   * The bar puts `active_` or `inactive_` in front of this name, and the type admits only names
   * for which both drawings exist. It also serves as the React key, so no two rows may share an
   * icon.
   */
  readonly icon: TabIcon;
  readonly add: AddAction;
  /**
   * Extra props for the tab's screen, spread after `route`.
   */
  readonly props?: Record<string, unknown>;
}

/**
 * `as const` keeps the literal values, so each `screen` indexes the shell's screens with its own
 * key, while `satisfies` still checks every row against `TabRow`.
 */
const TABS = [
  { screen: 'HomeScreen', route: '/dashboard_screen', icon: 'home', add: 'customerOrOrder' },
  { screen: 'OrderScreen', route: '/order_screen', icon: 'order', add: 'order' },
  { screen: 'CustomerScreen', route: '/contactscreen', icon: 'customer', add: 'customer', props: { pickMode: false } },
  { screen: 'InventoryScreen', route: '/inventoryItems', icon: 'inventory', add: 'inventory' },
  { screen: 'ProfileScreen', route: '/profile_screen', icon: 'profile', add: 'none' },
] as const satisfies readonly TabRow[];

/** The main screen after sign-in: five tabs behind a bottom bar and an add button per tab. */
export function Dashboard() {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const screens = useShellScreens();
  const account = useAccountCubit();
  const customers = useCustomerCubit();
  const inventory = useInventoryCubit();
  useCubitState(account); // every account state redraws the dashboard
  const [tab, setTab] = useState(0);
  const [overlay, setOverlay] = useState(false);
  // Kept in a ref so that redraws reuse one animated value; a new value on each draw would lose
  // the fade's progress.
  const shade = useRef(new Animated.Value(0)).current;
  const mounted = useRef(true);
  useOrderNotices();

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, for instance after `account`
    // changed, has left it false.
    mounted.current = true;
    // Not awaited: the tabs draw at once and the profile arrives later through the account state.
    void account.fetchCurrentUser();
    return () => {
      mounted.current = false;
    };
  }, [account]);

  useEffect(() => {
    // Starting an animation on the same value stops the one under way, so a quick open and close
    // fades from the opacity reached so far instead of jumping.
    Animated.timing(shade, { toValue: overlay ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [overlay, shade]);

  // Leaving the home tab unmounts the fan, which can then no longer report that it closed. Without
  // the reset here the dark layer would stay over the next tab and catch its taps.
  const selectTab = (index: number) => {
    setOverlay(false);
    setTab(index);
  };

  const addOrder = () => void AppNavigator.pushNamed('/addneworder');
  // The push's promise settles when the screen closes, so the refresh runs after it, whatever
  // result the screen gave.
  const addCustomer = async () => {
    await AppNavigator.pushNamed('/customer_details');
    void customers.fetchCustomers(true);
  };
  const addInventory = async () => {
    const saved = await AppNavigator.pushNamed('/inventoryadd');
    // Stepping back yields no `true`, so nothing is reloaded then. The ref is checked because the
    // dashboard may have been unmounted while the add screen was open.
    if (saved === true && mounted.current) void inventory.fetchAll();
  };

  // Keyed by the three kinds that have a single button, so a new kind in `AddAction` cannot reach
  // the lookup below without an entry here.
  const singleAdd: Record<'order' | 'customer' | 'inventory', () => void> = {
    order: addOrder,
    customer: () => void addCustomer(),
    inventory: () => void addInventory(),
  };
  const add: TabRow['add'] = TABS[tab].add;
  const entry = TABS[tab];
  // Needs the capital letter: JSX reads a lower-case tag as a built-in element name, not as a
  // variable.
  const Screen = screens[entry.screen];

  // The bottom inset is added to the height and given again as padding, so the icons keep the full
  // 64 scaled units above the system's own area. At scale 1 with an inset of 34 the bar is 98 high
  // and the button area starts 114 from the bottom.
  const barHeight = s.h(64) + insets.bottom;
  const fabArea = { end: s.w(16), bottom: barHeight + s.h(16), width: s.w(328), height: s.h(220) };

  return (
    <View style={styles.page} testID="dashboard">
      <View style={styles.content}>
        {/* Only the selected tab is drawn: a tab shown anew is created again and starts its load. */}
        <View key={tab} style={styles.tab} testID={`tab-content-${tab}`}>
          {/* A failed tab leaves for the home tab (or draws home again); the bar keeps working. */}
          <ScreenErrorBoundary onBack={() => selectTab(0)}>
            <Screen route={entry.route} {...('props' in entry ? entry.props : {})} />
          </ScreenErrorBoundary>
        </View>
        <Animated.View
          pointerEvents={overlay ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, styles.shade, { opacity: shade }]}
          testID={overlay ? 'dark-layer' : undefined}
        />
      </View>

      {add !== 'none' && (
        <View style={[styles.fabArea, fabArea]} pointerEvents="box-none">
          {add === 'customerOrOrder' ? (
            <ExpandableFab
              distance={100}
              onToggle={setOverlay}
              actions={[
                {
                  face: <FabFace icon="add_customer" label={AppString.addCustomer} />,
                  // Opens the same route as `addCustomer` but without its refresh; the customers
                  // tab is created anew when it is next shown.
                  onPressed: () => void AppNavigator.pushNamed('/customer_details'),
                  testID: 'fab-add-customer',
                },
                { face: <FabFace icon="add_order" label={AppString.addOrder} />, onPressed: addOrder, testID: 'fab-add-order' },
              ]}
            />
          ) : (
            <View style={styles.single} pointerEvents="box-none">
              <Fab testID="fab" onPressed={singleAdd[add]} accessibilityLabel={addLabel(add)}>
                <PlusIcon />
              </Fab>
            </View>
          )}
        </View>
      )}

      <View
        style={[
          styles.bar,
          { height: barHeight, paddingBottom: insets.bottom, borderTopLeftRadius: s.r(20), borderTopRightRadius: s.r(20) },
        ]}
      >
        {TABS.map((entry, index) => (
          <Pressable
            key={entry.icon}
            style={styles.barButton}
            onPress={() => selectTab(index)}
            role="tab"
            aria-selected={index === tab}
            accessibilityLabel={tabLabel(index)}
            testID={`tab-${index}`}
          >
            <SvgIcon name={index === tab ? `active_${entry.icon}` : `inactive_${entry.icon}`} width={s.w(24)} height={s.w(24)} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** What a screen reader says for each tab and add button, in the language shown. */
function tabLabel(index: number): string {
  // The texts are read on each call rather than kept in `TABS`, which is built once when the
  // module loads, so a redraw can pick up another language. The order must match `TABS`.
  return [AppString.home, AppString.orders, AppString.customers, AppString.inventory, AppString.myProfile][index];
}

/**
 * Takes just the kinds with a single button; the fan's two actions show their own text through
 * `FabFace`.
 */
function addLabel(add: 'order' | 'customer' | 'inventory'): string {
  return { order: AppString.addOrder, customer: AppString.addCustomer, inventory: AppString.addItems }[add];
}

/**
 * Picture and text of one fan action. The icon uses the width scale for both sides, so it stays
 * square on screens of other proportions.
 */
function FabFace({ icon, label }: { icon: SvgName; label: string }) {
  const s = useScale();
  return (
    <View style={[styles.face, { gap: s.w(8) }]}>
      <SvgIcon name={icon} width={s.w(40)} height={s.w(40)} />
      <Text numberOfLines={1} style={globalStyle(s, { color: AppColors.white, fontSize: s.sp(14), fontWeight: '700' })}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Holds only what does not depend on the screen; scaled sizes are added inline, since they need
 * `useScale`. The shade's alpha B3 is 179 of 255, so at animated opacity 1 the content is darkened
 * by about 70 percent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  content: { flex: 1 },
  tab: { flex: 1 },
  shade: { backgroundColor: '#000000B3' },
  fabArea: { position: 'absolute' },
  single: { position: 'absolute', end: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  face: { flexDirection: 'row', alignItems: 'center' },
});
