import { HttpError } from './errors';

/** The 429 text of every attempt limit, per address or per account. */
export const tooManyAttempts = (retryInMs: number) =>
  `Too many attempts; try again in ${Math.ceil(retryInMs / 1000)} seconds`;

/**
 * Counts attempts per key in fixed windows and refuses those beyond `max` with 429. Keeps at most
 * `capacity` keys, dropping the oldest window first, so a spray of made-up keys cannot grow it.
 */
export class AttemptLimit {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly capacity = 10_000,
  ) {}

  /** Counts one attempt for `key`; throws the 429 refusal when the key has used up its window. */
  take(key: string): void {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.windowMs) {
      this.windows.delete(key);
      window = { start: now, count: 0 };
      this.windows.set(key, window);
      if (this.windows.size > this.capacity) this.windows.delete(this.windows.keys().next().value as string);
    }
    window.count += 1;
    if (window.count > this.max) {
      throw new HttpError(429, tooManyAttempts(window.start + this.windowMs - now));
    }
  }
}
