/*
 * Checks that a city list decodes strictly and writes itself back in wire form. `riyadh` is a
 * complete record, and `withCity` lays changes over it, so that a failing case differs from a good
 * reply in just the field it names. Absent and null values are accepted; values of a wrong type
 * are not.
 */
import { Cities } from './cities';
import { DecodingError, type JsonObject } from './decoding';

const riyadh: JsonObject = {
  id: 1,
  englishName: 'Riyadh',
  arabicName: 'الرياض',
  seq: 1,
  _rowVariant: null,
  _cellVariants: null,
};

/**
 * The later spread wins, so `changes` replaces fields of `riyadh` without altering the shared
 * record.
 */
const withCity = (changes: JsonObject): JsonObject => ({ total: 1, data: [{ ...riyadh, ...changes }] });

describe('Cities.fromJson', () => {
  test('reads every field of a city', () => {
    expect(Cities.fromJson({ total: 1, data: [riyadh] }).data![0]).toMatchObject({
      id: 1,
      englishName: 'Riyadh',
      arabicName: 'الرياض',
      seq: 1,
    });
  });

  test.each<[string, JsonObject]>([
    ['a string "id"', withCity({ id: '1' })],
    ['a number "arabicName"', withCity({ arabicName: 7 })],
    ['"" under "_rowVariant"', withCity({ _rowVariant: '' })],
    ['0 under "_cellVariants"', withCity({ _cellVariants: 0 })],
    ['a string "data"', { data: 'cities' }],
  ])('fails on %s', (_, json) => {
    // Naming the class matters: a `TypeError` from careless access to a field would not count as a
    // decoding failure.
    expect(() => Cities.fromJson(json)).toThrow(DecodingError);
  });

  test.each<[string, JsonObject, number | undefined]>([
    ['null "data" leaves the list absent', { data: null }, undefined],
    ['a missing "data" leaves the list absent', {}, undefined],
    ['an empty "data" gives a present, empty list', { data: [] }, 0],
    ['extra keys are ignored', { data: [{ ...riyadh, region: 'Najd' }], extra: true }, 1],
  ])('%s', (_, json, length) => {
    // `?.length` keeps the two cases apart: an absent list gives `undefined`, an empty one 0.
    expect(Cities.fromJson(json).data?.length).toBe(length);
  });

  test('null fields are absent', () => {
    const city = Cities.fromJson(withCity({ englishName: null })).data![0];
    expect(city.englishName).toBeUndefined();
    expect(city.arabicName).toBe('الرياض');
  });
});

describe('Cities.toJson', () => {
  test('writes the keys back in the wire order, the null-only keys as null', () => {
    const json = Cities.fromJson({ total: 1, data: [riyadh] }).toJson();
    expect(json.total).toBe(1);
    const city = (json.data as JsonObject[])[0];
    // `toEqual` disregards key order, so the order is compared separately, as arrays of keys.
    expect(Object.keys(city)).toEqual(Object.keys(riyadh));
    expect(city).toEqual(riyadh);
  });
});
