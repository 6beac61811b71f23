/*
 * Asks for a payment in a bottom sheet and hands the entry back through a promise. The caller's
 * suggested amount prefills the field, and submitting runs the text through enteredAmount. A
 * refused text shows an error and keeps the sheet open; an accepted one closes the sheet with the
 * amount and method, which settles the promise. Nothing is stored here: the caller records the
 * payment.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { AppString } from '../../app/i18n/app_strings';
import type { PaymentMethod } from '../../app/models/payment';
import { AppButton } from '../../app/view/kit/app_button';
import { AppColors } from '../../app/view/kit/app_colors';
import { CustomFormField } from '../../app/view/kit/custom_form_field';
import { globalStyle } from '../../app/view/kit/global_style';
import { InputFilters } from '../../app/view/kit/input_filters';
import { openSheet, type SheetHandle } from '../../app/view/kit/sheet_host';
import { useTextController } from '../../app/view/kit/text_controller';
import { useScale } from '../../app/view/layout_scale';
import { PaymentMethodChoice } from './payment_method_choice';

export interface PaymentEntry {
  readonly amount: number;
  readonly method: PaymentMethod;
}

/**
 * Twelve digits at most, so the largest entry, 999999999999, is still an exact integer as a
 * number.
 */
const DIGITS = [InputFilters.digitsOnly(), InputFilters.lengthLimit(12)];

/** Whole amounts only; the text is digits by its filter, so only an empty or zero amount is refused. */
export function enteredAmount(text: string): number | undefined {
  // "007" gives 7 and "0" is refused. Text that skipped the filter is refused as well when it is
  // no whole number: "12.5" is not an integer and "abc" becomes NaN.
  const amount = Number(text);
  return text !== '' && Number.isInteger(amount) && amount > 0 ? amount : undefined;
}

/** Asks for an amount and a method; completes with them, or with nothing when dismissed. */
export function addPaymentSheet(suggested: number): Promise<PaymentEntry | undefined> {
  return openSheet<PaymentEntry>((sheet) => <PaymentPanel sheet={sheet} suggested={suggested} />);
}

function PaymentPanel({ sheet, suggested }: { sheet: SheetHandle<PaymentEntry>; suggested: number }) {
  const s = useScale();
  // A balance of 10000 starts the field at "10000". Zero or a fraction such as 2500.5 starts it
  // empty, because the field takes digits only.
  const amount = useTextController(suggested > 0 && Number.isInteger(suggested) ? String(suggested) : '');
  const [method, setMethod] = useState<PaymentMethod>('cash');
  const [error, setError] = useState<string | undefined>(undefined);
  const submit = () => {
    const value = enteredAmount(amount.text);
    // The sheet stays open on a refused amount, and the next edit of the field clears the error.
    if (value === undefined) setError(AppString.enterAmount);
    else sheet.close({ amount: value, method });
  };
  return (
    <View style={{ paddingHorizontal: s.w(20), paddingTop: s.h(16), paddingBottom: s.h(24), rowGap: s.h(14) }} testID="add-payment-sheet">
      <Text style={globalStyle(s, { fontSize: s.sp(18), fontWeight: '700', color: AppColors.black })}>{AppString.addPayment}</Text>
      <CustomFormField
        label={AppString.paymentAmount}
        controller={amount}
        keyboardType="number-pad"
        inputFilters={DIGITS}
        maxLines={1}
        onChanged={() => setError(undefined)}
        testID="payment-amount"
      />
      {error !== undefined && (
        <Text style={globalStyle(s, { fontSize: s.sp(12), color: AppColors.red })} testID="payment-amount-error">
          {error}
        </Text>
      )}
      <Text style={globalStyle(s, { fontSize: s.sp(13), fontWeight: '500', color: AppColors.darkGrey })}>{AppString.paymentMethod}</Text>
      <PaymentMethodChoice value={method} onChange={setMethod} />
      <AppButton text={AppString.addPayment} onTap={submit} testID="payment-submit" />
    </View>
  );
}
