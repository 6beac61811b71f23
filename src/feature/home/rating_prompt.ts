/** The part of the device's preferences store the prompts use. */
export interface PromptPreferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** What the rating prompt keeps on the device. */
export interface RatingCounters {
  /** Milliseconds since 1970: the dialog opens only after this moment. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export type RatingAnswer = 'rate' | 'noThanks' | 'later';

export const RATING_KEYS = {
  minimumDate: 'rating_prompt_minimum_date',
  launches: 'rating_prompt_launches',
  doNotOpenAgain: 'rating_prompt_do_not_open_again',
} as const;

const DAY_MS = 86_400_000;
/** The days and launches before the first dialog, and again after a "later". */
export const RATING_DAYS = 7;
export const RATING_LAUNCHES = 10;

// Two home screens made in quick succession must not lose one launch between their reads and writes.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

function readInt(text: string | null): number | undefined {
  if (text === null) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** The store-rating prompt's conditions and counters, kept in the preferences store. */
export class RatingPrompt {
  constructor(
    private readonly preferences: PromptPreferences,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** Counts one launch (the home screen was created) and sets the first waiting time once. */
  prepare(): Promise<RatingCounters> {
    return serially(async () => {
      const now = this.clock().getTime();
      const stored = await this.read();
      const counters: RatingCounters = {
        minimumDate: stored.minimumDate ?? now + RATING_DAYS * DAY_MS,
        launches: (stored.launches ?? 0) + 1,
        doNotOpenAgain: stored.doNotOpenAgain,
      };
      await this.write(counters);
      return counters;
    });
  }

  shouldOpen(counters: RatingCounters): boolean {
    return !counters.doNotOpenAgain && this.clock().getTime() > counters.minimumDate && counters.launches >= RATING_LAUNCHES;
  }

  /** "rate" and "no thanks" end the prompt for good; "later" waits another week and ten launches. */
  answer(answer: RatingAnswer): Promise<void> {
    return serially(async () => {
      if (answer !== 'later') {
        await this.preferences.setItem(RATING_KEYS.doNotOpenAgain, 'true');
        return;
      }
      const stored = await this.read();
      await this.write({
        minimumDate: this.clock().getTime() + RATING_DAYS * DAY_MS,
        launches: (stored.launches ?? 0) - RATING_LAUNCHES,
        doNotOpenAgain: stored.doNotOpenAgain,
      });
    });
  }

  private async read() {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.preferences.getItem(RATING_KEYS.minimumDate),
      this.preferences.getItem(RATING_KEYS.launches),
      this.preferences.getItem(RATING_KEYS.doNotOpenAgain),
    ]);
    return { minimumDate: readInt(minimumDate), launches: readInt(launches), doNotOpenAgain: doNotOpenAgain === 'true' };
  }

  private async write(counters: RatingCounters): Promise<void> {
    await this.preferences.setItem(RATING_KEYS.minimumDate, String(counters.minimumDate));
    await this.preferences.setItem(RATING_KEYS.launches, String(counters.launches));
    await this.preferences.setItem(RATING_KEYS.doNotOpenAgain, String(counters.doNotOpenAgain));
  }
}
