/**
 * A request that ran out of time. Phones' network clients wait for ever on a stalled link, so
 * every request the services send is given up after a limit and answered as no connection.
 */
export class TimedOut extends Error {
  constructor(what: string, limitMs: number) {
    super(`${what} did not answer within ${limitMs} ms`);
    // The REST client repeats a read whose fetch failed, unless it was aborted: a time-out is final.
    this.name = 'AbortError';
  }
}

/**
 * What `work` settles with, or a `TimedOut` rejection once `limitMs` have passed; `giveUp` then
 * cancels what can still be cancelled (an upload, a socket), so it does not go on behind the failure.
 */
export function within<T>(work: PromiseLike<T>, limitMs: number, what: string, giveUp?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimedOut(what, limitMs));
      giveUp?.();
    }, limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * What an upload is allowed to send at the least, in bytes a second: a 2G link's (about 32 kbit/s).
 * A 3 MB photo took about eight minutes on 2G; a picture must never be cut off while it still moves.
 */
const SLOW_LINK_BYTES_PER_SECOND = 4_000;

/** An upload's limit: a request's own, plus the time `bytes` take on a slow link. */
export function uploadLimitMs(bytes: number, requestLimitMs: number): number {
  return requestLimitMs + Math.ceil((bytes / SLOW_LINK_BYTES_PER_SECOND) * 1000);
}
