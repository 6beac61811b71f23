/*
 * Lays out the orders page as an app bar over a tab pager, where the index of a page picks the
 * status its list is given.
 */
import { StyleSheet, View } from 'react-native';

import { AppString, translate } from '../../app/i18n/app_strings';
import { AppColors } from '../../app/view/kit/app_colors';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { TabPager } from '../../app/view/kit/tab_pager';
import { OrderListWidget } from './order_list_widget';

/**
 * Matched to `labels` by position, so both must change together; `initialIndex` 1 points at
 * "pending" here and must follow any reordering.
 */
const STATUSES = ['ongoing', 'pending', 'done', 'returned'] as const;

/** The orders tab: one list per status, starting on "pending"; tabs change by tap only. */
export function OrderScreen() {
  const labels = [translate('ongoing'), AppString.pending, translate('done'), AppString.returned];
  return (
    <View style={styles.page} testID="order-screen">
      <KorvaneAppBar titleText={AppString.myOrders} showBack={false} />
      <TabPager labels={labels} initialIndex={1} testID="order-tabs" renderPage={(index) => <OrderListWidget status={STATUSES[index]} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
});
