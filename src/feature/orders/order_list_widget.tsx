/*
 * Shows the orders of one status as a scrolling list and asks the order cubit for more as the list
 * nears its end. The rows are read from the cubit itself, while its states drive rerendering,
 * error messages and the paging values. Those values sit in refs, so scroll events can read and
 * change them without a render. Each FetchedOrders for this status sets where the next request
 * starts and whether there is one.
 */
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppString, translate } from '../../app/i18n/app_strings';
import type { OrderItem } from '../../app/models/order_item';
import { useCubitListener, useCubitState } from '../../app/state/hooks';
import { EmptyPage } from '../../app/view/kit/empty_page';
import { Loader } from '../../app/view/kit/loader';
import { showMessage } from '../../app/view/kit/show_message';
import { useScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';
import { OngoingProductComp } from './ongoing_product_comp';
import { listOf, PAGE } from './order_cubit';
import { orderRow } from './order_row';
import { FetchedOrders, FetchingMoreOrders, FetchingOrders, OrderStateFailed } from './order_state';
import { useOrderCubit } from './use_order_cubit';

const MORE_AT = 0.75;

/** Whether the list is at or past three quarters of how far it can scroll. */
export function pastMorePoint(offset: number, maxExtent: number): boolean {
  // Content shorter than the viewport gives an extent of zero or less, and the first test keeps
  // that from counting as past. With an extent of 1000 the point is at 750.
  return maxExtent > 0 && offset >= MORE_AT * maxExtent;
}

/** The orders of one status; fetched once when created, and more as the owner scrolls down. */
export function OrderListWidget({ status }: { status: string }) {
  const s = useScale();
  const orders = useOrderCubit();
  const state = useCubitState(orders);
  // Starts at the value the first request passes and is replaced by `nextOffset` once a page of
  // this status arrives.
  const offset = useRef(PAGE);
  const more = useRef(true);
  // One request per crossing: a list resting past the point asks again only after it went back above.
  const past = useRef(false);

  // A failure carries no status, so it is shown whatever request caused it. A fetched page is
  // matched on `listStatus`, or another status's page would move this list's offset.
  useCubitListener(orders, (value) => {
    if (value instanceof OrderStateFailed) showMessage(value.message, true);
    else if (value instanceof FetchedOrders && value.listStatus === status) {
      offset.current = value.nextOffset;
      more.current = !value.reachedEnd;
    }
  });

  useEffect(() => {
    void orders.getOrders(PAGE, status);
  }, [orders, status]);

  // At an extent of 1000, offsets 700, 760 and 900 give one crossing, at 760. `past` is updated
  // before the guards, so a crossing they turn down is used up too.
  const _scrollListener = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const maxExtent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    const isPast = pastMorePoint(nativeEvent.contentOffset.y, maxExtent);
    const crossed = isPast && !past.current;
    past.current = isPast;
    if (!crossed || !more.current || orders.state instanceof FetchingMoreOrders) return;
    void orders.getOrders(offset.current, status);
  };

  const list: readonly OrderItem[] = orders[listOf(status)];
  // The loader appears only while there are no rows, so rows already held stay visible during a
  // fetch. An empty list in any other state, a failure included, gets the empty page.
  if (list.length === 0) {
    if (state instanceof FetchingOrders) {
      return (
        <View style={[styles.page, { paddingTop: s.h(16) }]} testID={`order-list-${status}`}>
          <Loader count={5} sideMargin={20} />
        </View>
      );
    }
    return (
      <View style={styles.page} testID={`order-list-${status}`}>
        <EmptyPage title={`${translate('no')} ${status} ${translate('orders')}`} hint={AppString.btnToCreateOrder} />
      </View>
    );
  }
  return (
    <FlatList
      style={styles.page}
      testID={`order-list-${status}`}
      data={list}
      keyExtractor={(order, index) => String(order.id ?? `new-${index}`)}
      onScroll={_scrollListener}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingHorizontal: s.w(20), paddingVertical: s.h(16) }}
      ItemSeparatorComponent={() => <View style={{ height: s.h(10) }} />}
      renderItem={({ item: order }) => (
        <OngoingProductComp
          {...orderRow(order)}
          owes={orders.owes(order)}
          testID={`order-row-${order.id}`}
          onTap={() => void AppNavigator.pushNamed('/order_details_screen', order)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
