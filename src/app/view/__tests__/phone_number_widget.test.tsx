/*
 * Drives the phone field and its country chooser as a user would: typing, opening the chooser,
 * searching, tapping a row or closing without a choice. The helpers find elements by test ID and
 * step the fake timers, so assertions run on a settled screen. Results are read from three places:
 * what is drawn, the text controller, and the calls to onDialCode.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { CountryModel } from '../country_models';
import { useFormController, type FormController } from '../kit/form_controller';
import { FormScope } from '../kit/form_scope';
import { TextController } from '../kit/text_controller';
import { renderWithKit, resetKit } from '@test/support/kit_render';
import { PhoneNumberWidget, type PhoneNumberWidgetProps } from '../phone_number_widget';

jest.mock('../kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));

// The chooser's list renders its rows in batches on timers; each step runs them inside act.
beforeEach(() => jest.useFakeTimers());
// The kit is reset while the fake timers are still in place; real timers come back only after
// that.
afterEach(() => {
  resetKit();
  jest.useRealTimers();
});

/**
 * Runs only the timers already queued, not the ones they start in turn, so a list that keeps
 * scheduling batches cannot loop here forever.
 */
const settle = () => act(() => jest.runOnlyPendingTimers());

/**
 * The flag depends on the ISO code alone, so the other fields do not matter. It uses the same
 * getter as the table's rows; the symbols themselves are checked in the country model's tests.
 */
const flagOf = (isoCode: string) => new CountryModel({ name: '', dialCode: '', isoCode }).flagEmoji;
const leading = () => screen.getByTestId('phone-field-country');
const rowText = (country: CountryModel) => `${country.flagEmoji}  ${country.name}    (+${country.dialCode})`;
/**
 * Flattened first, because a style prop may be a nested array in which a later entry overrides an
 * earlier one.
 */
const outline = () => StyleSheet.flatten(screen.getByTestId('phone-field-outline').props.style).borderColor;

function renderPhone(props: PhoneNumberWidgetProps = {}) {
  const controller = props.controller ?? new TextController();
  const onDialCode = jest.fn();
  // The props are spread last, so a given controller replaces the default, and the returned
  // controller is that same one. An onDialCode passed in would replace the returned mock, which
  // would then record nothing.
  renderWithKit(<PhoneNumberWidget controller={controller} onDialCode={onDialCode} {...props} />);
  return { controller, onDialCode };
}

function openChooser(): void {
  fireEvent.press(leading());
  settle();
}

function search(text: string): void {
  fireEvent.changeText(screen.getByTestId('dial-code-search'), text);
  settle();
}

/**
 * Limited to the chooser, because the field behind it also shows a code in the form "(+234)".
 */
