/*
 * Collects the customer for a new order and passes that customer on to the summary screen.
 * Choosing and creating a customer both open another route and feed its result through one
 * handler, which holds the selection in local state. Next refuses to continue without a customer
 * that has an id, then opens the summary and waits for it to close. If the summary reports that
 * the order is under way, this screen closes as well; otherwise it stays with its selection
 * intact.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppString } from '../../app/i18n/app_strings';
import { CustomerModel } from '../../app/models/customer_model';
import { AppButton } from '../../app/view/kit/app_button';
import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { OnPress } from '../../app/view/kit/on_press';
import { showMessage } from '../../app/view/kit/show_message';
import { useScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';
import { ORDER_CREATED } from './order_summary_screen';

/** Chooses the customer of a new order, from the customer list or created on the spot. */
export function AddNewOrderScreen() {
  const s = useScale();
  const [selectedCustomer, setSelectedCustomer] = useState<CustomerModel | undefined>(undefined);
  // A second tap before the summary covers this screen would open it twice.
  const summaryOpen = useRef(false);

  // Leaving the list or the form without a customer keeps the earlier choice.
  const take = (result: unknown) => {
    // Routes may close with anything, including nothing on back, so the result is checked at run
    // time before it replaces the selection.
    if (result instanceof CustomerModel) setSelectedCustomer(result);
  };
  // Both openers wait for their route to close before the selection changes. The argument true
  // asks the list to act as a picker.
  const pick = async () => take(await AppNavigator.pushNamed('/customer_screen', true));
  const create = async () => take(await AppNavigator.pushNamed('/customer_details'));

  const next = async () => {
    // A record without id cannot own an order; an id of 0 is still an id.
    if (selectedCustomer === undefined || selectedCustomer.id === undefined) {
      showMessage(AppString.selectValidCustomer, true);
      // Returns before the flag below is touched, so a refused tap does not block the next one.
      return;
    }
    // A ref changes at once, whereas state would only be seen after a re-render, so a second tap
    // in the same render would still read the old value.
    if (summaryOpen.current) return;
    summaryOpen.current = true;
    // The flag is cleared in finally, so it is released whether the push resolves or rejects.
    // After backing out of the summary, the user can change the customer and press Next again.
    const result = await AppNavigator.pushNamed('/orderdetails', selectedCustomer).finally(() => {
      summaryOpen.current = false;
    });
    // The summary closes with this mark once the order is under way; this screen then goes too.
    if (result === ORDER_CREATED) AppNavigator.pop();
  };

  // Serves as both the visible text and the accessibility label. A missing first or last name
  // becomes an empty string, so the word "undefined" never shows; without a selection the search
  // prompt takes its place, in grey.
  const name = selectedCustomer ? `${selectedCustomer.firstName ?? ''} ${selectedCustomer.lastName ?? ''}` : AppString.searchCustomer;

  return (
    <View style={styles.page} testID="add-new-order-screen">
      <KorvaneAppBar titleText={AppString.addNewOrder} bgColor={AppColors.page} />
      <View style={[styles.body, { paddingHorizontal: s.w(20), paddingTop: s.h(24), paddingBottom: s.h(24) }]}>
        <OnPress
          onTap={() => void pick()}
          testID="order-customer"
          accessibilityLabel={name}
          style={[styles.box, { borderRadius: s.r(8), paddingStart: s.w(14), paddingEnd: s.w(10), minHeight: s.h(50) }]}
        >
          <Text
            testID="order-customer-name"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              globalStyle(s, { fontSize: s.sp(15), fontWeight: '400', color: selectedCustomer ? AppColors.black : AppColors.grey }),
              styles.grow,
            ]}
          >
            {name}
          </Text>
          <Svg
            width={s.w(22)}
            height={s.w(22)}
            viewBox="0 0 24 24"
            fill="none"
            stroke={AppColors.black}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          >
            <Path d="m6 9 6 6 6-6" />
          </Svg>
        </OnPress>
        <View style={[styles.line, { marginTop: s.h(14) }]}>
          <Text
            style={globalStyle(s, { fontSize: s.sp(13), fontWeight: '400', color: AppColors.darkGrey })}
          >{`${AppString.cantFindCustomer} `}</Text>
          <OnPress onTap={() => void create()} testID="order-add-customer">
            <Text style={[globalStyle(s, { fontSize: s.sp(13), fontWeight: '600', color: AppColors.red }), styles.link]}>
              {AppString.addOne}
            </Text>
          </OnPress>
        </View>
        <View style={styles.grow} />
        <AppButton text={AppString.next} onTap={() => void next()} testID="order-next" />
      </View>
    </View>
  );
}

/**
 * The grow style does two jobs: it stretches the name so the arrow sits at the far edge, and as an
 * empty View it pushes the Next button to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  body: { flex: 1 },
  grow: { flex: 1 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: AppColors.black },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  link: { textDecorationLine: 'underline' },
});
