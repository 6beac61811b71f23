/*
 * Shows a form for one stock item with an optional picture and hands the input to the shared
 * inventory cubit. save checks the fields and starts createItem, whose outcome comes back only as
 * a published state: a failure unlocks the form and keeps the input, a success closes the screen.
 * The busy button reads both the local flag and the cubit's state, so it covers the whole time
 * from the tap to the answer.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppString } from '../../app/i18n/app_strings';
import type { LocalFile } from '../../app/models/local_file';
import { useCubitListener, useCubitState } from '../../app/state/hooks';
import { AppButton } from '../../app/view/kit/app_button';
import { AppColors } from '../../app/view/kit/app_colors';
import { CustomFormField } from '../../app/view/kit/custom_form_field';
import { useFormController } from '../../app/view/kit/form_controller';
import { FormScope } from '../../app/view/kit/form_scope';
import { globalStyle } from '../../app/view/kit/global_style';
import { imagePicker } from '../../app/view/kit/image_picker';
import { InputFilters } from '../../app/view/kit/input_filters';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { OnPress } from '../../app/view/kit/on_press';
import { showMessage } from '../../app/view/kit/show_message';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { useTextController } from '../../app/view/kit/text_controller';
import { unFocus } from '../../app/view/kit/un_focus';
import { uploadText } from '../../app/view/kit/upload_text';
import { useScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';
import { InventoryChecks, readQuantity } from './inventory_rules';
import { InventoryStateCreated, InventoryStateFailed, InventoryStateLoading } from './inventory_state';
import { useInventoryCubit } from './use_inventory_cubit';

/**
 * Kept outside the component, so each render passes the same array to the field.
 */
const DIGITS = [InputFilters.digitsOnly()];

/** Adds one stock item; closes with true once it is stored, so the list is fetched again. */
export function AddInventoryScreen() {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const inventory = useInventoryCubit();
  // Used only to draw the busy button and its upload text; closing and messages are left to the
  // listener below, which acts once per published state and not once per render.
  const state = useCubitState(inventory);
  const form = useFormController();
  const name = useTextController();
  const variation = useTextController();
  const quantity = useTextController();
  // These two refs let the keyboard's next key move on from name to variation to quantity; the
  // last field drops the focus instead.
  const variationRef = useRef<TextInputInstance>(null);
  const quantityRef = useRef<TextInputInstance>(null);
  const [picture, setPicture] = useState<LocalFile | undefined>(undefined);
  // From the tap on: a second tap before Loading is drawn would store the item twice.
  const sending = useRef(false);
  // The drawn twin of the ref above: changing a ref takes effect at once but draws nothing, while
  // this state redraws the button as busy.
  const [sent, setSent] = useState(false);

  useCubitListener(inventory, (next) => {
    // Both flags are released together: with only the ref reset the button would stay busy, and
    // with only the state reset it would look ready but ignore the tap. Text and picture are left
    // alone, so the owner can simply try again.
    if (next instanceof InventoryStateFailed) {
      sending.current = false;
      setSent(false);
      showMessage(next.message, true);
    } else if (next instanceof InventoryStateCreated) {
      // The true is the result the opener waits for before it fetches the list again. The flags
      // stay set, so a tap while the screen is closing stores nothing more.
      AppNavigator.pop(true);
      showMessage(AppString.itemCreated);
    }
  });

  const pick = async () => {
    const picked = await imagePicker();
    // Coming back from the picker without a file keeps the picture chosen earlier.
    if (picked) setPicture(picked);
  };

  const save = () => {
    // The flag is tested first, so a repeated tap does not run the checks again. An invalid form
    // returns before anything is locked, and the owner can correct it and save.
    if (sending.current || !form.validate()) return;
    // Locked before createItem is called, so no state the cubit publishes for this item can arrive
    // ahead of the lock and have its release overwritten.
    sending.current = true;
    setSent(true);
    // The promise is not awaited, since the listener handles the outcome. The quantity is still
    // text at this point and is turned into a number by readQuantity; without a picture null is
    // passed.
    void inventory.createItem(picture ?? null, name.text, readQuantity(quantity.text), variation.text);
  };

  // Shared by the tap area, the placeholder and the picked image, so choosing a picture does not
  // move the fields below it.
  const pictureBox = { width: s.w(160), height: s.w(130), borderRadius: s.r(12) };
  const gap = { marginTop: s.h(16) };

  // The button sits outside the scroll view, so it stays in reach however long the form is, with
  // the bottom inset added to keep it clear of the system bar. Taps are set to "handled" so that a
  // press on the picture area works while the keyboard is open, instead of only closing it. The
  // button counts as busy on sent alone until Loading is drawn; the upload text appears only while
  // the cubit is Loading, as that state carries the progress.
  return (
    <View style={styles.page} testID="add-inventory-screen">
      <KorvaneAppBar titleText={AppString.inventory} bgColor={AppColors.white} iconColor={AppColors.black} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: s.w(20), paddingVertical: s.h(20) }}>
          <OnPress
            onTap={() => void pick()}
            style={[styles.pictureArea, pictureBox]}
            testID="inventory-picture"
            accessibilityLabel={AppString.supportedFile}
          >
            {picture ? (
              <Image
                source={{ uri: picture.uri }}
                contentFit="cover"
                style={[StyleSheet.absoluteFill, { borderRadius: pictureBox.borderRadius }]}
                testID="inventory-picture-picked"
              />
            ) : (
              <SvgIcon name="inventory_upload" width={pictureBox.width} height={pictureBox.height} testID="inventory-picture-empty" />
            )}
          </OnPress>
          <Text
            style={globalStyle(s, { color: AppColors.grey, fontSize: s.sp(12), fontWeight: '400', textAlign: 'center', marginTop: s.h(8) })}
          >
            {AppString.supportedFile}
          </Text>
          <FormScope controller={form}>
            <CustomFormField
              style={gap}
              label={AppString.itemName}
              hint={AppString.enterItemName}
              controller={name}
              keyboardAction="next"
              maxLines={1}
              capitalization="sentences"
              validator={InventoryChecks.itemName}
              onSubmitted={() => variationRef.current?.focus()}
              testID="inventory-name"
            />
            <CustomFormField
              style={gap}
              label={AppString.variance}
              hint={AppString.colorSize}
              controller={variation}
              inputRef={variationRef}
              keyboardAction="next"
              maxLines={1}
              onSubmitted={() => quantityRef.current?.focus()}
              testID="inventory-variation"
            />
            <CustomFormField
              style={gap}
              label={AppString.quantityInStore}
              hint={AppString.amountOfItem}
              controller={quantity}
              inputRef={quantityRef}
              keyboardType="number-pad"
              keyboardAction="next"
              maxLines={1}
              inputFilters={DIGITS}
              validator={InventoryChecks.quantity}
              onSubmitted={unFocus}
              testID="inventory-quantity"
            />
          </FormScope>
        </ScrollView>
        <View style={{ paddingHorizontal: s.w(20), paddingTop: s.h(8), paddingBottom: s.h(16) + insets.bottom }}>
          <AppButton
            text={AppString.next}
            busy={sent || state instanceof InventoryStateLoading}
            busyText={state instanceof InventoryStateLoading ? uploadText(state.uploaded) : undefined}
            onTap={save}
            testID="inventory-save"
          />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * page is used for both the screen and the keyboard view: each needs flex 1 for the scroll view to
 * fill what the bar and the button leave. The picked image fills its area absolutely, and the
 * hidden overflow cuts it at the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  pictureArea: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
