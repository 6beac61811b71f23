/*
 * Renders the form for one clothing line of an order and hands the finished line back through
 * navigation. The form's values live in local state and two text controllers, seeded once from the
 * optional incoming item, so edits stay on this screen until confirmed. Confirming checks the
 * clothing type and then the price, and pops the route with a newly built Item; the incoming one
 * is never modified. The picture box and the round buttons keep no state of their own and only
 * report taps to the form.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppString, translateValue } from '../../app/i18n/app_strings';
import { Item } from '../../app/models/item';
import type { LocalFile } from '../../app/models/local_file';
import { SampleImage } from '../../app/models/sample_image';
import { AppButton } from '../../app/view/kit/app_button';
import { AppColors } from '../../app/view/kit/app_colors';
import { CustomFormField } from '../../app/view/kit/custom_form_field';
import { globalStyle } from '../../app/view/kit/global_style';
import { imagePicker } from '../../app/view/kit/image_picker';
import { InputFilters } from '../../app/view/kit/input_filters';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { OnPress } from '../../app/view/kit/on_press';
import { SearchDropDown } from '../../app/view/kit/search_drop_down';
import { showMessage } from '../../app/view/kit/show_message';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { useTextController } from '../../app/view/kit/text_controller';
import { unFocus } from '../../app/view/kit/un_focus';
import { useScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';
import { clothingTypes } from './clothing_types';

/**
 * Shown when the price is left empty. Zero passes because confirm compares the text with an empty
 * string and not the number with zero.
 */
export const PRICE_REFUSAL = 'Input a valid price, "0" is also allowed';
const DESCRIPTION_LIMIT = 1000;
/**
 * Ten digits give at most 9,999,999,999, far below the largest integer a JavaScript number holds
 * exactly, so parsing loses nothing.
 */
const PRICE_DIGITS = 10;

/**
 * Both filter lists sit at module level, so each render passes the same arrays to the fields
 * instead of building new ones.
 */
const descriptionFilters = [InputFilters.lengthLimit(DESCRIPTION_LIMIT)];
/**
 * The digits filter is what lets confirm parse the text without handling signs, separators or
 * decimals.
 */
const priceFilters = [InputFilters.digitsOnly(), InputFilters.lengthLimit(PRICE_DIGITS)];

