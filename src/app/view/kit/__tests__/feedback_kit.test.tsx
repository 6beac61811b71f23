/*
 * Covers the shared feedback parts of the kit: floating messages, sheets and dialogs that answer
 * through a promise, and small building blocks such as the button, the app bar and the loading
 * rows. Tests of messages and sheets first render the kit's host and then call plain functions,
 * which show their content in it. The remaining parts are rendered on their own. Each test ends
 * with a kit reset and real timers, since host state and the clock would otherwise carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, StyleSheet, Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { AppButton } from '../app_button';
import { confirmDialog } from '../confirm_dialog';
import { EmptyPage } from '../empty_page';
import { KitNavigation } from '../kit_navigation';
import { KorvaneAppBar } from '../korvane_app_bar';
import { Loader } from '../loader';
import { OnPress } from '../on_press';
import { optionsModal } from '../options_modal';
import { openSheet } from '../sheet_host';
import { hideEarlierMessage, MESSAGE_DURATION_MS, showMessage } from '../show_message';
import { tapFeedback } from '../tap_feedback';
import { renderWithKit, resetKit } from '@test/support/kit_render';

// Replaced so the tests can count feedback calls without a device.
jest.mock('../tap_feedback', () => ({ tapFeedback: jest.fn() }));

afterEach(() => {
  resetKit();
  jest.useRealTimers();
});

/**
 * Plays a whole vertical drag on the open sheet: begin, one move at half the distance, release.
 * Distance and speed are separate so either can be the reason for closing.
 */
function drag(translationY: number, velocityY: number): void {
  act(() =>
    fireGestureHandler(getByGestureTestId('sheet-drag'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2, velocityY },
      { state: State.END, translationY, velocityY },
    ]),
  );
}

