/*
 * Pins down the limits of the registration field checks, the date range of the birth-date picker
 * and the text shown for a date. The checks return a translation key for a bad value and null for
 * a good one, so the tables pair inputs with keys. Dates are built from local parts, and their
 * months count from zero.
 */
import {
  checkBirthDate,
  checkEmail,
  checkFullName,
  checkPassword,
  checkUserName,
  initialPickerDate,
  lastBirthDate,
  shownBirthDate,
} from './registerChecks';

const chars = (n: number) => 'x'.repeat(n);

describe('name checks by length', () => {
  // The rows sit on both sides of each limit: 2 and 3, then 20 and 21. Only the empty text
  // separates the two checks in kind, with 'valid_username' for the user name.
  test.each([
    [0, 'name_empty', 'valid_username'],
    [1, 'short_name', 'short_username'],
    [2, 'short_name', 'short_username'],
    [3, null, null],
    [20, null, null],
    [21, 'long_name', 'long_username'],
    [40, 'long_name', 'long_username'],
  ])('%i characters: full name %s, user name %s', (length, fullName, userName) => {
    expect(checkFullName(chars(length))).toBe(fullName);
    expect(checkUserName(chars(length))).toBe(userName);
  });

  test.each([
    ['  ', 'short_name'], // spaces count, nothing is trimmed
    ['   ', null],
    ['\u{1F697}a', null], // a car emoji is two code units
    ['\u{1F697}', 'short_name'],
  ])('%j → %s', (text, key) => {
    expect(checkFullName(text)).toBe(key);
  });
});

test.each([
  ['e-mail', checkEmail, 'sara@example', 'valid_email', 'sara@example.com'],
  ['password', checkPassword, 'short', 'valid_password', 'long-enough'],
] as const)('%s check', (_field, check, bad, key, good) => {
  expect(check(bad)).toBe(key);
  expect(check(good)).toBeNull();
});

test('birth date: none chosen is "birth_date_empty"', () => {
  expect(checkBirthDate(null)).toBe('birth_date_empty');
  expect(checkBirthDate(new Date(1990, 2, 5))).toBeNull();
});

describe('birth-date picker bounds', () => {
  // The last row starts at 23:30 and expects midnight, which shows that the time of day is
  // dropped.
  test.each([
    [new Date(2024, 2, 1), new Date(2004, 1, 29)], // 1 March 2024: day 0 is the last of February
    [new Date(2023, 2, 1), new Date(2003, 1, 28)],
    [new Date(2024, 0, 1), new Date(2003, 11, 31)], // 1 January: back into December
    [new Date(2024, 6, 15, 23, 30), new Date(2004, 6, 14)],
  ])('today %s → last date %s', (today, last) => {
    // Two Date objects are never identical, so toEqual is needed to compare the moments they hold.
    expect(lastBirthDate(today)).toEqual(last);
  });

  test('the picker opens on the chosen date, else on the last selectable one', () => {
    const today = new Date(2024, 2, 1);
    expect(initialPickerDate(null, today)).toEqual(new Date(2004, 1, 29));
    expect(initialPickerDate(new Date(1990, 2, 5), today)).toEqual(new Date(1990, 2, 5));
  });
});

test.each([
  [new Date(1990, 2, 5), '1990-03-05'],
  [new Date(2001, 10, 19), '2001-11-19'],
  [new Date(1900, 0, 1), '1900-01-01'],
])('the field shows %s as %s', (date, text) => {
  expect(shownBirthDate(date)).toBe(text);
});
