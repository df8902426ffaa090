/*
 * Checks that a profile survives decoding and writing back, that absent keys become null, and that
 * one field of the wrong type fails the whole profile.
 */
import { DecodingError, type JsonObject } from './decoding';
import { Profile } from './profile';

const sara: JsonObject = {
  username: 'sara',
  name: 'sara ali',
  email: 'sara@example.com',
  rank: 3,
  lang: 1,
  minsSinceLastUpdated: 42,
  __str__: 'sara ali (sara)',
};

describe('Profile.fromJson', () => {
  test('reads the seven keys', () => {
    expect(Profile.fromJson(sara)).toMatchObject({ name: 'sara ali', rank: 3, email: 'sara@example.com' });
    expect(Profile.fromJson(sara).toJson()).toEqual(sara);
  });

  test('an empty object gives seven nulls, no defaults', () => {
    // toEqual tells null from undefined when the expected value is null, so a field left undefined
    // would fail here.
    expect(Profile.fromJson({}).toJson()).toEqual({
      username: null,
      name: null,
      email: null,
      rank: null,
      lang: null,
      minsSinceLastUpdated: null,
      __str__: null,
    });
  });

  test.each<[string, JsonObject]>([
    ['a string "rank"', { ...sara, rank: '3' }],
    ['a fractional "rank"', { ...sara, rank: 3.5 }],
    ['a number "name"', { ...sara, name: 7 }],
    ['a boolean "email"', { ...sara, email: true }],
    ['a string "lang"', { ...sara, lang: 'ar' }],
    ['an object "minsSinceLastUpdated"', { ...sara, minsSinceLastUpdated: {} }],
    ['an array "__str__"', { ...sara, __str__: [] }],
    ['a number "username"', { ...sara, username: 1 }],
  ])('refuses %s', (_, json) => {
    expect(() => Profile.fromJson(json)).toThrow(DecodingError);
  });
});

test('toJson writes the keys in the wire order, nulls included', () => {
  // Only the name is given, yet all seven keys must appear; "sara" is written in wire order and
  // serves as the reference, so reordering its keys changes what this test demands.
  expect(Object.keys(new Profile({ name: 'x' }).toJson())).toEqual(Object.keys(sara));
});
