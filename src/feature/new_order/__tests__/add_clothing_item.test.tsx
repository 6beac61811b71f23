/*
 * Checks the clothing item editor through the rendered screen: what it lets the user enter, what
 * it refuses and what it hands back on closing. Each screen test opens it in the order shell with
 * openEditor, works it by test ids and reads the handle's result(), which is 'pending' while the
 * editor is open, an Item after "next" and undefined after the back arrow. The picture picker is a
 * mock whose answers are queued before the tap that opens it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import ar from '@assets/i18n/ar.json';
import { Item } from '@/app/models/item';
import { SampleImage } from '@/app/models/sample_image';
import { loadTableForTesting } from '@/app/i18n/translation';
import { AppColors } from '@/app/view/kit/app_colors';
import { imagePicker } from '@/app/view/kit/image_picker';
import { resetKit } from '@test/support/kit_render';
import { PRICE_REFUSAL } from '../add_clothing_item';
import { clothingTypes } from '../clothing_types';
import { message, open, shown, startOrderShell, tap } from './new_order_harness';

jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));
jest.mock('@/app/view/kit/image_picker', () => ({ imagePicker: jest.fn() }));

const picker = jest.mocked(imagePicker);
const photo = { uri: 'file:///dress.jpg', name: 'dress.jpg', mimeType: 'image/jpeg' };

// mockReset also throws away queued answers that no tap used up, so they cannot turn up in the
// next test.
afterEach(() => {
  resetKit();
  picker.mockReset();
});

/**
 * The shell has to be running before the route is opened. The returned handle is the only way the
 * tests see what the editor gives back.
 */
async function openEditor(item?: Item) {
  await startOrderShell();
  const editor = open('/add_clothing_item_screen', item);
  await shown('add-clothing-item-screen');
  return editor;
}

/**
 * The index is the position in clothingTypes: 0 is "T-shirt", 2 is "Skirt & Blouse ".
 */
async function chooseType(index: number) {
  await tap('clothing-type');
  await tap(`clothing-type-option-${index}`);
}

const typePrice = (text: string) => fireEvent.changeText(screen.getByTestId('item-price'), text);
const quantity = () => screen.getByTestId('item-quantity');

