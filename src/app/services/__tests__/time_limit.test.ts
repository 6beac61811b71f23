/*
 * Pins down two helpers: how long an upload of a given size may take, and how a promise is cut off
 * once its limit passes. The size cases give bounds rather than exact values, so the formula may
 * change within them. The cut-off cases run on fake timers, so no test really waits out its 500
 * ms.
 */
import { TimedOut, uploadLimitMs, within } from '../time_limit';

describe('uploadLimitMs', () => {
  // Measured on 2G: a 3 MB photo took about eight minutes, so about 6 KB a second.
  it.each([
    ['nothing', 0, 15_000, 15_001],
    ['a shrunk 400 KB picture', 400_000, 400_000 / 6.25 + 15_000, 20 * 60_000],
    ['the 3 MB photo that took eight minutes on 2G', 3_000_000, 8 * 60_000 + 15_000, 60 * 60_000],
  ])('gives %s at least the time it takes on 2G, and not hours more', (_, bytes, atLeast, atMost) => {
    // For 400,000 bytes the limit must be at least 64,000 + 15,000 = 79,000 ms and below 1,200,000
    // ms.
    const limit = uploadLimitMs(bytes, 15_000);
    expect(limit).toBeGreaterThanOrEqual(atLeast);
    expect(limit).toBeLessThan(atMost);
  });
});

describe('within', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rejects as an abort once the limit has passed, and only then gives up on the work', async () => {
    const giveUp = jest.fn();
    const limited = within(new Promise<never>(() => {}), 500, 'the data service', giveUp);
    const settled = jest.fn();
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    limited.catch(settled);
    // At 499 ms neither callback has run; the one millisecond added next must trigger both.
    await jest.advanceTimersByTimeAsync(499);
    expect([settled, giveUp].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
    await jest.advanceTimersByTimeAsync(1);
    const error = settled.mock.calls[0][0];
    expect(error).toBeInstanceOf(TimedOut);
    expect([error.name, error.message]).toEqual(['AbortError', 'the data service did not answer within 500 ms']);
    expect(giveUp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an answer', () => Promise.resolve('rows'), 'rows'],
    ['a failure', () => Promise.reject(new Error('refused')), new Error('refused')],
  ])('passes on %s in time, and never gives up on it afterwards', async (_, work, outcome) => {
    const giveUp = jest.fn();
    const limited = within(work(), 500, 'the file store', giveUp);
    await (outcome instanceof Error ? expect(limited).rejects.toThrow(outcome.message) : expect(limited).resolves.toBe(outcome));
    // Runs the clock past the 500 ms limit, where a timer still acting on settled work would call
    // `giveUp`.
    await jest.advanceTimersByTimeAsync(1000);
    expect(giveUp).not.toHaveBeenCalled();
  });
});
