/*
 * Renders single fields and a small form, drives them with focus, text and press events, and reads
 * the outcome from the outline colour, the input's props and the controllers. In the form, the
 * fields reach the FormController through FormScope, so one validate call from the submit button
 * runs the validators and puts the failing messages under their fields. Each test renders its own
 * tree and makes its own controllers, so no text or failure passes from one to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CustomFormField } from '../custom_form_field';
import { useFormController, type FormController } from '../form_controller';
import { FormScope } from '../form_scope';
import { InputFilters } from '../input_filters';
import { TextController } from '../text_controller';

/**
 * The outline is a separate element, found by the field's testID plus "-outline". Its style can be
 * nested arrays, so it is flattened first. The result is the colour at the time of the call, so
 * call again after each event.
 */
const borderColour = (testID = 'form-field') => StyleSheet.flatten(screen.getByTestId(`${testID}-outline`).props.style).borderColor;

describe('CustomFormField', () => {
  it.each([
    { field: 'with a label', label: 'email', focused: '#DA2C38' },
    { field: 'without a label', label: undefined, focused: '#D7D7D7' },
  ])('draws a black outline, $focused while focused, $field', ({ label, focused }) => {
    render(<CustomFormField label={label} hint="enter_your_email" />);
    expect(borderColour()).toBe('#000000');
    fireEvent(screen.getByTestId('form-field'), 'focus');
    expect(borderColour()).toBe(focused);
    fireEvent(screen.getByTestId('form-field'), 'blur');
    expect(borderColour()).toBe('#000000');
  });

  it('tells its focus and blur to the caller', () => {
    const events: string[] = [];
    render(<CustomFormField onFocus={() => events.push('focus')} onBlur={() => events.push('blur')} />);
    fireEvent(screen.getByTestId('form-field'), 'focus');
    fireEvent(screen.getByTestId('form-field'), 'blur');
    fireEvent(screen.getByTestId('form-field'), 'focus');
    expect(events).toEqual(['focus', 'blur', 'focus']);
  });

  it('hides a password until the eye is tapped, and hides it again on the next tap', () => {
    render(<CustomFormField password hint="password" />);
    // A function, not a stored node: each call queries the tree again and so reads the props left
    // by the latest press.
    const input = () => screen.getByTestId('form-field');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('form-field-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('form-field-eye'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('shows the given trailing part instead of the eye', () => {
    // password is set too, so the eye would have a reason to appear if the trailing part did not
    // take its place.
    render(<CustomFormField password trailing={<Text>₦</Text>} />);
    expect(screen.getByText('₦')).toBeOnTheScreen();
    expect(screen.queryByTestId('form-field-eye')).toBeNull();
  });

  it('keeps only what its filters let in, and reports only real changes', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    render(<CustomFormField controller={controller} inputFilters={[InputFilters.allow(/[a-zA-Z]/)]} onChanged={onChanged} />);
    // The filter drops the space and the digit: 'Ad a1' becomes 'Ada'.
    fireEvent.changeText(screen.getByTestId('form-field'), 'Ad a1');
    expect(controller.text).toBe('Ada');
    expect(screen.getByTestId('form-field').props.value).toBe('Ada');
    // 'Ada 7' filters down to 'Ada', the text already held, so onChanged must stay silent.
    // Comparing the whole call list below catches a second call.
    fireEvent.changeText(screen.getByTestId('form-field'), 'Ada 7');
    expect(controller.text).toBe('Ada');
    expect(onChanged.mock.calls).toEqual([['Ada']]);
  });

  it('shows text written into its controller', () => {
    const controller = new TextController('12');
    render(<CustomFormField controller={controller} readOnly />);
    // The write comes from outside any React event, so act is needed to flush the redraw before
    // the props are read.
    act(() => {
      controller.text = '4500';
    });
    expect(screen.getByTestId('form-field').props.value).toBe('4500');
    expect(screen.getByTestId('form-field').props.editable).toBe(false);
  });
});

describe('a form of fields', () => {
  // Builds a validator in the shape the fields take: a message on failure, undefined on success.
  // Exactly n characters pass, so 'Ada' satisfies a minimum of 3.
  const atLeast = (n: number, message: string) => (text: string) => (text.length < n ? message : undefined);

  function SignUp({ onResult, expose }: { onResult: (valid: boolean) => void; expose?: (form: FormController) => void }) {
    const form = useFormController();
    // Hands the controller out during render, so a test can call validate itself without a submit
    // button on the screen.
    expose?.(form);
    return (
      <FormScope controller={form}>
        <CustomFormField testID="first" label="f_name" validator={atLeast(3, 'invalid f_name')} />
        <CustomFormField testID="last" label="l_name" validator={atLeast(3, 'invalid l_name')} />
        <CustomFormField testID="note" label="note" />
        <Pressable testID="submit" onPress={() => onResult(form.validate())} />
      </FormScope>
    );
  }

  it('runs every check and shows each failing field’s text under it', () => {
    const onResult = jest.fn();
    render(<SignUp onResult={onResult} />);
    // Only the last name is filled: 8 characters pass, while the untouched first name has 0 and
    // fails. The overall result must then be false although one check passed.
    fireEvent.changeText(screen.getByTestId('last'), 'Lovelace');
    fireEvent.press(screen.getByTestId('submit'));
    expect(onResult).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('first-error')).toHaveTextContent('invalid f_name');
    expect(screen.queryByTestId('last-error')).toBeNull();
    expect(borderColour('first')).toBe('#DA2C38');
  });

  it('keeps a shown failure while typing and clears it at the next validation that passes', () => {
    const onResult = jest.fn();
    render(<SignUp onResult={onResult} />);
    fireEvent.press(screen.getByTestId('submit'));
    expect(screen.getByText('invalid l_name')).toBeOnTheScreen();
    // Both texts are now long enough (3 and 5 characters), yet the old message must stay until the
    // next press on submit.
    fireEvent.changeText(screen.getByTestId('first'), 'Ada');
    fireEvent.changeText(screen.getByTestId('last'), 'Byron');
    expect(screen.getByText('invalid f_name')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('submit'));
    expect(onResult).toHaveBeenLastCalledWith(true);
    expect(screen.queryByText(/invalid/)).toBeNull();
  });

  it('forgets a field that is no longer drawn', () => {
    let form: FormController | undefined;
    const { rerender } = render(<SignUp onResult={jest.fn()} expose={(f) => (form = f)} />);
    // A different component type makes React unmount SignUp with its fields, while the same
    // controller lives on. Both names were still empty and would fail, so true means that their
    // checks have left the controller.
    rerender(<FormScopeWithout form={form!} />);
    expect(form!.validate()).toBe(true);
  });

  function FormScopeWithout({ form }: { form: FormController }) {
    return (
      <FormScope controller={form}>
        <CustomFormField testID="note" label="note" />
      </FormScope>
    );
  }
});
