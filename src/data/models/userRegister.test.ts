/*
 * Pins the exact text of the registration body, its round trip through fromJson, the refusal of
 * bad fields and the unpadded birth date.
 */
import { DecodingError } from './decoding';
import { UserRegister } from './userRegister';

const user = new UserRegister('Sara Haddad', 'sara@example.com', '2001-11-9', 'sara_h', 'secret-pass', 'fr');

describe('UserRegister', () => {
  test('toJson writes exactly the six keys, in order, unchanged', () => {
    // Comparing serialised text catches a changed key order, which an object comparison would let
    // pass.
    expect(JSON.stringify(user.toJson())).toBe(
      '{"name":"Sara Haddad","email":"sara@example.com","birthdate":"2001-11-9",' +
        '"username":"sara_h","password":"secret-pass","lang":"fr"}',
    );
  });

  test('fromJson reads back what toJson wrote', () => {
    expect(UserRegister.fromJson(user.toJson())).toEqual(user);
  });

  test.each([
    ['a number where text belongs', { ...user.toJson(), birthdate: 20011109 }],
    ['a missing key', { ...user.toJson(), lang: undefined }],
    ['null', { ...user.toJson(), name: null }],
  ])('fromJson refuses %s', (_case, json) => {
    expect(() => UserRegister.fromJson(json)).toThrow(DecodingError);
  });

  test.each([
    [new Date(2001, 10, 9), '2001-11-9'],
    [new Date(1999, 0, 1), '1999-1-1'],
    [new Date(1990, 2, 5), '1990-3-5'],
    [new Date(1900, 0, 1), '1900-1-1'],
    [new Date(2004, 1, 29), '2004-2-29'],
    [new Date(1985, 11, 31, 23, 59), '1985-12-31'],
  ])('birthdateOf(%s) is %s', (date, text) => {
    // Months in the Date constructor count from zero, so 10 is November. The 23:59 case keeps its
    // day in any time zone because the date is built and read in local time.
    expect(UserRegister.birthdateOf(date)).toBe(text);
  });
});