describe('AddClothingItem', () => {
  it('offers the 29 clothing types in order, "Skirt & Blouse " with its trailing blank', () => {
    expect(clothingTypes).toHaveLength(29);
    expect(clothingTypes.slice(0, 4)).toEqual(['T-shirt', 'Blouse', 'Skirt & Blouse ', 'Shirt']);
    expect(clothingTypes[28]).toBe('Tie');
  });

  // The quantity starts at 1 and minus stops there. In the last case two plus taps give 3, and the
  // four minus taps go 2, 1, 1, 1.
  it.each([
    ['minus at 1', 1, ['minus']],
    ['ten plus taps', 11, Array(10).fill('plus')],
    ['more minus than plus', 1, ['plus', 'plus', 'minus', 'minus', 'minus', 'minus']],
  ])('counts the quantity: %s gives %d', async (_case, expected, taps) => {
    await openEditor();
    for (const sign of taps as string[]) await tap(`item-${sign}`);
    expect(quantity()).toHaveTextContent(String(expected));
  });

  // Everything but digits is dropped before the length is cut: "1.50" becomes 150, not 1 or 2, and
  // the eleventh digit of the long number is lost.
  it.each([
    ['12a3', '123'],
    ['-5', '5'],
    ['1.50', '150'],
    ['12345678901', '1234567890'],
    ['0', '0'],
  ])('keeps only up to ten digits of the price: %p is kept as %p', async (typed, kept) => {
    await openEditor();
    typePrice(typed);
    expect(screen.getByTestId('item-price').props.value).toBe(kept);
  });

  // The type is checked before the price. The first attempt has only a price and the second only a
  // type, so each refusal has a single cause.
  it('refuses a missing clothing type, then a missing price, in red and stays', async () => {
    const editor = await openEditor();
    typePrice('150');
    await tap('item-next');
    expect(message()).toHaveTextContent('clothing_type_compul');
    expect(StyleSheet.flatten(message()!.props.style).backgroundColor).toBe(AppColors.red);

    await chooseType(0);
    typePrice('');
    await tap('item-next');
    expect(message()).toHaveTextContent(PRICE_REFUSAL);
    expect(PRICE_REFUSAL).toBe('Input a valid price, "0" is also allowed');
    expect(screen.getByTestId('add-clothing-item-screen')).toBeOnTheScreen();
    expect(editor.result()).toBe('pending');
  });

  // "0" is a price, unlike an empty field. The item still carries one sample entry, whose note is
  // an empty string rather than absent.
  it('returns a price of "0" and no picture as one sample entry with the note and no file', async () => {
    const editor = await openEditor();
    await chooseType(2);
    await tap('item-plus');
    typePrice('0');
    await tap('item-next');
    const item = editor.result() as Item;
    // The cast checks nothing at run time; this tells a real Item from 'pending' or undefined.
    expect(item).toBeInstanceOf(Item);
    expect(item).toMatchObject({ style: 'Skirt & Blouse ', price: 0, quantity: 2 });
    expect(item.sampleImage).toEqual([new SampleImage({ info: '' })]);
    expect(screen.queryByTestId('add-clothing-item-screen')).toBeNull();
  });

  // The editor hands over the picked file itself and uploads nothing, so image stays undefined in
  // what it returns. The line break in the description has to survive as well.
  it('returns the picked picture as a local file beside the description, never with a stored address', async () => {
    const editor = await openEditor();
    picker.mockResolvedValueOnce(photo);
    await tap('item-picture-box');
    expect(screen.getByTestId('item-picture').props.source).toMatchObject([{ uri: photo.uri }]);
    await chooseType(16);
    fireEvent.changeText(screen.getByTestId('item-description'), 'Lace sleeves\nknee length');
    typePrice('25000');
    await tap('item-next');
    const item = editor.result() as Item;
    expect(item.sampleImage).toHaveLength(1);
    expect(item.sampleImage[0]).toEqual(new SampleImage({ info: 'Lace sleeves\nknee length', file: photo }));
    expect(item.sampleImage[0].image).toBeUndefined();
    expect(item).toMatchObject({ style: 'Dress', price: 25000, quantity: 1 });
  });

  // The picker's two answers are used in order: the photo for the first tap, undefined for
  // "change". Closing the picker empty-handed clears the earlier picture instead of keeping it.
  it('drops the picture when the picker is closed without one after "change"', async () => {
    const editor = await openEditor();
    picker.mockResolvedValueOnce(photo).mockResolvedValueOnce(undefined);
    await tap('item-picture-box');
    await tap('item-picture-change');
    expect(screen.queryByTestId('item-picture')).toBeNull();
    await chooseType(0);
    typePrice('10');
    await tap('item-next');
    expect((editor.result() as Item).sampleImage).toEqual([new SampleImage({ info: '' })]);
  });

  it('cuts the description at 1000 characters', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('item-description'), 'a'.repeat(1001));
    expect(screen.getByTestId('item-description').props.value).toHaveLength(1000);
  });

  // Type and price are filled in, so "next" would have accepted the item; the back arrow discards
  // it all the same.
  it('returns nothing when left with the back arrow', async () => {
    const editor = await openEditor();
    await chooseType(0);
    typePrice('10');
    await tap('app-bar-back');
    // Lets pending promise callbacks run, so that result() has moved on from 'pending'.
    await act(async () => {});
    expect(editor.result()).toBeUndefined();
  });

  // One minus takes the quantity from 3 to 2. Style, price, note and file were not touched and
  // must come back as they went in.
  it('opened with an item, starts from it', async () => {
    const editor = await openEditor(
      new Item({ style: 'Tie', price: 40, quantity: 3, sampleImage: [new SampleImage({ info: 'Silk', file: photo })] }),
    );
    expect(screen.getByTestId('clothing-type-text')).toHaveTextContent('Tie');
    expect(quantity()).toHaveTextContent('3');
    expect(screen.getByTestId('item-price').props.value).toBe('40');
    expect(screen.getByTestId('item-description').props.value).toBe('Silk');
    expect(screen.getByTestId('item-picture')).toBeOnTheScreen();
    await tap('item-minus');
    await tap('item-next');
    expect(editor.result()).toEqual(
      new Item({ style: 'Tie', price: 40, quantity: 2, sampleImage: [new SampleImage({ info: 'Silk', file: photo })] }),
    );
  });

  // Only the display is translated. The stored style stays the English entry with its trailing
  // blank, which is also the key into the Arabic table.
  it('shows the types translated and returns the stored text', async () => {
    await act(() => loadTableForTesting('ar', ar));
    try {
      const editor = await openEditor();
      await tap('clothing-type');
      expect(screen.getByTestId('clothing-type-option-2')).toHaveTextContent(ar['Skirt & Blouse ']);
      await tap('clothing-type-option-2');
      expect(screen.getByTestId('clothing-type-text')).toHaveTextContent(ar['Skirt & Blouse ']);
      typePrice('5');
      await tap('item-next');
      expect((editor.result() as Item).style).toBe('Skirt & Blouse ');
    } finally {
      // In finally, so a failed expectation does not leave the Arabic table loaded for a later
      // test.
      await act(() => loadTableForTesting('en_US', {}));
    }
  });
});
