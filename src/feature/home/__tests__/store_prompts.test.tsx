/*
 * Checks the rating prompt and the update offer on two levels: as plain logic over a memory store
 * with a clock the case sets, and as dialogs on the home tab. Stored strings carry the state from
 * one step to the next: launches, earliest date and stop flag for the rating, time of the last
 * question for the update. What must last only for one run of the app sits in the update session
 * instead. frontGate is tried on its own, as the piece that tells whether a screen is in front.
 * Timers are fake throughout, so delays pass only when the clock is advanced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetKit } from '@test/support/kit_render';
import { RATING_KEYS, RatingPrompt, type RatingAnswer } from '../rating_prompt';
import { frontGate, newUpdateSession, offerUpdate, UPDATE_ASKED_KEY } from '../update_prompt';
import { memoryPreferences, phoneStore, startHome } from './home_harness';

jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));

// The home tab's first frame, dialogs and holders' work run on the test's clock.
beforeEach(() => jest.useFakeTimers());
// resetKit goes first, while the fake clock on which the case's timers were set is still in place.
afterEach(() => {
  resetKit();
  jest.useRealTimers();
});

const DAY = 86_400_000;
const START = new Date(2026, 2, 1, 9).getTime();

/** A prompt over a memory store whose clock the test moves. */
function ratingAt(initial: Record<string, string> = {}) {
  // The prompt reads this variable through its clock function at each call, so wait() also moves
  // time for a prompt that is already built.
  let now = START;
  const store = memoryPreferences(initial);
  const prompt = new RatingPrompt(store.preferences, () => new Date(now));
  const launch = async (times = 1) => {
    // Stands for the first of the `times` launches, hence the loop from 1. The calls run one after
    // another, and the counters of the last one are returned.
    let counters = await prompt.prepare();
    for (let i = 1; i < times; i++) counters = await prompt.prepare();
    return counters;
  };
  return { prompt, store, launch, wait: (days: number) => (now += days * DAY), now: () => now };
}

describe('RatingPrompt', () => {
  it.each([
    ['after 7 days and 10 launches', 8, 10, true],
    ['not at 9 launches', 8, 9, false],
    ['not before 7 days have passed', 6, 10, false],
    ['not at exactly 7 days', 7, 12, false],
  ])('opens %s', async (_, days, launches, opens) => {
    // The rows sit on both limits. Ten launches are enough and nine are not, while the date must
    // be truly past: exactly 7 days stays shut even with 12 launches.
    const t = ratingAt();
    await t.launch(); // the first launch sets the waiting time
    t.wait(days);
    // One launch is already counted, so the first row makes 1 + 9 = 10.
    const counters = await t.launch(launches - 1);
    expect(counters.launches).toBe(launches);
    expect(t.prompt.shouldOpen(counters)).toBe(opens);
  });

  it('"later" takes 10 launches off and waits another 7 days from the answer', async () => {
    // Traced: 1 + 11 = 12 launches on day 10 open the dialog. "Later" on day 11 stores 12 - 10 = 2
    // launches and day 18 as the new date. On day 19 seven more launches make 9, too few, and the
    // next one makes 10. The day between opening and answer shows that the wait runs from the
    // answer.
    const t = ratingAt();
    await t.launch();
    t.wait(10);
    expect(t.prompt.shouldOpen(await t.launch(11))).toBe(true);
    t.wait(1);
    await t.prompt.answer('later');
    expect(t.store.values.get(RATING_KEYS.launches)).toBe('2');
    expect(Number(t.store.values.get(RATING_KEYS.minimumDate))).toBe(t.now() + 7 * DAY);
    t.wait(8);
    expect(t.prompt.shouldOpen(await t.launch(7))).toBe(false); // 9 launches
    expect(t.prompt.shouldOpen(await t.launch())).toBe(true);
  });

  it.each<RatingAnswer>(['rate', 'noThanks'])('never opens again after "%s"', async (answer) => {
    const t = ratingAt();
    await t.launch();
    t.wait(8);
    await t.launch(10);
    await t.prompt.answer(answer);
    // 100 days and 50 launches are far past both limits, so only the stop flag can keep the dialog
    // shut.
    t.wait(100);
    expect(t.prompt.shouldOpen(await t.launch(50))).toBe(false);
    expect(t.store.values.get(RATING_KEYS.doNotOpenAgain)).toBe('true');
  });

  it('counts every launch when two screens prepare at once', async () => {
    const t = ratingAt();
    // Reading and writing the count are asynchronous. If the three calls overlapped, each could
    // read the same old number and store 1; a total of 3 needs them to take turns.
    await Promise.all([t.prompt.prepare(), t.prompt.prepare(), t.prompt.prepare()]);
    expect(t.store.values.get(RATING_KEYS.launches)).toBe('3');
  });
});

