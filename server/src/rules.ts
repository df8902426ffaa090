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

// Control characters (LF, TAB, ESC, DEL, NEL ...) and format characters (bidirectional controls,
// zero-width space, the byte-order mark ...) can hide or disguise a name. The zero-width joiner and
// non-joiner stay: Persian and Arabic names and emoji sequences need them.
const NAME_CONTROLS = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const JOINERS = /[\u200C\u200D]/gu;

// What draws nothing on its own: spaces, controls, format characters, combining marks and the
// blank letters some scripts define.
const INVISIBLE = /[\p{White_Space}\p{Cc}\p{Cf}\p{Z}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/gu;

export const hasNameControls = (name: string): boolean => NAME_CONTROLS.test(name.replace(JOINERS, ''));

/** True when the text would show nothing at all (empty, spaces, zero-width characters ...). */
export const isInvisible = (text: string): boolean => text.replace(INVISIBLE, '') === '';

/** A name (a person's, a point's): something visible, and free of the characters above. */
export function checkName(name: string): void {
  if (hasNameControls(name)) throw new HttpError(422, 'Name must not contain control characters');
  if (isInvisible(name)) throw new HttpError(422, 'Name must not be blank');
}

/** Deeper JSON than any body of this API holds. */
export const MAX_JSON_DEPTH = 32;

/** Whether JSON text nests arrays and objects deeper than `max`, read in one pass without parsing. */
export function nestsDeeperThan(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return false;
}

/** The path ("name", "data.0.comment") of the first text in a JSON value that is not well-formed UTF-16. */
export function illFormedText(value: unknown): string | null {
  // Its own stack rather than recursion; pushed in reverse, so the first field is looked at first.
  const pending: { value: unknown; path: string }[] = [{ value, path: '' }];
  while (pending.length > 0) {
    const { value: current, path } = pending.pop()!;
    if (typeof current === 'string') {
      if (!current.isWellFormed()) return path.toWellFormed();
      continue;
    }
    if (current === null || typeof current !== 'object') continue;
    const entries = Object.entries(current);
    for (let index = entries.length - 1; index >= 0; index -= 1) {
      const [key, inner] = entries[index];
      const innerPath = path === '' ? key : `${path}.${key}`;
      if (!key.isWellFormed()) return innerPath.toWellFormed();
      pending.push({ value: inner, path: innerPath });
    }
  }
  return null;
}
