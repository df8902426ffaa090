/** The same e-mail and password rules as the app's forms, so the service never refuses what they allow. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
export const PASSWORD_PATTERN = /^[a-zA-Z0-9_\-=@#&$%*+!?{}()/:;~`^,.]{8,}$/;
// Letters of any script (Arabic names included), without spaces or "@", so a mention "@name " stays one word.
export const USERNAME_PATTERN = /^[\p{L}\p{M}\p{N}_.-]{3,30}$/u;

export const MAX_PASSWORD = 128;
export const MAX_EMAIL = 254;
export const MAX_NAME = 60;
export const MAX_COMMENT = 500;
export const MAX_DESCRIPTION = 500;

export const isValidEmail = (text: string): boolean => text.length <= MAX_EMAIL && EMAIL_PATTERN.test(text);
export const isValidPassword = (text: string): boolean =>
  text.length <= MAX_PASSWORD && PASSWORD_PATTERN.test(text);

/** A birth date written year-month-day (leading zeros optional) that exists and lies in the past. */
export function parseBirthdate(text: string, now: number): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const exists =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!exists || year < 1900 || date.getTime() > now) return null;
  return `${year}-${month}-${day}`;
}

/** A coordinate as the app sends it: "" when the device had no position, else decimal degrees. */
export function parseCoordinate(text: string, limit: number): number | null | undefined {
  if (text === '') return null;
  if (text.length > 40 || !/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(text)) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}
