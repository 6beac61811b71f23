/*
 * Collects the items, due date, currency, delivery type and optional deposit of a new order and
 * hands them to the order cubit. Items come back from the clothing editor, which opens as a route,
 * and live in this screen's state. Their total is derived on each render, written into the
 * read-only bill field and read back from there on creation. Creation closes the screen first and
 * lets the storing run on, so its outcome is not awaited here. Two refs stop repeated taps, one
 * for the editor and one for creation.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppString, translate } from '../../app/i18n/app_strings';
import type { CustomerModel } from '../../app/models/customer_model';
import { DateTime } from '../../app/models/date_time';
import { Item } from '../../app/models/item';
import { OrderItem } from '../../app/models/order_item';
import type { PaymentMethod } from '../../app/models/payment';
import { Status } from '../../app/models/status';
import { AppButton } from '../../app/view/kit/app_button';
import { AppColors } from '../../app/view/kit/app_colors';
import { confirmDialog } from '../../app/view/kit/confirm_dialog';
import { CustomFormField } from '../../app/view/kit/custom_form_field';
import { DatePickerField } from '../../app/view/kit/date_picker_field';
import { globalStyle } from '../../app/view/kit/global_style';
import { InputFilters } from '../../app/view/kit/input_filters';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { OnPress } from '../../app/view/kit/on_press';
import { SearchDropDown } from '../../app/view/kit/search_drop_down';
import { showMessage } from '../../app/view/kit/show_message';
import { useTextController } from '../../app/view/kit/text_controller';
import { useScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';
import { enteredAmount, PaymentMethodChoice, useOrderCubit } from '@/feature/orders';
import { CardPager } from './card_pager';
import { ItemCard } from './item_card';
import { orderTotal, totalText } from '@/app/models/money';
import { TotalBillButton } from './total_bill_button';

/** What the summary closes with once the order is under way, so the screen before it closes too. */
export const ORDER_CREATED = 'order-created';
export const FILL_REQUIRED = 'Fill the required Data';
export const CREATING_IN_BACKGROUND = 'Creating Order in the background....';
export const DELIVERY_HINT = 'Select/Search customer...';
/**
 * Built once outside the component, so each render hands the deposit field the same array. Twelve
 * digits stay far below the largest integer a number holds exactly, about 9 × 10^15.
 */
const DEPOSIT_FILTERS = [InputFilters.digitsOnly(), InputFilters.lengthLimit(12)];

