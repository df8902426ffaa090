import { HttpError } from './errors';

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

/** Shown on anonymous reports in place of the author, so no account may carry it. */
export const isReservedUsername = (username: string): boolean =>
  username.normalize('NFKC').toLowerCase() === 'anonymous';

// NUL and the bidirectional embedding, override and isolate controls, which can make a name read
// as something else; Arabic and mixed names lay out correctly without them.
const NAME_CONTROLS = /[\u0000\u202A-\u202E\u2066-\u2069]/u;

export const hasNameControls = (name: string): boolean => NAME_CONTROLS.test(name);

/** A person's display name: not blank, and free of the controls above. */
export function checkName(name: string): void {
  if (name.trim() === '') throw new HttpError(422, 'Name must not be blank');
  if (hasNameControls(name)) throw new HttpError(422, 'Name must not contain control characters');
}

/** The path ("name", "data.0.comment") of the first text in a JSON value that is not well-formed UTF-16. */
export function illFormedText(value: unknown, at = ''): string | null {
  if (typeof value === 'string') return value.isWellFormed() ? null : at.toWellFormed();
  if (value === null || typeof value !== 'object') return null;
  for (const [key, inner] of Object.entries(value)) {
    const path = at === '' ? key : `${at}.${key}`;
    if (!key.isWellFormed()) return path.toWellFormed();
    const found = illFormedText(inner, path);
    if (found !== null) return found;
  }
  return null;
}
