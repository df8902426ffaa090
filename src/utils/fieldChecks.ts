import { Validators } from './validator';

/** A field check: the localisation key of its message, or null when the text passes. */
export type Check<T = string> = (value: T) => string | null;

// Lengths count UTF-16 code units as stored, spaces included; nothing is trimmed.
export function lengthCheck(empty: string, short: string, long: string): Check {
  return (text) => {
    if (text.length === 0) return empty;
    if (text.length <= 2) return short;
    if (text.length >= 21) return long;
    return null;
  };
}

/** A person's name: 3 to 20 code units (registration and the name change). */
export const checkFullName = lengthCheck('name_empty', 'short_name', 'long_name');
export const checkPassword: Check = (text) => (Validators.isValidPassword(text) ? null : 'valid_password');

/** The repeated password only has to equal the new one, whatever the password rule says. */
export const checkRepeat =
  (newPassword: string): Check =>
  (text) =>
    text === newPassword ? null : 'valid_password';
