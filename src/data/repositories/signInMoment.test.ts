/*
 * Checks how signInMoment joins a fixed Date with the fraction of a mocked high-resolution clock.
 */
import { signInMoment } from './security_repository';

describe('signInMoment', () => {
  const moment = new Date(2024, 2, 5, 14, 7, 9, 123);
  afterEach(() => jest.restoreAllMocks());

  test('adds the microseconds of the high-resolution clock', () => {
    // The fraction .456789 ms holds 456 whole microseconds, appended after the Date's .123.
    jest.spyOn(performance, 'now').mockReturnValue(1000.456789);
    expect(signInMoment(moment)).toBe('2024-03-05 14:07:09.123456');
  });

  test('leaves them out when they are zero', () => {
    jest.spyOn(performance, 'now').mockReturnValue(1000);
    expect(signInMoment(moment)).toBe('2024-03-05 14:07:09.123');
  });
});