/** The items, due date, currency and delivery of a new order for `customer`; starts storing it and closes. */
export function OrderSummaryScreen({ customer }: { customer: CustomerModel }) {
  const s = useScale();
  const orders = useOrderCubit();
  const dueDate = useTextController();
  const total = useTextController();
  const deposit = useTextController();
  // Has a value even when no deposit is entered; createOrder passes it on only together with an
  // amount.
  const [depositMethod, setDepositMethod] = useState<PaymentMethod>('cash');
  // Translated once: the order keeps the text the owner saw when the screen opened.
  const [deliveryTypes] = useState(() => [translate('dispatch'), translate('pick_up')]);
  // Starts undefined instead of at a default, so createOrder can tell that nothing was chosen yet.
  const [selectedDeliveryType, setSelectedDeliveryType] = useState<string | undefined>(undefined);
  // Counts the add card as well: with two items, pages 0 and 1 are items and page 2 adds. A new
  // item goes in at the add card's index, so an owner who added from page 2 then sees the new item
  // there.
  const [currentPage, setCurrentPage] = useState(0);
  const [isNaira, setIsNaira] = useState(true);
  const [itemsList, setItemsList] = useState<readonly Item[]>([]);
  // The order takes its date from here, not from the text in the `dueDate` controller.
  const [pickedDueDate, setPickedDueDate] = useState<DateTime | undefined>(undefined);
  // True while the overpayment question is open and from the moment the order is accepted. A ref
  // changes at once, so a second tap before the next render already sees it; state would not.
  const created = useRef(false);
  // One editor at a time: a second tap before it covers the screen would open another.
  const editorOpen = useRef(false);
  // Resolves to the item the editor closed with, or to undefined when an editor is already open or
  // closed without an item. Both callers take undefined as nothing to change.
  const openEditor = async (item?: Item): Promise<Item | undefined> => {
    if (editorOpen.current) return undefined;
    editorOpen.current = true;
    // `finally` releases the lock even if the navigation rejects; otherwise no card could open the
    // editor again.
    const result = await AppNavigator.pushNamed('/add_clothing_item_screen', item).finally(() => {
      editorOpen.current = false;
    });
    return result instanceof Item ? result : undefined;
  };

  // Derived on each render instead of stored, so it cannot lag behind an added or edited item.
  const shownTotal = totalText(orderTotal(itemsList));
  // Without a dependency list this runs after each render of the screen, and as a layout effect
  // before the paint, so the old total is not shown beside the new items.
  useLayoutEffect(() => {
    total.text = shownTotal;
  });

  // The updater form appends to the list as it stands when the editor closes, not as it was when
  // the editor opened.
  const addItem = async () => {
    const added = await openEditor();
    if (added) setItemsList((list) => [...list, added]);
  };

  const editItem = async (item: Item) => {
    const edited = await openEditor(item);
    // Matches by object identity, so two items with equal contents stay apart. The edited item
    // keeps its place, and with it its page in the pager.
    if (edited) setItemsList((list) => list.map((entry) => (entry === item ? edited : entry)));
  };

  const createOrder = async () => {
    if (created.current) return;
    if (itemsList.length === 0 || selectedDeliveryType === undefined || pickedDueDate === undefined) {
      showMessage(FILL_REQUIRED, true);
      return;
    }
    // Text that is no number gives NaN, which counts as 0 both in the comparison below and in the
    // stored bill.
    const bill = Number(total.text);
    // An empty or zero deposit is no deposit.
    const depositAmount = enteredAmount(deposit.text);
    // Only a deposit strictly above the bill asks: with a bill of 15000, a deposit of 15000 goes
    // straight on and 15001 opens the question.
    if (depositAmount !== undefined && depositAmount > (Number.isNaN(bill) ? 0 : bill)) {
      // Held while the question is open, so another tap cannot open a second dialog.
      created.current = true;
      const overpay = await confirmDialog({
        title: AppString.overpayment,
        message: AppString.overpaymentMsg,
        confirmText: AppString.recordOverpayment,
        cancelText: AppString.cancel,
      });
      // A declined question must leave the form usable. After a yes the lock is set again below
      // with no await in between, so no tap can slip through.
      created.current = false;
      // A dialog closed without an answer counts as a refusal too.
      if (overpay !== true) return;
    }
    // Not released again, since the screen closes with the next step.
    created.current = true;
    AppNavigator.pop(ORDER_CREATED);
    const order = new OrderItem({
      customerId: customer.id,
      dueDate: pickedDueDate,
      status: [new Status({ status: 'pending', updatedAt: DateTime.now() })],
      deliveryType: selectedDeliveryType,
      totalBill: Number.isNaN(bill) ? 0 : bill,
      items: itemsList,
      currency: isNaira ? 'NGN' : 'USD',
      // Kept beside the row, never written: the reminders name the customer.
      customerData: customer,
    });
    // Not awaited, so slow uploads do not hold up the owner. Without a deposit the second argument
    // is undefined and no payment is asked for.
    void orders.createOrder(order, depositAmount === undefined ? undefined : { amount: depositAmount, method: depositMethod });
    showMessage(CREATING_IN_BACKGROUND);
  };

  const heading = (text: string) => (
    <Text style={globalStyle(s, { color: AppColors.darkGrey, fontSize: s.sp(13), fontWeight: '500', marginBottom: s.h(6) })}>{text}</Text>
  );

  return (
    <View style={styles.page} testID="order-summary-screen">
      <KorvaneAppBar titleText={AppString.orderDetails} bgColor={AppColors.page} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: s.w(20), paddingTop: s.h(8), paddingBottom: s.h(24) }}
      >
        <Text style={globalStyle(s, { color: AppColors.black, fontSize: s.sp(16), fontWeight: '700', marginBottom: s.h(10) })}>
          {AppString.items}
        </Text>
        <CardPager
          count={itemsList.length + 1}
          currentPage={currentPage}
          onPageChanged={setCurrentPage}
          height={s.h(240)}
          initialWidth={s.width - 2 * s.w(20)}
          // The add card comes last; away from focus it waits at the start of its place.
          alignsStart={(index, focused) => index === itemsList.length && !focused}
          renderCard={(index, focused) =>
            index < itemsList.length ? (
              <ItemCard item={itemsList[index]} onTap={() => void editItem(itemsList[index])} testID={`order-item-${index}`} />
            ) : (
              <AddCard focused={focused} onTap={() => void addItem()} />
            )
          }
        />
        <View style={[styles.row, { marginTop: s.h(20) }]}>
          <View style={[styles.half, { marginEnd: s.w(12) }]}>
            {heading(AppString.dueDate)}
            <DatePickerField controller={dueDate} onPicked={(day) => setPickedDueDate(DateTime.fromDate(day))} testID="order-due-date" />
          </View>
          <View style={styles.half}>
            <CustomFormField
              label={AppString.totalBillAmount}
              hint={AppString.amountDesc}
              controller={total}
              readOnly
              maxLines={1}
              trailing={
                <View style={styles.row}>
                  <TotalBillButton sign="₦" chosen={isNaira} onTap={() => setIsNaira(true)} testID="order-currency-ngn" />
                  <TotalBillButton sign="$" chosen={!isNaira} onTap={() => setIsNaira(false)} testID="order-currency-usd" />
                </View>
              }
              testID="order-total"
            />
          </View>
        </View>
        <View style={{ marginTop: s.h(20) }}>
          {heading(AppString.deliveryType)}
          <SearchDropDown
            items={deliveryTypes}
            value={selectedDeliveryType}
            hint={DELIVERY_HINT}
            onChanged={setSelectedDeliveryType}
            testID="order-delivery"
          />
        </View>
        <View style={{ marginTop: s.h(20), rowGap: s.h(10) }}>
          <CustomFormField
            label={AppString.deposit}
            hint={AppString.depositHint}
            controller={deposit}
            keyboardType="number-pad"
            inputFilters={DEPOSIT_FILTERS}
            maxLines={1}
            testID="order-deposit"
          />
          <PaymentMethodChoice value={depositMethod} onChange={setDepositMethod} testID="order-deposit-method" />
        </View>
        <AppButton text={AppString.createOrder} onTap={() => void createOrder()} style={{ marginTop: s.h(32) }} testID="order-create" />
      </ScrollView>
    </View>
  );
}

/**
 * Out of focus the content sits at the start, because just that side of the card is in view. In a
 * pager 300 wide a card's place is 195, so the next one shows only its first 105.
 */
function AddCard({ focused, onTap }: { focused: boolean; onTap: () => void }) {
  const s = useScale();
  return (
    <OnPress
      onTap={onTap}
      testID="order-add-item"
      accessibilityLabel={AppString.addItems}
      style={[styles.addCard, { alignItems: focused ? 'center' : 'flex-start', borderRadius: s.r(12), padding: s.w(16) }]}
    >
      <View style={styles.centre}>
        <Svg width={s.w(40)} height={s.w(40)} viewBox="0 0 24 24" fill="none" stroke={AppColors.red} strokeWidth={2} strokeLinecap="round">
          <Path d="M5 12h14M12 5v14" />
        </Svg>
        <Text style={globalStyle(s, { color: AppColors.red, fontSize: s.sp(14), fontWeight: '600' })}>{AppString.addItems}</Text>
      </View>
    </OnPress>
  );
}

/**
 * The two halves share equally what the row has left after the margin between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1, minWidth: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  addCard: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
  },
});