const shownRows = () => within(screen.getByTestId('dial-code-getter')).queryAllByText(/\(\+/);

/** Opens the chooser, finds `name` and taps its row. */
async function pick(name: string): Promise<void> {
  openChooser();
  search(name);
  // Takes the first row with that name; for a name with several rows, such as Dominican Republic,
  // that is "1-809".
  const country = CountryModel.countries.find((row) => row.name === name)!;
  // The async act also lets pending promises settle, so a test can check the closed chooser and
  // the reported code right after the pick.
  await act(async () => fireEvent.press(screen.getByText(rowText(country))));
}

describe('PhoneNumberWidget', () => {
  it('starts at Nigeria, with the flag and code ahead of the hint', () => {
    renderPhone();
    expect(screen.getByText(`${flagOf('NG')} (+234)`)).toBeOnTheScreen();
    expect(screen.getByTestId('phone-field').props.placeholder).toBe('phone');
    expect(screen.getByTestId('phone-field').props.keyboardType).toBe('phone-pad');
    expect(screen.queryByTestId('dial-code-getter')).toBeNull();
  });

  it.each([
    { typed: '0803abc', kept: '0803' },
    { typed: '080 312', kept: '080312' },
    { typed: '+2348031', kept: '2348031' },
    { typed: 'phone', kept: '' },
  ])('lets only the digits of "$typed" reach the controller', ({ typed, kept }) => {
    // Filtering happens on the way in: the controller and the field's value must both hold the
    // digits alone, and text without digits leaves them empty.
    const { controller } = renderPhone();
    fireEvent.changeText(screen.getByTestId('phone-field'), typed);
    expect(controller.text).toBe(kept);
    expect(screen.getByTestId('phone-field').props.value).toBe(kept);
  });

  it('takes the picked country and reports its code without "+"', async () => {
    const { onDialCode } = renderPhone();
    await pick('France');
    expect(screen.queryByTestId('dial-code-getter')).toBeNull();
    expect(screen.getByText(`${flagOf('FR')} (+33)`)).toBeOnTheScreen();
    // Comparing the whole call list also proves that nothing was reported on first render or when
    // the chooser opened.
    expect(onDialCode.mock.calls).toEqual([['33']]);
  });

  it('goes back to Nigeria and reports "234" when the chooser closes without a choice after France', async () => {
    const { onDialCode } = renderPhone();
    await pick('France');
    openChooser();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    expect(screen.queryByTestId('dial-code-getter')).toBeNull();
    expect(screen.getByText(`${flagOf('NG')} (+234)`)).toBeOnTheScreen();
    // Closing without a choice does not keep France: the field returns to the fallback, and that
    // change is reported like a pick.
    expect(onDialCode.mock.calls).toEqual([['33'], ['234']]);
  });

  it('keeps the typed number when the country changes', async () => {
    const { controller } = renderPhone({ controller: new TextController('8031234567') });
    await pick('Ghana');
    expect(controller.text).toBe('8031234567');
  });

  it('shows its check’s text in red when the form is validated, and clears it on reset', () => {
    let form: FormController | undefined;
    function Form() {
      // Handed out during render so that the test can call validate and reset from outside the
      // component.
      form = useFormController();
      return (
        <FormScope controller={form}>
          <PhoneNumberWidget controller={new TextController('803')} validator={(text) => (text.length < 7 ? 'invalid' : undefined)} />
        </FormScope>
      );
    }
    renderWithKit(<Form />);
    expect(outline()).toBe('#000000');
    let valid = true;
    // Validation makes the field draw again, so it runs inside act. "803" has three characters,
    // fewer than the seven the check asks for.
    act(() => {
      valid = form!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('phone-field-error')).toHaveTextContent('invalid');
    expect(outline()).toBe('#DA2C38');
    act(() => form!.reset());
    expect(screen.queryByTestId('phone-field-error')).toBeNull();
  });

  it('outlines the field in red while focused', () => {
    renderPhone();
    fireEvent(screen.getByTestId('phone-field'), 'focus');
    expect(outline()).toBe('#DA2C38');
    fireEvent(screen.getByTestId('phone-field'), 'blur');
    expect(outline()).toBe('#000000');
  });
});

describe('the country chooser', () => {
  it('narrows the list to the three Dominican Republic rows, same name and flag', () => {
    renderPhone();
    openChooser();
    search('dominican');
    // Reading the children directly compares the exact string, spacing included, and needs each
    // row's text to be one single string.
    expect(shownRows().map((row) => row.props.children)).toEqual([
      `${flagOf('DO')}  Dominican Republic    (+1-809)`,
      `${flagOf('DO')}  Dominican Republic    (+1-829)`,
      `${flagOf('DO')}  Dominican Republic    (+1-849)`,
    ]);
  });

  it('shows American Samoa alone for 684', () => {
    renderPhone();
    openChooser();
    search('684');
    expect(shownRows().map((row) => row.props.children)).toEqual([`${flagOf('AS')}  American Samoa    (+1-684)`]);
  });

  it('shows the whole table again and closes the keyboard when the search is emptied', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderPhone();
    openChooser();
    search('684');
    expect(dismiss).not.toHaveBeenCalled();
    search('');
    expect(shownRows()[0]).toHaveTextContent(rowText(CountryModel.countries[0]));
    // Only the first row and "more than one" are checked, since the list draws in batches and need
    // not show all 242 rows yet.
    expect(shownRows().length).toBeGreaterThan(1);
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});
