/*
 * Shows the receipt of an order and shares it as a PNG. It first draws the copy at hand, asks the
 * cubit for a fresh one and redraws when that arrives. The share action captures the drawn
 * receipt, saves it to a file and opens the share sheet. The file's path stays in a ref, so later
 * taps go straight to sharing.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppString } from '../../app/i18n/app_strings';
import { isRightToLeft } from '../../app/i18n/translation';
import { useLocale } from '../../app/i18n/use_locale';
import type { OrderItem } from '../../app/models/order_item';
import { useCubitState } from '../../app/state/hooks';
import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { OnPress } from '../../app/view/kit/on_press';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { useScale } from '../../app/view/layout_scale';
import { useAccountCubit } from '@/feature/authentication';
import { captureReceipt } from './receipt_capture';
import { saveReceipt, shareReceipt } from './receipt_file';
import { ReceiptWidget } from './receipt_widget';
import { useOrderCubit } from './use_order_cubit';

const APP_ICON: number = require('../../../assets/pngs/app_icon.png');

/** The receipt of one order, shared as a PNG picture; drawn into a file once per screen. */
export function InvoiceScreen({ order: carried }: { order: OrderItem }) {
  const s = useScale();
  const locale = useLocale();
  const account = useAccountCubit();
  const orders = useOrderCubit();
  useCubitState(orders);
  // The receipt shows the order as last read, and reads it afresh once it opens.
  const [, setRead] = useState(0);
  // The cubit's copy wins over the one carried in, which serves while the cubit has none.
  const order = orders.latestOrder(carried.id) ?? carried;
  useEffect(() => {
    // Without an id there is nothing to look the order up by, so the carried one stays on show.
    if (carried.id === undefined) return;
    let shown = true;
    // The count is not read anywhere: raising it forces a redraw, in which latestOrder is asked
    // again. The shown flag, cleared by the cleanup, drops an answer that comes after the screen
    // has closed or moved to another order.
    void orders.getOrder(carried.id).then((fresh) => shown && fresh !== undefined && setRead((count) => count + 1));
    return () => {
      shown = false;
    };
  }, [orders, carried.id]);
  useCubitState(account);
  const receipt = useRef<ComponentRef<typeof View>>(null);
  const savedPicturePath = useRef<string | undefined>(undefined);
  const [sharing, setSharing] = useState(false);
  // Stops a second tap while a share is running. The sharing state could not do this, as it
  // changes with the next render and two quick taps would both see false.
  const busy = useRef(false);

  const share = async () => {
    if (busy.current) return;
    busy.current = true;
    setSharing(true);
    try {
      if (savedPicturePath.current === undefined) {
        const png = receipt.current ? await captureReceipt(receipt.current) : '';
        // An empty capture ends the attempt with no path kept, so the next tap captures again.
        if (!png) return;
        // Milliseconds times 1000 give a file name in microseconds: 1718000000000 becomes
        // 1718000000000000.png.
        const micros = Date.now() * 1000;
        // The ref is set after the write has succeeded. A failed write throws first and leaves it
        // undefined, so the next tap starts over.
        savedPicturePath.current = await saveReceipt(png, `${micros}.png`);
      }
      await shareReceipt(savedPicturePath.current);
    } finally {
      // Runs after a failure or an early return too. Otherwise the busy check would block later
      // taps.
      busy.current = false;
      setSharing(false);
    }
  };

  const action = (
    // Not awaited: a failed write or share sheet reaches the process-wide handler.
    <OnPress
      onTap={() => void share()}
      testID="share-invoice"
      accessibilityLabel={AppString.shareInvoice}
      style={[styles.action, { paddingHorizontal: s.w(8), columnGap: s.w(6) }]}
    >
      <Text style={globalStyle(s, { fontSize: s.sp(12), fontWeight: '700', color: AppColors.white })}>{AppString.shareInvoice}</Text>
      {sharing ? (
        <ActivityIndicator size="small" color={AppColors.white} testID="share-invoice-busy" />
      ) : (
        <SvgIcon name="send" width={s.w(18)} height={s.w(18)} style={isRightToLeft(locale) ? styles.mirrored : undefined} />
      )}
    </OnPress>
  );

  return (
    <View style={styles.page} testID="invoice-screen">
      <KorvaneAppBar titleWidget={<Image source={APP_ICON} style={{ width: 32, height: 32 }} contentFit="contain" />} action={[action]} />
      <ScrollView contentContainerStyle={{ padding: s.w(16) }}>
        {/* Android drops views that draw nothing of their own; the capture needs this one. */}
        <View ref={receipt} collapsable={false} style={styles.capture} testID="receipt-capture">
          <ReceiptWidget order={order} profile={account.currentProfile} payments={orders.paymentsOf(order.id)} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The capture style repeats the page's black because the page lies outside the captured view, so
 * its background would be missing from the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  action: { flexDirection: 'row', alignItems: 'center', height: 40 },
  capture: { backgroundColor: AppColors.black },
  mirrored: { transform: [{ scaleX: -1 }] },
});
