/*
 * Shows the signed-in business's stock and turns taps on it into writes through the shared
 * InventoryCubit. Mounting the screen starts a fetch; the states the cubit publishes then choose
 * between the loader, the empty page and the searchable list. Each StockRow counts on a copy of
 * its item, hands the write to the cubit and takes the item of the newest list once its own writes
 * have settled. Failures appear as messages, with the rows last loaded still in view.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AppString } from '../../app/i18n/app_strings';
import type { InventoryItem } from '../../app/models/inventory_item';
import { useCubitListener, useCubitState } from '../../app/state/hooks';
import { AppColors } from '../../app/view/kit/app_colors';
import { EmptyPage } from '../../app/view/kit/empty_page';
import { globalStyle } from '../../app/view/kit/global_style';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { OnPress } from '../../app/view/kit/on_press';
import { showMessage } from '../../app/view/kit/show_message';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { unFocus } from '../../app/view/kit/un_focus';
import { useScale } from '../../app/view/layout_scale';
import type { InventoryCubit } from './inventory_cubit';
import { InventoryItemWidget } from './inventory_item_widget';
import { matchesSearch } from './inventory_rules';
import { InventoryStateFailed, InventoryStateLoaded, InventoryStateLoading } from './inventory_state';
import { useInventoryCubit } from './use_inventory_cubit';

/** The inventory tab: the stock, counted up and down, with a search over names and variations. */
export function InventoryScreen() {
  const s = useScale();
  const inventory = useInventoryCubit();
  const state = useCubitState(inventory);
  // Held here and not in the list, because the loader replaces the whole body, text field
  // included; the search text is still there when the rows return.
  const [query, setQuery] = useState('');
  // The rows last loaded: a failed change or fetch shows its message over them instead of emptying the page.
  const [shownRows, setShownRows] = useState<readonly InventoryItem[]>(() => (state instanceof InventoryStateLoaded ? state.items : []));

  // Runs on mount, and again only if another holder is handed out. The loader is left on, so rows
  // from an earlier visit give way to it.
  useEffect(() => {
    void inventory.fetchAll();
  }, [inventory]);

  // Rows are remembered on each loaded list and left alone on a failure, which is what lets the
  // failed state below fall back to them.
  useCubitListener(inventory, (next) => {
    if (next instanceof InventoryStateLoaded) setShownRows(next.items);
    if (next instanceof InventoryStateFailed) showMessage(next.message, true);
  });

  // A loaded state is read directly, without waiting for the listener to copy it. Init and Created
  // give no rows and so lead to the empty page; Loading is handled before rows is looked at.
  const rows = state instanceof InventoryStateLoaded ? state.items : state instanceof InventoryStateFailed ? shownRows : [];

  let body;
  if (state instanceof InventoryStateLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={AppColors.red} testID="inventory-loading" />
      </View>
    );
  } else if (rows.length === 0) {
    // Tested on the unfiltered rows: a search without a match leaves an empty list under the
    // search field, so the text can still be changed.
    body = <EmptyPage title={AppString.yourInventoryEmpty} hint={AppString.buttonToAdd} />;
  } else {
    // Filtered anew at each render from the rows in hand; typing sends no request.
    const found = rows.filter((item) => matchesSearch(item, query));
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: s.h(16), paddingBottom: s.h(100) }}>
        <Pressable onPress={unFocus} accessible={false}>
          <View style={[styles.search, { marginHorizontal: s.w(16), marginBottom: s.h(16), height: s.h(46), borderRadius: s.r(10) }]}>
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder={`${AppString.searchCustomer}...`}
              placeholderTextColor={AppColors.grey}
              cursorColor={AppColors.red}
              selectionColor={AppColors.red}
              returnKeyType="search"
              onSubmitEditing={unFocus}
              style={[
                globalStyle(s, { color: AppColors.black, fontSize: s.sp(14), fontWeight: '400' }),
                styles.searchInput,
                { paddingHorizontal: s.w(12) },
              ]}
              testID="inventory-search"
            />
            <OnPress
              onTap={unFocus}
              style={[styles.searchButton, { width: s.h(46), borderTopEndRadius: s.r(10), borderBottomEndRadius: s.r(10) }]}
              testID="inventory-search-button"
              accessibilityLabel={AppString.searchCustomer}
            >
              <SvgIcon name="search" width={s.w(20)} height={s.w(20)} color={AppColors.white} />
            </OnPress>
          </View>
          <View style={{ gap: s.h(10) }}>
            {found.map((item, index) => (
              <StockRow
                key={item.id ?? `new-${index}`}
                item={item}
                inventory={inventory}
                testID={`inventory-row-${item.id ?? `new-${index}`}`}
              />
            ))}
          </View>
        </Pressable>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="inventory-screen">
      <KorvaneAppBar titleText={AppString.inventory} showBack={false} bgColor={AppColors.black} iconColor={AppColors.white} />
      {body}
    </View>
  );
}

