import { lengthCheck, type Check } from '../../utils/fieldChecks';
import { Validators } from '../../utils/validator';

export { checkFullName, checkPassword, type Check } from '../../utils/fieldChecks';

export const checkUserName = lengthCheck('valid_username', 'short_username', 'long_username');
export const checkEmail: Check = (text) => (Validators.isValidEmail(text) ? null : 'valid_email');
export const checkBirthDate: Check<Date | null> = (date) => (date ? null : 'birth_date_empty');

/** The first date the birth-date picker offers. */
export const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

/**
 * The last date the picker offers: twenty years back, the day before today. A day 0 rolls back
 * to the last day of the month before, so on 1 March 2024 it is 29 February 2004.
 */
export function lastBirthDate(today: Date): Date {
  return new Date(today.getFullYear() - 20, today.getMonth(), today.getDate() - 1);
}

/** The picker opens on the chosen date, or on the last selectable one while none is chosen. */
export function initialPickerDate(selected: Date | null, today: Date): Date {
  return selected ?? lastBirthDate(today);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The field shows the date as yyyy-MM-dd (the request writes it without leading zeros). */
export function shownBirthDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