describe('the rating dialog on the home tab', () => {
  // A phone whose counters are one launch short, and due.
  const due = () =>
    memoryPreferences({ [RATING_KEYS.minimumDate]: '1', [RATING_KEYS.launches]: '9', [RATING_KEYS.doNotOpenAgain]: 'false' });

  it.each([
    ['rating-rate', 'true', 1],
    ['rating-no-thanks', 'true', 0],
  ])('opens with its three buttons; %s ends it for good', async (button, stopped, reviews) => {
    const store = due();
    const platform = phoneStore();
    await startHome({ preferences: store.preferences, platform });
    await waitFor(() => expect(screen.getByTestId('rating-dialog')).toBeOnTheScreen());
    // The pattern fixes the order as well: title, message, then the three buttons.
    expect(screen.getByTestId('rating-dialog')).toHaveTextContent(/rate_this_app.*rate_this_app_msg.*rate.*no_thanks.*maybe_later/);
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await waitFor(() => expect(store.values.get(RATING_KEYS.doNotOpenAgain)).toBe(stopped));
    // Only the rate button asks the platform for a review, though both buttons set the stop flag.
    expect(platform.requestReview).toHaveBeenCalledTimes(reviews);
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
  });

  it('counts closing the dialog as "later"', async () => {
    const store = due();
    await startHome({ preferences: store.preferences, platform: phoneStore() });
    await waitFor(() => expect(screen.getByTestId('rating-dialog')).toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    // The start made it 9 + 1 = 10 launches and "later" takes 10 off. The stop flag stays false,
    // so the dialog can come back.
    await waitFor(() => expect(store.values.get(RATING_KEYS.launches)).toBe('0'));
    expect(store.values.get(RATING_KEYS.doNotOpenAgain)).toBe('false');
  });

  it('counts one launch per creation of the home tab and opens nothing before its time', async () => {
    const store = memoryPreferences();
    await startHome({ preferences: store.preferences, platform: phoneStore() });
    await waitFor(() => expect(store.values.get(RATING_KEYS.launches)).toBe('1'));
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-0'));
    await waitFor(() => expect(store.values.get(RATING_KEYS.launches)).toBe('2'));
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
  });

  it('shows neither prompt where the platform has none (the web)', async () => {
    // With these counters one more launch would open the dialog. The count still being 9 at the
    // end shows that no launch was counted at all.
    const store = due();
    const platform = phoneStore({ prompts: false, updateAvailable: jest.fn(async () => true) });
    await startHome({ preferences: store.preferences, platform });
    // Past the first frame, after which the rating prompt would count this launch.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    expect(platform.updateAvailable).not.toHaveBeenCalled();
    expect(store.values.get(RATING_KEYS.launches)).toBe('9');
  });
});

describe('offerUpdate', () => {
  const NOW = new Date(2026, 2, 15, 10);
  // `asked` left undefined means an empty store, `fields` override the platform's defaults, and
  // `answer` is what the owner replies. Runs of one offer share store and session, as within one
  // run of the app.
  const offer = (asked: number | undefined, fields: Parameters<typeof phoneStore>[0] = {}, answer = false, inFront = true) => {
    const store = memoryPreferences(asked === undefined ? {} : { [UPDATE_ASKED_KEY]: String(asked) });
    const platform = phoneStore({ updateAvailable: jest.fn(async () => true), ...fields });
    const ask = jest.fn(async () => answer);
    const session = newUpdateSession();
    const run = (at = NOW) =>
      offerUpdate({ preferences: store.preferences, platform, ask, inFront: async () => inFront, session, clock: () => at });
    return { store, platform, ask, session, run };
  };

  it.each([
    ['never asked', undefined, 1],
    ['asked a day ago', NOW.getTime() - DAY, 1],
    ['asked an hour ago', NOW.getTime() - DAY / 24, 0],
  ])('offers a newer version when %s', async (_, asked, offers) => {
    // A wait of exactly one day is enough here, unlike the rating's 7 days, which must be
    // exceeded.
    const t = offer(asked);
    await t.run();
    expect(t.ask).toHaveBeenCalledTimes(offers);
    if (offers) expect(t.store.values.get(UPDATE_ASKED_KEY)).toBe(String(NOW.getTime()));
  });

  it.each([
    ['restarts into it when the owner agrees', true, 1],
    ['puts it off when the owner says later', false, 0],
  ])('%s, and asks no more in this run of the app', async (_, answer, starts) => {
    const t = offer(undefined, {}, answer);
    await t.run();
    // Two days later the stored time would allow a new question, so it is the session that holds
    // it back.
    await t.run(new Date(NOW.getTime() + 2 * DAY));
    expect(t.ask).toHaveBeenCalledTimes(1);
    expect(t.platform.startUpdate).toHaveBeenCalledTimes(starts);
  });

  it.each([
    ['no newer version', { updateAvailable: jest.fn(async () => false) }, true],
    ['a store that cannot be reached', { updateAvailable: jest.fn(async () => Promise.reject(new Error('no listing'))) }, true],
    ['a home tab that went away before it came to the front', {}, false],
  ])('offers nothing and remembers nothing for %s', async (_, fields, inFront) => {
    // The answer is set to yes, so if the question were reached by mistake, an update would start
    // too. A rejected store check must end quietly: run() resolves, and with nothing stored a
    // later run may still offer.
    const t = offer(undefined, fields, true, inFront);
    await expect(t.run()).resolves.toBeUndefined();
    expect(t.ask).not.toHaveBeenCalled();
    expect(t.platform.startUpdate).not.toHaveBeenCalled();
    expect(t.store.values.has(UPDATE_ASKED_KEY)).toBe(false);
    expect(t.session.answered).toBe(false);
  });

  it('on the home tab, asks in its own dialog and starts the update', async () => {
    const platform = phoneStore({ updateAvailable: jest.fn(async () => true) });
    // The stop flag keeps the rating dialog from opening beside the update dialog.
    const store = memoryPreferences({ [RATING_KEYS.doNotOpenAgain]: 'true' });
    await startHome({ preferences: store.preferences, platform });
    await waitFor(() =>
      expect(screen.getByTestId('update-dialog')).toHaveTextContent(
        /new_version_ready.*new_version_ready_msg.*restart_to_update.*maybe_later/,
      ),
    );
    await act(async () => fireEvent.press(screen.getByTestId('update-now')));
    expect(platform.startUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('frontGate', () => {
  // The comma expressions make two calls in order. close() is final: a later set(true) does not
  // open the gate again.
  it.each<[string, (gate: ReturnType<typeof frontGate>) => void, boolean | 'waiting']>([
    ['opens at once for a screen in front', (gate) => gate.set(true), true],
    ['waits while a form is over the screen', (gate) => gate.set(false), 'waiting'],
    ['opens when the screen comes back to the front', (gate) => (gate.set(false), gate.set(true)), true],
    ['gives up when the screen goes', (gate) => (gate.set(false), gate.close()), false],
    ['stays shut for a screen gone, even if told it is in front', (gate) => (gate.close(), gate.set(true)), false],
  ])('%s', async (_, steps, expected) => {
    // A settled promise placed first wins the race; one still pending loses to 'waiting'.
    const now = (promise: Promise<boolean>) => Promise.race([promise, Promise.resolve('waiting' as const)]);
    const gate = frontGate();
    // This wait begins before the steps and must be settled by them. The wait begun after them,
    // below, must give the same answer, so the gate remembers its state for late callers.
    const before = gate.wait();
    steps(gate);
    expect(await now(before)).toBe(expected);
    expect(await now(gate.wait())).toBe(expected);
  });
});