/**
 * A row with its own copy of the item, so taps that follow before the list comes back count on
 * from the quantity just written. A newer list replaces the copy only once no tap is under way.
 */
function StockRow({ item, inventory, testID }: { item: InventoryItem; inventory: InventoryCubit; testID: string }) {
  // Refs, not state: a second tap may come before the next render and must already read the
  // quantity left by the first.
  const copy = useRef(item);
  // Number of this row's writes that have not settled. While it is above 0, an item arriving from
  // the parent does not overwrite the copy.
  const pending = useRef(0);
  // The item of the newest render, for settle to read later; its closure would otherwise hold the
  // item from the time of the tap.
  const latest = useRef(item);
  latest.current = item;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // With no write under way the parent's item wins, compared by reference, so a reloaded list
  // replaces the copy during this same render.
  if (pending.current === 0 && copy.current !== item) copy.current = item;

  // Example from 5: two quick plus taps write 6 and then 7. When the first settles, pending drops
  // from 2 to 1 and the copy stays at 7; when the second settles it reaches 0 and the newest item
  // takes over.
  const settle = async (run: Promise<void>) => {
    pending.current += 1;
    try {
      await run;
    } finally {
      // In finally, so a rejected run lowers the count too; otherwise the row would never again
      // accept an item from the list.
      pending.current -= 1;
      // After a refused update no new list was published, so latest still holds the item from
      // before the tap and the shown count goes back to it.
      if (pending.current === 0 && copy.current !== latest.current) {
        copy.current = latest.current;
        // Changing a ref renders nothing by itself.
        redraw();
      }
    }
  };

  const change = (step: 1 | -1) => {
    showMessage(`${AppString.updating}...`);
    // Read before the copy changes, since the test for the last one needs the old quantity. An
    // absent value counts as 0, so a plus makes it 1.
    const quantity = copy.current.value ?? 0;
    copy.current = copy.current.updateValue(quantity + step);
    // Taking the last one away removes the item instead of storing 0.
    const run = step === -1 && quantity === 1 ? inventory.delete(copy.current) : inventory.update(copy.current.id ?? 0, quantity + step);
    // Called in the same turn as the write, so pending is already raised when redraw renders;
    // otherwise that render would put the parent's old item back.
    void settle(run);
    redraw();
  };

  const remove = () => {
    showMessage(`${AppString.deleting}...`);
    // The copy keeps its quantity here, so no redraw is needed; pending still rises until the
    // deletion and the refetch settle.
    void settle(inventory.delete(copy.current));
  };

  const shown = copy.current;
  return (
    <InventoryItemWidget
      name={shown.name}
      variation={shown.variation}
      image={shown.image}
      value={shown.value}
      onRemove={remove}
      onAdd={() => change(1)}
      onTake={() => change(-1)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    overflow: 'hidden',
  },
  searchInput: { flex: 1 },
  searchButton: { backgroundColor: AppColors.red, alignItems: 'center', justifyContent: 'center' },
});
