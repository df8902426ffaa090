/** Milliseconds since the epoch; injected so tests can age reports and tokens. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Whole hours and the remaining minutes between a past moment and now (never negative). */
export function ageParts(createdAt: number, now: number): { hrs_ago: number; mins_ago: number } {
  const minutes = Math.max(0, Math.floor((now - createdAt) / MINUTE));
  return { hrs_ago: Math.floor(minutes / 60), mins_ago: minutes % 60 };
}

/** ISO 8601 in UTC without milliseconds, e.g. "2024-05-01T10:20:30Z". */
export function isoTime(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}
