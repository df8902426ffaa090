import type { FastifyRateLimitStore } from '@fastify/rate-limit';

import type { Clock } from './clock';

/** The 429 text of every attempt limit, per address or per account. */
export const tooManyAttempts = (retryInMs: number) =>
  `Too many attempts; try again in ${Math.ceil(retryInMs / 1000)} seconds`;

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** How often the store drops its ended windows. */
const SWEEP_EVERY_MS = 60_000;

/**
 * The attempt windows of every rate limit (a store for @fastify/rate-limit). Unlike the plugin's
 * own store it never evicts a window that is still running, so no spray of other keys can give a
 * key a fresh window; it stays bounded because ended windows are swept and every key comes from a
 * bounded set (client addresses, accounts, hashed shards of unknown names).
 */
export function windowStore(now: Clock) {
  return class WindowStore implements FastifyRateLimitStore {
    private readonly windows = new Map<string, { start: number; length: number; count: number }>();
    private sweptAt = now();

    incr(key: string, done: Done, timeWindow: number): void {
      const at = now();
      this.sweep(at);
      let window = this.windows.get(key);
      if (!window || at - window.start >= window.length) {
        window = { start: at, length: timeWindow, count: 0 };
        this.windows.set(key, window);
      }
      window.count += 1;
      done(null, { current: window.count, ttl: window.start + window.length - at });
    }

    child(): FastifyRateLimitStore {
      return new WindowStore();
    }

    /** Windows held, running or not yet swept. */
    get size(): number {
      return this.windows.size;
    }

    private sweep(at: number): void {
      if (at - this.sweptAt < SWEEP_EVERY_MS) return;
      this.sweptAt = at;
      for (const [key, window] of this.windows) {
        if (at - window.start >= window.length) this.windows.delete(key);
      }
    }
  };
}
