/*
 * Checks sending a suggestion from the profile tab: an empty one is refused on the spot, any other
 * closes the screen and brings a thank-you. The fake network call never settles, so a case passes
 * only if the screen goes on without waiting for the answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/app/view/kit/app_colors';
import { resetKit } from '@test/support/kit_render';
import { OWNER, startSignedIn } from '@test/support/account_fixtures';

jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));

afterEach(() => resetKit());

async function openSuggestions() {
  // The network never answers: the screen must not wait for it.
  const started = await startSignedIn({ data: { suggest: jest.fn(() => new Promise<void>(() => {})) } });
  fireEvent.press(screen.getByTestId('tab-4'));
  fireEvent.press(screen.getByTestId('profile-suggestions'));
  await waitFor(() => expect(screen.getByTestId('suggestion-screen')).toBeOnTheScreen());
  return started;
}

const message = () => screen.getByTestId('floating-message');
const messageColour = () => StyleSheet.flatten(message().props.style).backgroundColor;

describe('SuggestionScreen', () => {
  it('refuses an empty suggestion and stays', async () => {
    const { data } = await openSuggestions();
    // Pressed with nothing typed. The refusal appears at once, which is why the message is read
    // without waiting.
    fireEvent.press(screen.getByTestId('suggestion-send'));
    expect(message()).toHaveTextContent('Suggestion cannot be empty');
    expect(messageColour()).toBe(AppColors.red);
    expect(screen.getByTestId('suggestion-screen')).toBeOnTheScreen();
    expect(data.suggest).not.toHaveBeenCalled();
  });

  // Three spaces are not empty: they are sent as typed, without trimming, just like a real
  // sentence.
  it.each(['Add a fabric stock alert', '   '])('sends %p, closes at once and thanks the owner', async (text) => {
    const { data } = await openSuggestions();
    fireEvent.changeText(screen.getByTestId('suggestion-text'), text);
    await act(async () => fireEvent.press(screen.getByTestId('suggestion-send')));
    // The call to suggest is still pending here, so the closing cannot depend on its result.
    await waitFor(() => expect(screen.queryByTestId('suggestion-screen')).toBeNull());
    expect(screen.getByTestId('profile-screen')).toBeOnTheScreen();
    expect(message()).toHaveTextContent('Thank you for your suggestion');
    expect(messageColour()).toBe(AppColors.green);
    // The owner's id goes along with the text, so the suggestion can be traced to its sender.
    expect(data.suggest).toHaveBeenCalledWith(text, OWNER);
  });
});