/**
 * Styles may arrive as nested arrays; flattening gives the value that finally applies.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('showMessage', () => {
  // Leaving the kind out must look like a success, so only an explicit `true` gives the red.
  it.each([
    ['a failure', true, '#DA2C38'],
    ['a success', false, '#0DA600'],
    ['a message without a kind', undefined, '#0DA600'],
  ])('shows %s in white on its colour', (_case, error, colour) => {
    renderWithKit();
    act(() => showMessage('saved', error));
    expect(screen.getByText('saved')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('saved').props.style).color).toBe('#FFFFFF');
    expect(background('floating-message')).toBe(colour);
  });

  it('replaces a shown message at once, and the first one’s time does not cut the second short', () => {
    jest.useFakeTimers();
    renderWithKit();
    act(() => showMessage('first', true));
    // The second message appears 500 ms before the first would end. Moving on 1000 ms passes that
    // end by 500 ms, so a timer left over from the first would hide the second here.
    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS - 500));
    act(() => showMessage('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('second')).toBeOnTheScreen();
    // By now the second has been up for its full duration plus 1000 ms, so its own timer must have
    // run.
    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS));
    expect(screen.queryByText('second')).toBeNull();
  });

  // Age decides: a message even 1 ms old is hidden, one shown at the same instant stays. The fake
  // clock is what makes an age of exactly 0 possible.
  it.each([
    ['hides a message shown before a stack reset', 1, false],
    ['keeps one shown as part of the reset', 0, true],
  ])('%s', (_case, elapsed, kept) => {
    jest.useFakeTimers();
    renderWithKit();
    act(() => showMessage('user not found', true));
    if (elapsed > 0) act(() => jest.advanceTimersByTime(elapsed));
    act(() => hideEarlierMessage());
    expect(screen.queryByText('user not found') !== null).toBe(kept);
  });

  it('lets a tap through to what lies under it', () => {
    renderWithKit();
    act(() => showMessage('saved'));
    // The message floats over the screen, so without this it would swallow taps meant for the
    // controls beneath.
    expect(screen.getByTestId('floating-message').props.pointerEvents).toBe('none');
  });

  // iOS draws the keyboard over the window, so the message is lifted by its height; on Android
  // the window itself ends above the keyboard and the message listens to nothing.
  const keyboard = {
    ios: { events: ['keyboardWillHide', 'keyboardWillShow'], lift: 336 },
    android: { events: [], lift: 0 },
  }[Platform.OS as 'ios' | 'android'];

  it(`sits above the keyboard while it is open (${Platform.OS})`, () => {
    // Holds the live listeners by event name so the test can play the keyboard itself; `remove`
    // deletes the entry, as a real subscription would end.
    const listeners: Record<string, Parameters<typeof Keyboard.addListener>[1]> = {};
    const listen = jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners[event] = listener;
      return { remove: () => delete listeners[event] } as never;
    });
    renderWithKit();
    act(() => showMessage('Suggestion cannot be empty', true));
    // Sorted because the order of subscribing does not matter. On Android the list must be empty.
    expect(Object.keys(listeners).sort()).toEqual(keyboard.events);
    const bottom = () => StyleSheet.flatten(screen.getByTestId('floating-message').props.style).marginBottom as number;
    // The resting margin is measured, not written down, so the check concerns only the lift.
    const closed = bottom();
    // With no listener, as on Android, the optional call does nothing and the expected lift is 0;
    // on iOS the margin grows by the full 336.
    act(() => listeners.keyboardWillShow?.({ endCoordinates: { height: 336 } } as never));
    expect(bottom()).toBe(closed + keyboard.lift);
    act(() => listeners.keyboardWillHide?.({ endCoordinates: { height: 0 } } as never));
    expect(bottom()).toBe(closed);
    listen.mockRestore();
  });

  it('stays on top of an open sheet', () => {
    renderWithKit();
    act(() => void openSheet(() => <Text>sheet content</Text>));
    act(() => showMessage('over the sheet', true));
    // Later elements are drawn over earlier ones, so the position in the serialised tree stands
    // for the stacking order.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('over the sheet')).toBeGreaterThan(tree.indexOf('sheet content'));
  });
});

describe('optionsModal', () => {
  const texts = { title: 'save?', message: 'you_have_made_changes', confirmText: 'save', cancelText: 'cancel' };

  // Three outcomes, not two: `false` is a deliberate other choice, while `undefined` means the
  // panel was left without an answer. Callers can tell them apart.
  it.each([
    { after: 'the confirming button', target: 'options-confirm', expected: true },
    { after: 'the other choice', target: 'options-cancel', expected: false },
    { after: 'a tap outside the panel', target: 'sheet-barrier', expected: undefined },
  ])('completes with $expected after $after', async ({ target, expected }) => {
    renderWithKit();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The promise is caught in a variable because `act` must wrap the opening but not wait for the
    // answer, which comes only after the press.
    act(() => {
      answer = optionsModal(texts);
    });
    expect(screen.getByText('save?')).toBeOnTheScreen();
    expect(screen.getByText('you_have_made_changes')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(target));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('options-modal')).toBeNull();
  });

  // Each case isolates one reason to close: 200 down with no speed at release, or only 30 down at
  // a speed of 1500.
  it.each([
    ['a long drag', 200, 0],
    ['a quick flick', 30, 1500],
  ])('is dismissed by %s down, completing with nothing', async (_case, translationY, velocityY) => {
    renderWithKit();
    // Starts as `true`, so the test cannot pass on the placeholder if no new promise is assigned.
    let answer: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      answer = optionsModal(texts);
    });
    drag(translationY, velocityY);
    await expect(answer).resolves.toBeUndefined();
  });

  it('stays open after a short, slow drag', () => {
    renderWithKit();
    act(() => void optionsModal(texts));
    // 40 down at a speed of 100 reaches neither limit, so the panel has to remain.
    drag(40, 100);
    expect(screen.getByTestId('options-modal')).toBeOnTheScreen();
  });
});

describe('confirmDialog', () => {
  const texts = { title: 'delete_your_account', message: 'are_you_sure_delete', confirmText: 'yes_delete', cancelText: 'no_delete' };

  // Same three-way answer as the options panel, but with its own buttons; the barrier is shared by
  // both.
  it.each([
    { after: 'the button', target: 'confirm-dialog-yes', expected: true },
    { after: 'the text under it', target: 'confirm-dialog-no', expected: false },
    { after: 'a tap beside the dialog', target: 'sheet-barrier', expected: undefined },
  ])('completes with $expected after $after', async ({ target, expected }) => {
    renderWithKit();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = confirmDialog(texts);
    });
    fireEvent.press(screen.getByTestId(target));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('centres the title and the question, with the answer no under the button', () => {
    renderWithKit();
    act(() => void confirmDialog(texts));
    for (const text of ['delete_your_account', 'are_you_sure_delete']) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style).textAlign).toBe('center');
    }
    expect(StyleSheet.flatten(screen.getByText('delete_your_account').props.style).fontWeight).toBe('700');
    // One column: the button, then the text that answers no.
    const column = screen.getByTestId('confirm-dialog');
    // An unset direction counts as a column, which is React Native's default.
    expect(StyleSheet.flatten(column.props.style).flexDirection ?? 'column').toBe('column');
    const tree = JSON.stringify(screen.toJSON());
    // In a column, coming earlier in the tree means standing higher on the screen.
    expect(tree.indexOf('yes_delete')).toBeLessThan(tree.indexOf('no_delete'));
  });
});

describe('AppButton', () => {
  it('ignores taps while busy and runs them again once idle', () => {
    const onTap = jest.fn();
    const { rerender } = render(<AppButton text="login" onTap={onTap} testID="main" />);
    fireEvent.press(screen.getByTestId('main'));
    expect(onTap).toHaveBeenCalledTimes(1);

    // The label gives way to a busy mark while the same test id stays on the button, so the two
    // presses below really hit it and must add no call.
    rerender(<AppButton text="login" onTap={onTap} busy testID="main" />);
    expect(screen.queryByText('login')).toBeNull();
    expect(screen.getByTestId('main-busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('main'));
    fireEvent.press(screen.getByTestId('main'));
    expect(onTap).toHaveBeenCalledTimes(1);

    // The same mounted button is updated, which shows that the block lifts with `busy` and leaves
    // nothing behind.
    rerender(<AppButton text="login" onTap={onTap} busy={false} testID="main" />);
    fireEvent.press(screen.getByText('login'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('korvaneAppBar', () => {
  // One mock serves the whole group, so its calls are cleared before each test; otherwise the "not
  // called" check below would see earlier presses.
  const pop = jest.fn();
  beforeEach(() => {
    pop.mockClear();
    // The bar closes screens through this configured navigation, so the mock stands in for a real
    // navigator.
    KitNavigation.configure({ pop, pushNamed: jest.fn() });
  });

  it('has no leading part without the back button', () => {
    render(<KorvaneAppBar titleText="customer" showBack={false} />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('closes the topmost screen when no back action is given', () => {
    render(<KorvaneAppBar titleText="customer" />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('runs the given back action instead of closing the screen', () => {
    const callback = jest.fn();
    render(<KorvaneAppBar titleText="customer" callback={callback} />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(callback).toHaveBeenCalledTimes(1);
    // A given action replaces the default: were both to run, the screen would close under the
    // caller's own handling.
    expect(pop).not.toHaveBeenCalled();
  });

  // The title colour follows the background so that it stays readable: white on black, black on
  // white or light grey. Without a colour the bar falls back to black and thus a white title.
  it.each([
    { bg: 'no', bgColor: undefined, colour: '#FFFFFF' },
    { bg: 'a black', bgColor: '#000000', colour: '#FFFFFF' },
    { bg: 'a white', bgColor: '#FFFFFF', colour: '#000000' },
    { bg: 'a light grey', bgColor: '#F7F7F7', colour: '#000000' },
  ])('writes the title in $colour given $bg background colour', ({ bgColor, colour }) => {
    render(<KorvaneAppBar titleText="order_details" bgColor={bgColor} />);
    expect(StyleSheet.flatten(screen.getByText('order_details').props.style).color).toBe(colour);
    expect(background('app-bar')).toBe(bgColor ?? '#000000');
  });

  it('shows a title part instead of the text, and the trailing parts', () => {
    // Both a text and a title part are given, to show that the part wins and the text is not drawn
    // beside it.
    render(<KorvaneAppBar titleText="unused" titleWidget={<Text>logo</Text>} action={[<Text key="a">share_invoice</Text>]} />);
    expect(screen.queryByText('unused')).toBeNull();
    expect(screen.getByText('logo')).toBeOnTheScreen();
    expect(screen.getByText('share_invoice')).toBeOnTheScreen();
  });
});

describe('OnPress', () => {
  // The mocked feedback is shared by the whole file, so earlier calls would spoil the count of
  // one.
  beforeEach(() => jest.mocked(tapFeedback).mockClear());

  it('runs the tap with the platform feedback', () => {
    const onTap = jest.fn();
    render(
      <OnPress onTap={onTap} testID="tappable">
        <Text>flag</Text>
      </OnPress>,
    );
    // The press lands on the inner text and has to travel up to the wrapper that owns the tap.
    fireEvent.press(screen.getByText('flag'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(tapFeedback).toHaveBeenCalledTimes(1);
  });

  it('is not tappable without a tap action', () => {
    render(
      <OnPress testID="still">
        <Text>flag</Text>
      </OnPress>,
    );
    // Without an action the wrapper must not announce itself as a button, so screen readers do not
    // offer a control that does nothing.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Loader', () => {
  // The second case uses a margin of 0, which a fallback for falsy values would wrongly replace.
  it.each([
    [5, 20],
    [3, 0],
  ])('draws %s white rows with a side margin of %s', (count, margin) => {
    render(<Loader count={count} sideMargin={margin} />);
    const rows = screen.getAllByTestId('loader-row');
    expect(rows).toHaveLength(count);
    for (const row of rows)
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({ marginHorizontal: margin, backgroundColor: '#FFFFFF' });
  });
});

describe('EmptyPage', () => {
  it('shows the title and the line pointing at the red plus', () => {
    render(<EmptyPage title="no_cus_yet" hint="btn_to_create_cus" />);
    expect(screen.getByText('no_cus_yet')).toBeOnTheScreen();
    // The line is built from nested texts and is compared as one joined string; the plus is a text
    // of its own, which lets the next check read its colour alone.
    expect(screen.getByTestId('empty-page-hint')).toHaveTextContent('click_here "+" btn_to_create_cus');
    expect(StyleSheet.flatten(screen.getByText('+').props.style).color).toBe('#DA2C38');
  });
});
