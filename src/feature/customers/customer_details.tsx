/*
 * Draws the form that creates, edits or deletes one customer; whether a customer is passed in
 * decides the mode. Texts live in controllers, the dial code in a ref, the picture and
 * measurements in state, and `write` gathers them into one call to the holder. The outcome is not
 * read from that call: it arrives as a published value, and the listener turns it into a message
 * and, on success, into leaving the screen. Saving and a confirmed back both end in `write`, while
 * deletion leaves first and lets the holder finish.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
  type TextInputInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CustomerModel } from '../../app/models/customer_model';
import type { LocalFile } from '../../app/models/local_file';
import type { Measurement } from '../../app/models/measurement';
import { AppString } from '../../app/i18n/app_strings';
import { useCubitListener } from '../../app/state/hooks';
import { AppButton } from '../../app/view/kit/app_button';
import { AppColors } from '../../app/view/kit/app_colors';
import { CustomFormField } from '../../app/view/kit/custom_form_field';
import { useFormController } from '../../app/view/kit/form_controller';
import { FormScope } from '../../app/view/kit/form_scope';
import { globalStyle } from '../../app/view/kit/global_style';
import { imagePicker } from '../../app/view/kit/image_picker';
import { ImageWidget } from '../../app/view/kit/image_widget';
import { InputFilters } from '../../app/view/kit/input_filters';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { OnPress } from '../../app/view/kit/on_press';
import { optionsModal } from '../../app/view/kit/options_modal';
import { showMessage } from '../../app/view/kit/show_message';
import { StringValidators } from '../../app/view/kit/string_validators';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { useTextController } from '../../app/view/kit/text_controller';
import { unFocus } from '../../app/view/kit/un_focus';
import { uploadText } from '../../app/view/kit/upload_text';
import { countryOfStored } from '../../app/view/country_models';
import { useScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';
import { PhoneNumberWidget } from '../../app/view/phone_number_widget';
import { CustomMeasurementArea } from './custom_measurement_area';
import { CustomerStateCreated, CustomerStateFailed, CustomerStateLoading, CustomerStateUpdated } from './customer_state';
import { MeasurementBuilder } from './measurement_builder';
import {
  changeMeasurement,
  defaultMeasurements,
  removeMeasurement,
  withCustomMeasurement,
  type MeasurementChange,
} from './measurement_rules';
import { useCustomerCubit } from './use_customer_cubit';

export interface CustomerDetailsProps {
  /** Edit mode for this customer; create mode without one. */
  customer?: CustomerModel;
}

/**
 * Used for a new customer and for a stored one without a code; it carries the "+" as stored codes
 * do.
 */
const START_DIAL_CODE = '+234';
/** How long the page scrolls before a failed check is shown or a confirmed write is sent. */
const SCROLL_MS = 200;
/**
 * Side of the picture's square, not passed through the layout scale; half of it, 55, rounds a
 * newly picked picture into a circle.
 */
const PICTURE = 110;
const LETTERS = [InputFilters.allow(/[a-zA-Z]/)];

const invalid = (fieldName: string) => `${AppString.invalid} ${fieldName}`;
/**
 * Counts code points and not UTF-16 units, so a character stored as a surrogate pair counts once:
 * "Al" fails and "Ada" passes. The field's name comes as a function so that its text is read when
 * a check fails, not when the module loads.
 */
const atLeastThree = (fieldName: () => string) => (text: string) => (Array.from(text).length >= 3 ? undefined : invalid(fieldName()));
/**
 * A check answers undefined for a valid text and otherwise the message to show.
 */
const CustomerChecks = {
  firstName: atLeastThree(() => AppString.fName),
  lastName: atLeastThree(() => AppString.lName),
  /** Optional: only a typed address must look like one. */
  email: (text: string) => (text === '' || StringValidators.isValidEmail(text) ? undefined : invalid(AppString.email)),
} as const;

/**
 * Cannot be cancelled, so whatever acts on the screen afterwards has to look at `shown` first.
 */
