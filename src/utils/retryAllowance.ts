import { useState } from 'react';

/**
 * The bound on repeating a failed request by itself: once per user action. A failure right after
 * the user asked (opening the page, a refresh, a send) repeats the request at once; when that
 * repeat fails too, the screen stays on its error view until the user asks again.
 */
export class RetryAllowance {
  private available = true;

  /** The user asked again: the next failure may repeat the request once more. */
  renew(): void {
    this.available = true;
  }

  /** Whether this failure may repeat the request; true at most once per renewal. */
  take(): boolean {
    const granted = this.available;
    this.available = false;
    return granted;
  }
}

/** One allowance for the life of a screen. */
export function useRetryAllowance(): RetryAllowance {
  const [allowance] = useState(() => new RetryAllowance());
  return allowance;
}
