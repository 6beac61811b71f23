/*
 * Starts the app's Android entry without a Firebase configuration and checks that the welcome
 * screen still appears. `prepareEntry` supplies the native mocks and a `start` function that
 * returns the root component to render.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { getPendingResultAsync } from 'expo-image-picker';

import { prepareEntry } from '@test/support/production_entry';

// A photo Android kept while it ended the app is asked for once; there is none here.
jest.mock('expo-image-picker', () => ({ ...jest.requireActual('expo-image-picker'), getPendingResultAsync: jest.fn(async () => null) }));

const { native, start } = prepareEntry({ configured: false });

describe('start-up on Android', () => {
  it('draws the welcome screen without the native Firebase configuration, push off, logged once', async () => {
    // The spy has to be in place before `start`, so that a message logged while the entry loads is
    // recorded too.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const Root = start();
    render(<Root />);
    await waitFor(() => expect(screen.getByTestId('welcome-screen')).toBeOnTheScreen());
    expect(native.messaging.requestPermission).not.toHaveBeenCalled();
    expect(getPendingResultAsync).toHaveBeenCalledTimes(1);
    expect(native.messaging.signalBackgroundMessageHandlerSet).not.toHaveBeenCalled();
    // Comparing the whole list of calls makes any further log line fail.
    expect(log.mock.calls).toEqual([
      [expect.stringContaining("push messages and crash reports are off (No Firebase App '[DEFAULT]' has been created")],
    ]);
  });
});