const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Creates, edits or deletes one customer; in create mode the stored record is the screen's result. */
export function CustomerDetails({ customer }: CustomerDetailsProps) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const cubit = useCustomerCubit();
  const form = useFormController();
  const editMode = customer !== undefined;

  // Fields the stored customer lacks start as "", so the controllers hold a string in both modes.
  const firstName = useTextController(customer?.firstName ?? '');
  const lastName = useTextController(customer?.lastName ?? '');
  const phone = useTextController(customer?.phone ?? '');
  const email = useTextController(customer?.email ?? '');
  const address = useTextController(customer?.address ?? '');
  const customName = useTextController();
  // `||` and not `??`, so a stored code of "" falls back to the start code as well. A ref is
  // enough because nothing drawn here reads the code after the first render.
  const dialCode = useRef(customer?.countryCode || START_DIAL_CODE);
  // The phone field shows the country of the code the form holds.
  const [shownCountry] = useState(() => (editMode ? countryOfStored(dialCode.current, customer?.phone ?? '') : undefined));
  const [picked, setPicked] = useState<LocalFile | undefined>(undefined);
  // While true the save button is not drawn; adding or cancelling the custom entry brings it back.
  const [adding, setAdding] = useState(false);
  // A stored customer keeps its own list, even an empty one; the defaults are for new customers.
  // The function form builds the list once, not at each render.
  const [measurements, setMeasurements] = useState<readonly Measurement[]>(() => (customer ? customer.measurement : defaultMeasurements()));
  // Turned on by edits and not turned off again, so after a failed save the back arrow still asks.
  const changed = useRef(false);
  const scroll = useRef<ScrollViewInstance>(null);
  // False once the form has unmounted. Code that resumes after a dialog, a wait or a write checks
  // it before it pops a route or sets state.
  const shown = useRef(true);
  // The form's own write, from the tap until its answer. The holder's busy and failure values are
  // shared with the list behind, whose read may be under way: they neither block nor end a save.
  const [sending, setSending] = useState(false);
  // Stands beside `sending` because a ref changes at once: a second tap before the redraw still
  // finds it set, while the state serves to redraw the button.
  const writing = useRef(false);
  // The latest progress of the picture's upload; undefined before the first report and again after
  // the write.
  const [uploaded, setUploaded] = useState<number | undefined>(undefined);

  const lastNameRef = useRef<TextInputInstance>(null);
  const phoneRef = useRef<TextInputInstance>(null);

  useEffect(() => {
    // Set here and not only at creation, because React's Strict Mode runs the cleanup and the
    // effect once more on the same instance, which would leave the ref false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useCubitListener(cubit, (next) => {
    if (next instanceof CustomerStateLoading) {
      // Loading values also come from the list's own reads and, without progress, at the start of
      // a write; only progress reported during this form's write is taken over.
      if (writing.current && next.uploaded !== undefined) setUploaded(next.uploaded);
    } else if (next instanceof CustomerStateFailed) {
      // The form stays open with all that was entered, so the save can be tried again.
      showMessage(next.message, true);
    } else if (next instanceof CustomerStateCreated) {
      showMessage(AppString.customerCreated);
      // The popped value becomes the result of the call that opened this route, so whoever opened
      // it receives the new customer.
      AppNavigator.pop(next.customer);
    } else if (next instanceof CustomerStateUpdated) {
      showMessage(AppString.customerUpdated);
      AppNavigator.pop();
    }
  });

  const markChanged = () => {
    changed.current = true;
  };

  // Neither validates nor checks for a write under way; that is left to the callers. The ref is
  // set before the first await, so `save` refuses further taps from here on.
  const write = async () => {
    writing.current = true;
    setSending(true);
    // Taken once at the start: what is typed while the write runs is not part of it.
    const fields = {
      countryCode: dialCode.current,
      email: email.text,
      firstName: firstName.text,
      file: picked,
      lastName: lastName.text,
      measurement: measurements,
      phone: phone.text,
      address: address.text,
    };
    try {
      // `url` goes along so that the holder keeps the current picture when no file was picked, and
      // can remove the old one after a replacement.
      await (customer ? cubit.updateCustomer({ ...fields, id: customer.id ?? 0, url: customer.image }) : cubit.createCustomer(fields));
    } finally {
      writing.current = false;
      // On success the listener has usually popped the form before this runs, as the holder
      // publishes the outcome before its work ends; after a failure the button has to be freed.
      if (shown.current) {
        setSending(false);
        setUploaded(undefined);
      }
    }
  };

  const scrollToTop = async () => {
    scroll.current?.scrollTo({ y: 0, animated: true });
    await wait(SCROLL_MS);
  };

  const save = async () => {
    // Checked before validation, so a second tap during a write neither scrolls the page nor sends
    // the record twice.
    if (writing.current) return;
    if (!form.validate()) {
      // The name fields, which have required checks, are at the top and may be out of view from
      // the button at the bottom.
      await scrollToTop();
      return;
    }
    void write();
  };

  const back = async () => {
    // With no edit marked there is nothing to ask about.
    if (!changed.current) {
      AppNavigator.pop();
      return;
    }
    const answer = await optionsModal({
      title: `${AppString.save}?`,
      message: AppString.youHaveMadeChanges,
      confirmText: AppString.save,
      cancelText: AppString.cancel,
    });
    if (answer !== true) {
      // Any answer but a plain true leaves without saving. If the form went away while the dialog
      // was open, another pop would close the screen beneath it.
      if (shown.current) AppNavigator.pop();
      return;
    }
    scroll.current?.scrollToEnd({ animated: true });
    await wait(SCROLL_MS);
    // The owner may have left by the system's back gesture meanwhile; the confirmed write skips the checks.
    if (shown.current) await write();
  };

  const remove = async () => {
    const answer = await optionsModal({
      title: AppString.deleteQ,
      message: AppString.youWishToDeleteCustomer,
      confirmText: AppString.save,
      cancelText: AppString.cancel,
    });
    // Covers a refused or dismissed dialog, create mode, and a form that was left while the
    // question stood.
    if (answer !== true || !customer || !shown.current) return;
    // Leaves without waiting for the deletion: the holder goes on without this form and reads the
    // list again itself when done.
    AppNavigator.pop();
    void cubit.deleteCustomer(customer);
  };

  const pickImage = async () => {
    const file = await imagePicker();
    // A closed picker drops a picture picked earlier in the visit.
    setPicked(file);
    // Marked for a closed picker too, since that may have dropped an earlier pick.
    markChanged();
  };

  const change = (id: string, what: MeasurementChange) => {
    // The function form works on the latest list, so two changes made before a redraw both
    // survive.
    setMeasurements((list) => changeMeasurement(list, id, what));
    markChanged();
  };
  const removeOne = (id: string) => {
    setMeasurements((list) => removeMeasurement(list, id));
    markChanged();
  };
  const openCustom = () => {
    unFocus();
    // Opening the area already counts as a change, which is why `addCustom` does not mark one.
    markChanged();
    setAdding(true);
  };
  const addCustom = () => {
    // Works on the rendered list and not in an updater, because the result is needed here to
    // decide whether the area closes.
    const next = withCustomMeasurement(measurements, customName.text);
    // For a name under two letters there is no list; the area stays open and keeps the typed text.
    if (!next) return;
    setMeasurements(next);
    customName.clear();
    setAdding(false);
  };
  const cancelCustom = () => {
    customName.clear();
    setAdding(false);
  };

  const red = globalStyle(s, { color: AppColors.red, fontSize: s.sp(16), fontWeight: '700' });
  const label = globalStyle(s, { color: AppColors.darkGrey, fontSize: s.sp(13), marginBottom: s.h(6) });
  const gap = { marginTop: s.h(16) };
  const stored = customer?.image;

  let picture;
  // A new pick wins over the stored picture, and the placeholder is drawn when there is neither.
  // Dropping the pick therefore brings the stored picture back.
  if (picked) {
    picture = (
      <Image
        source={{ uri: picked.uri }}
        contentFit="cover"
        style={[styles.fill, { borderRadius: PICTURE / 2 }]}
        testID="customer-picture-picked"
      />
    );
  } else if (stored) {
    picture = (
      <ImageWidget
        image={stored}
        style={[styles.fill, { borderRadius: s.r(12) }]}
        fallback={<SvgIcon name="profile" width={PICTURE} height={PICTURE} />}
        testID="customer-picture-stored"
      />
    );
  } else {
    picture = <SvgIcon name="profile" width={PICTURE} height={PICTURE} testID="customer-picture-placeholder" />;
  }

  return (
    <View style={styles.page} testID={editMode ? 'customer-details-edit' : 'customer-details-create'}>
      <KorvaneAppBar
        titleText={AppString.customer}
        bgColor={AppColors.black}
        iconColor={AppColors.white}
        callback={() => void back()}
        action={
          editMode
            ? [
                <OnPress
                  key="delete"
                  onTap={() => void remove()}
                  style={styles.action}
                  testID="customer-delete"
                  accessibilityLabel={AppString.deleteCustomer}
                >
                  <SvgIcon name="delete_icon" width={24} height={24} color={AppColors.red} />
                </OnPress>,
              ]
            : undefined
        }
      />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: s.w(20), paddingTop: s.h(20), paddingBottom: s.h(24) + insets.bottom }}
          testID="customer-details-scroll"
        >
          <FormScope controller={form}>
            <OnPress
              onTap={() => void pickImage()}
              style={[styles.picture, { width: PICTURE, height: PICTURE }]}
              testID="customer-picture"
              accessibilityLabel={AppString.choosePicture}
            >
              {picture}
              <View style={styles.badge} pointerEvents="none">
                <SvgIcon name="image_upload" width={32} height={32} />
              </View>
            </OnPress>
            <CustomFormField
              style={gap}
              label={AppString.fName}
              hint={AppString.enterFName}
              controller={firstName}
              capitalization="words"
              keyboardAction="next"
              maxLines={1}
              inputFilters={LETTERS}
              validator={CustomerChecks.firstName}
              onChanged={markChanged}
              onSubmitted={() => lastNameRef.current?.focus()}
              testID="customer-first-name"
            />
            <CustomFormField
              style={gap}
              label={AppString.lName}
              hint={AppString.enterLName}
              controller={lastName}
              inputRef={lastNameRef}
              capitalization="words"
              keyboardAction="next"
              maxLines={1}
              inputFilters={LETTERS}
              validator={CustomerChecks.lastName}
              onChanged={markChanged}
              onSubmitted={() => phoneRef.current?.focus()}
              testID="customer-last-name"
            />
            <Text style={[red, { marginTop: s.h(28) }]}>{AppString.contactDetails}</Text>
            <View style={gap}>
              <Text style={label}>{AppString.phone}</Text>
              <PhoneNumberWidget
                controller={phone}
                inputRef={phoneRef}
                initialCountry={shownCountry}
                onDialCode={(code) => {
                  // The chooser gives the code without "+"; stored codes carry it.
                  dialCode.current = `+${code}`;
                  // The ref redraws nothing, yet the new code must count as an edit: after a
                  // switch to "+44", for example, the back arrow has to offer to save.
                  markChanged();
                }}
                testID="customer-phone"
              />
            </View>
            <CustomFormField
              style={gap}
              label={AppString.email}
              hint={`${AppString.enter} ${AppString.email}`}
              controller={email}
              keyboardType="email-address"
              capitalization="none"
              keyboardAction="next"
              maxLines={1}
              validator={CustomerChecks.email}
              onChanged={markChanged}
              testID="customer-email"
            />
            <CustomFormField
              style={gap}
              label={AppString.deliveryAddress}
              hint={`${AppString.enter} ${AppString.deliveryAddress}`}
              controller={address}
              onChanged={markChanged}
              testID="customer-address"
            />
            <Text style={[red, { marginTop: s.h(28) }]}>{AppString.measurement}</Text>
            <MeasurementBuilder measurements={measurements} onChange={change} onRemove={removeOne} />
            <CustomMeasurementArea adding={adding} name={customName} onOpen={openCustom} onAdd={addCustom} onCancel={cancelCustom} />
            {!adding && (
              <AppButton
                text={editMode ? AppString.save : AppString.done}
                busy={sending}
                busyText={sending ? uploadText(uploaded) : undefined}
                onTap={() => void save()}
                style={{ marginTop: s.h(24) }}
                testID="customer-save"
              />
            )}
          </FormScope>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Holds what does not depend on the layout scale; scaled sizes are set inline in the render.
 * `fill` stretches either kind of picture to the 110 by 110 frame, and `end` puts the badge at the
 * right or the left by writing direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  picture: { alignSelf: 'center' },
  badge: { position: 'absolute', bottom: 0, end: 0 },
  action: { padding: 8 },
});
