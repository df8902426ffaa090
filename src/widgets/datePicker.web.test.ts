/*
 * Checks the conversion between a date input's text and a local Date in both directions.
 */
import { fromInputValue, toInputValue } from './datePicker.web';

test.each([
  ['1990-03-05', new Date(1990, 2, 5)],
  ['1900-01-01', new Date(1900, 0, 1)],
  ['2004-02-29', new Date(2004, 1, 29)],
])('%s is a local calendar date and back', (text, date) => {
  expect(fromInputValue(text)).toEqual(date);
  expect(toInputValue(date)).toBe(text);
});

// '2003-02-29' has the right shape, but Date rolls it over to 1 March, so it no longer matches its
// own text.
test.each(['', '1990-3-5', '2003-02-29', '1990-13-01', '0199-01-01x', '1990-01-32'])(
  '%j is no date',
  (text) => {
    expect(fromInputValue(text)).toBeNull();
  },
);
