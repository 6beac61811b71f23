/*
 * Drives the update dialog through storePlatform over a mocked expo-in-app-updates, to see when an
 * install starts and by which flow. Play's answer is set in mockPlay.offer, and each startUpdate
 * call leaves its kind in mockPlay.installs, so an empty list means that nothing was installed.
 * That object is shared by the cases: beforeEach renews the list, and homeWithPlay sets the offer
 * before it starts the home tab.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { deferred } from '@test/support/deferred';
import { resetKit } from '@test/support/kit_render';
import { AppNavigator } from '@/app/view/navigation';
import { RATING_KEYS } from '../rating_prompt';
import { storePlatform } from '../store_platform';
import { memoryPreferences, startHome } from './home_harness';

jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));

type Offer = { updateAvailable: boolean; immediateAllowed?: boolean; flexibleAllowed?: boolean };

// Google Play as the library drives it: either flow ends in an install and a restart, the
// flexible one by itself as soon as its download ends, the immediate one behind Play's own screen.
const mockPlay = {
  offer: Promise.resolve<Offer>({ updateAvailable: false }),
  installs: [] as ('flexible' | 'immediate')[],
};
// Jest lifts this call above the imports and lets the factory name an outer variable only if it
// begins with "mock". mockPlay is read inside the functions, when they are called, so it exists by
// then and a newly set offer is seen.
jest.mock('expo-in-app-updates', () => ({
  checkForUpdate: jest.fn(() => mockPlay.offer),
  startUpdate: jest.fn(async (isImmediate?: boolean) => {
    // Leaving the argument out counts as the flexible flow.
    mockPlay.installs.push(isImmediate ? 'immediate' : 'flexible');
    return true;
  }),
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockPlay.installs = [];
});
afterEach(() => {
  resetKit();
  jest.useRealTimers();
});

const DAY = 86_400_000;
const BOTH: Offer = { updateAvailable: true, immediateAllowed: true, flexibleAllowed: true };

/** The shell on the home tab with Play answering `offer`, the rating prompt out of the way. */
async function homeWithPlay(offer: Offer | Promise<Offer>) {
  // A promise passes through as it is, even one still pending, so a case can hold back Play's
  // answer.
  mockPlay.offer = Promise.resolve(offer);
  let now = new Date(2026, 2, 15, 10).getTime();
  const store = memoryPreferences({ [RATING_KEYS.doNotOpenAgain]: 'true' });
  await startHome({ preferences: store.preferences, platform: storePlatform, clock: () => new Date(now) });
  return { store, later: (ms: number) => (now += ms) };
}

/**
 * Used before checks that something is absent: there is nothing to wait for, so time is moved on
 * and pending work gets its chance to run.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(500));

describe('the in-app update on Android', () => {
  it('runs as Android', () => expect(Platform.OS).toBe('android'));

  it('waits while a form is open, installs nothing there, and restarts only on "restart to update"', async () => {
    // Held back so that Play's answer comes only once the order form covers the home tab.
    const check = deferred<Offer>();
    await homeWithPlay(check.promise);
    act(() => void AppNavigator.pushNamed('/addneworder'));
    await waitFor(() => expect(screen.getByTestId('screen-/addneworder')).toBeOnTheScreen());

    // Play answers while the owner fills in the order form.
    await act(async () => check.resolve(BOTH));
    await settle();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(mockPlay.installs).toEqual([]);

    // Closing the form brings the home tab to the front, and the waiting offer appears. Showing
    // the dialog installs nothing yet; that takes the press.
    act(() => AppNavigator.pop());
    await waitFor(() => expect(screen.getByTestId('update-dialog')).toBeOnTheScreen());
    expect(mockPlay.installs).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('update-now')));
    expect(mockPlay.installs).toEqual(['immediate']);
  });

  it.each([
    ['"maybe later"', 'update-later'],
    ['closing the dialog', 'sheet-barrier'],
  ])('after %s installs nothing and asks no more in this run of the app', async (_, button) => {
    const t = await homeWithPlay(BOTH);
    await waitFor(() => expect(screen.getByTestId('update-dialog')).toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await settle();
    expect(screen.queryByTestId('update-dialog')).toBeNull();

    // Past the daily wait, the home tab is created again.
    t.later(2 * DAY);
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-0'));
    await settle();
    // The stored time no longer stands in the way, so it is the answer given in this run of the
    // app that keeps the dialog shut.
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(mockPlay.installs).toEqual([]);
  });

  it.each<[string, Offer]>([
    ['only the flexible flow is allowed', { updateAvailable: true, immediateAllowed: false, flexibleAllowed: true }],
    ['there is no newer version', { updateAvailable: false }],
  ])('offers nothing when %s', async (_, offer) => {
    // In the first row a newer version does exist. It is still not offered, because the flexible
    // flow would restart the app by itself once downloaded.
    await homeWithPlay(offer);
    await settle();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(mockPlay.installs).toEqual([]);
  });
});