/** One clothing line of a new order; closes with the `Item`, or with nothing on back. Given an item, edits it. */
export function AddClothingItem({ item }: { item?: Item }) {
  const s = useScale();
  // Only the first sample image feeds the form. Optional chaining covers a new line without an
  // item, and an empty list gives undefined, so picture and description then start blank.
  const first = item?.sampleImage[0];
  const [pickedPicture, setPickedPicture] = useState<LocalFile | undefined>(first?.file);
  const [selectedType, setSelectedType] = useState<string | undefined>(item?.style);
  // The quantity starts at one or more: a missing quantity and a stored 0 both become 1, while a
  // stored 4 stays 4.
  const [quantity, setQuantity] = useState(Math.max(1, item?.quantity ?? 1));
  const description = useTextController(first?.info ?? '');
  // Compared with undefined and not tested for truthiness, so a stored price of 0 shows as "0"
  // while a missing price leaves the field empty.
  const price = useTextController(item?.price === undefined ? '' : String(item.price));

  const _selectImage = async () => {
    unFocus();
    // A closed picker clears the picture: the owner can take a wrong one back this way.
    setPickedPicture(await imagePicker());
  };

  // Uses the updater form so quick taps each build on the latest count. Going down stops at 1: 3
  // becomes 2, but 1 stays 1. There is no upper bound here.
  const _changeQuantity = (up: boolean) => setQuantity((current) => (up ? current + 1 : current > 1 ? current - 1 : current));

  // Checks run in order and stop at the first failure, so with both type and price missing only
  // the type message appears. Picture and description are optional and never block the line.
  const confirm = () => {
    if (selectedType === undefined) {
      showMessage(AppString.clothingTypeCompul, true);
      return;
    }
    // This must come before the parse below, because parsing an empty string gives NaN, which
    // would then travel into the order as a price.
    if (price.text === '') {
      showMessage(PRICE_REFUSAL, true);
      return;
    }
    unFocus();
    // Popping with a value completes the push that opened this screen. The Item holds exactly one
    // SampleImage, even when there is neither text nor picture, which is the entry read back when
    // the line is edited. Parsing in base 10 turns "0050" into 50.
    AppNavigator.pop(
      new Item({
        style: selectedType,
        sampleImage: [new SampleImage({ info: description.text, file: pickedPicture })],
        price: Number.parseInt(price.text, 10),
        quantity,
      }),
    );
  };

  // Builds a section heading and appends the colon itself, so the strings passed in should come
  // without one.
  const label = (text: string) => (
    <Text
      style={globalStyle(s, { color: AppColors.black, fontSize: s.sp(14), fontWeight: '600', marginTop: s.h(18), marginBottom: s.h(8) })}
    >{`${text}:`}</Text>
  );

  // The scroll content and the Pressable inside it both grow to fill the height, so a tap on blank
  // space below a short form still drops the keyboard. Handled taps persist, so a button press
  // works the first time while the keyboard is open.
  return (
    <View style={styles.page} testID="add-clothing-item-screen">
      <KorvaneAppBar titleText={AppString.addClothItems} bgColor={AppColors.page} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
        <Pressable
          accessible={false}
          onPress={unFocus}
          style={[styles.grow, { paddingHorizontal: s.w(20), paddingTop: s.h(12), paddingBottom: s.h(24) }]}
        >
          <Text style={globalStyle(s, { color: AppColors.red, fontSize: s.sp(18), fontWeight: '700' })}>{AppString.clothItems}</Text>
          {label(AppString.clothType)}
          <View style={styles.row}>
            <SearchDropDown
              items={clothingTypes}
              value={selectedType}
              label={translateValue}
              hint={AppString.selectClothingType}
              onChanged={setSelectedType}
              style={styles.grow}
              testID="clothing-type"
            />
            <View style={[styles.row, { marginStart: s.w(12) }]}>
              <RoundButton sign="minus" onTap={() => _changeQuantity(false)} label={`- ${AppString.quality}`} />
              <Text
                testID="item-quantity"
                style={globalStyle(s, {
                  color: AppColors.black,
                  fontSize: s.sp(16),
                  fontWeight: '700',
                  minWidth: s.w(32),
                  textAlign: 'center',
                })}
              >
                {quantity}
              </Text>
              <RoundButton sign="plus" onTap={() => _changeQuantity(true)} label={`+ ${AppString.quality}`} />
            </View>
          </View>
          {label(AppString.requestedStyle)}
          <PictureBox picture={pickedPicture} onPick={() => void _selectImage()} />
          <CustomFormField
            label={AppString.styleDesc}
            hint={AppString.enterMoreDesc}
            controller={description}
            inputFilters={descriptionFilters}
            maxLines={10}
            keyboardAction="newline"
            capitalization="sentences"
            style={{ marginTop: s.h(20) }}
            testID="item-description"
          />
          <CustomFormField
            label={`${AppString.price}:`}
            controller={price}
            inputFilters={priceFilters}
            keyboardType="number-pad"
            maxLines={1}
            trailing={
              <Text
                style={globalStyle(s, { color: AppColors.red, fontSize: s.sp(13), fontWeight: '700' })}
              >{`/ ${AppString.perUnit}`}</Text>
            }
            style={{ marginTop: s.h(16) }}
            testID="item-price"
          />
          <AppButton text={AppString.next} onTap={confirm} style={{ marginTop: s.h(28) }} testID="item-next" />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Has two layouts. Without a picture the whole square opens the picker; with one, only the small
 * chip does, and a tap on the image itself does nothing. Both carry the same box testID, so tests
 * tell them apart by the inner ids.
 */
function PictureBox({ picture, onPick }: { picture: LocalFile | undefined; onPick: () => void }) {
  const s = useScale();
  // Width and height both come from this one horizontally scaled value, which keeps the box square
  // whatever the screen's proportions.
  const side = s.w(170);
  if (!picture) {
    return (
      <OnPress
        onTap={onPick}
        testID="item-picture-box"
        style={[styles.box, styles.centre, { width: side, height: side, borderRadius: s.r(10) }]}
      >
        <SvgIcon name="upload" width={s.w(40)} height={s.w(40)} />
        <Text style={globalStyle(s, { color: AppColors.red, fontSize: s.sp(13), marginTop: s.h(8), textAlign: 'center' })}>
          {AppString.requestedStyle}
        </Text>
      </OnPress>
    );
  }
  return (
    <View testID="item-picture-box" style={[styles.box, { width: side, height: side, borderRadius: s.r(10), padding: s.w(4) }]}>
      <Image testID="item-picture" source={{ uri: picture.uri }} contentFit="cover" style={[styles.fill, { borderRadius: s.r(8) }]} />
      <OnPress
        onTap={onPick}
        testID="item-picture-change"
        style={[styles.chip, { top: s.w(10), end: s.w(10), borderRadius: s.r(12), paddingHorizontal: s.w(10), paddingVertical: s.h(4) }]}
      >
        <Text style={globalStyle(s, { color: AppColors.red, fontSize: s.sp(12), fontWeight: '600' })}>{AppString.change}</Text>
      </OnPress>
    </View>
  );
}

/**
 * The sign picks both the testID and the drawing: minus is one horizontal stroke, plus adds a
 * vertical one. Half the size as radius makes the button a circle.
 */
function RoundButton({ sign, onTap, label }: { sign: 'minus' | 'plus'; onTap: () => void; label: string }) {
  const s = useScale();
  const size = s.w(30);
  return (
    <OnPress
      onTap={onTap}
      testID={`item-${sign}`}
      accessibilityLabel={label}
      style={[styles.centre, styles.round, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Svg
        width={size * 0.5}
        height={size * 0.5}
        viewBox="0 0 24 24"
        fill="none"
        stroke={AppColors.white}
        strokeWidth={3}
        strokeLinecap="round"
      >
        <Path d={sign === 'plus' ? 'M5 12h14M12 5v14' : 'M5 12h14'} />
      </Svg>
    </OnPress>
  );
}

/**
 * The chip is positioned absolutely against the picture box, which also clips whatever passes its
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  grow: { flexGrow: 1, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  round: { backgroundColor: AppColors.red },
  box: { borderWidth: 1.5, borderStyle: 'dotted', borderColor: AppColors.red, overflow: 'hidden' },
  fill: { flex: 1 },
  chip: { position: 'absolute', backgroundColor: AppColors.white },
});
