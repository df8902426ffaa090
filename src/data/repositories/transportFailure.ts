import type { AxiosError } from 'axios';

/**
 * Recognises the HTTP client's failures without loading the client: the error mapping sits on
 * the login page's path, the client itself is fetched with the first request. The tests are the
 * ones axios applies itself (its errors carry `isAxiosError`, its cancellations `__CANCEL__`).
 */

export type TimeoutKind = 'connect' | 'send' | 'receive';

/** The client's failure for a request phase that outlived its bound (see phaseBounds). */
export interface PhaseTimeout extends AxiosError {
  readonly isPhaseTimeout: true;
  readonly kind: TimeoutKind;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

export function isAxiosFailure(error: unknown): error is AxiosError {
  return isObject(error) && error.isAxiosError === true;
}

export function isCancellation(error: unknown): boolean {
  return isObject(error) && Boolean(error.__CANCEL__);
}

export function isPhaseTimeout(error: unknown): error is PhaseTimeout {
  return isAxiosFailure(error) && (error as Partial<PhaseTimeout>).isPhaseTimeout === true;
}
