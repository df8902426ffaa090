/*
 * Checks how a road list reply is decoded and written back, with one complete row as the base that
 * most cases vary. Decoding checks the rows in place and hands the same objects out as roads, so a
 * case that changes a key works on a spread copy. Bad input must throw a DecodingError, and the
 * writing tests send decoded roads back through toJson.
 */
import { DecodingError, type JsonObject } from './decoding';
import { roadToJson, Roads } from './roads';

/**
 * The key order matters: the writing test compares it with the order roadToJson produces. Every
 * number is an integer and both null-only keys are null, so the in-place checks leave the values
 * of this shared row as they are.
 */
const fullRoad: JsonObject = {
  id: 12,
  englishName: 'Riyadh - Qassim',
  arabicName: 'الرياض - القصيم',
  speedLimit: 120,
  roadOrder: 3,
  city2_id: 4,
  city_id: 1,
  seq: 7,
  _rowVariant: null,
  _cellVariants: null,
  status: 5,
  status_unusual: 8,
  hrs_ago: 2,
  mins_ago: 15,
};

/**
 * Each call spreads a new row, with the change last so that it wins over the base value.
 */
const withRoad = (changes: JsonObject): JsonObject => ({ total: 1, data: [{ ...fullRoad, ...changes }] });

describe('Roads.fromJson', () => {
  test('reads every field of a road', () => {
    const road = Roads.fromJson({ total: 1, data: [fullRoad] }).data![0];
    expect(road).toMatchObject({
      id: 12,
      englishName: 'Riyadh - Qassim',
      arabicName: 'الرياض - القصيم',
      speedLimit: 120,
      roadOrder: 3,
      city2_id: 4,
      city_id: 1,
      seq: 7,
      status: 5,
      status_unusual: 8,
      hrs_ago: 2,
      mins_ago: 15,
    });
  });

  test.each<[string, JsonObject]>([
    ['a string "id"', withRoad({ id: '12' })],
    ['a fractional "speedLimit"', withRoad({ speedLimit: 80.5 })],
    ['a number "englishName"', withRoad({ englishName: 42 })],
    ['"" under "_rowVariant"', withRoad({ _rowVariant: '' })],
    ['an object under "_cellVariants"', withRoad({ _cellVariants: {} })],
    ['a boolean "status"', withRoad({ status: true })],
    ['a string "total"', { total: '1', data: [] }],
    ['an object "data"', { data: {} }],
    ['a null road inside "data"', { data: [null] }],
    ['a string road inside "data"', { data: ['road'] }],
    ['an array road inside "data"', { data: [[]] }],
    ['a "data" of JSON text', { data: '[]' }],
    ['a wrong type in a later road', { data: [fullRoad, fullRoad, { ...fullRoad, mins_ago: '15' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => Roads.fromJson(json)).toThrow(DecodingError);
  });

  test('a failure names the key and the JSON type found, never the value', () => {
    // The pattern is anchored at both ends, so a message that also carried the value 7 would not
    // match.
    expect(() => Roads.fromJson(withRoad({ arabicName: 7 }))).toThrow(
      /^"arabicName": expected text, found number$/,
    );
    // Row labels count from zero: the bad second entry is reported as data[1], without its text.
    expect(() => Roads.fromJson({ data: [fullRoad, 'secret'] })).toThrow(
      /^"data\[1\]": expected an object, found string$/,
    );
  });

  test.each<[string, JsonObject, number | undefined]>([
    ['null "data" leaves the list absent', { total: 0, data: null }, undefined],
    ['a missing "data" leaves the list absent', { total: 0 }, undefined],
    ['an empty "data" gives a present, empty list', { total: 0, data: [] }, 0],
    ['extra keys are ignored', { total: 1, data: [{ ...fullRoad, lanes: 4 }], page: 1 }, 1],
    ['a road may leave out the null-only keys', { data: [{ id: 1 }] }, 1],
  ])('%s', (_, json, length) => {
    // Optional chaining gives undefined for an absent list, which keeps that case apart from an
    // empty list of length 0.
    expect(Roads.fromJson(json).data?.length).toBe(length);
  });

  test('a missing key and null both leave a field absent', () => {
    const { id: _omitted, ...withoutId } = fullRoad;
    const roads = Roads.fromJson({ data: [withoutId, { ...fullRoad, hrs_ago: null }] });
    expect(roads.total).toBeUndefined();
    expect(roads.data![0].id).toBeUndefined();
    expect(roads.data![1].hrs_ago).toBeUndefined();
    expect(roads.data![1].mins_ago).toBe(15);
  });
});

describe('Roads.toJson', () => {
  test('writes the keys back in the wire order, the null-only keys as null', () => {
    const json = Roads.fromJson({ total: 1, data: [fullRoad] }).toJson();
    expect(Object.keys(json)).toEqual(['total', 'data']);
    const road = (json.data as JsonObject[])[0];
    // toEqual ignores key order, so the names are compared as arrays as well.
    expect(Object.keys(road)).toEqual(Object.keys(fullRoad));
    expect(road).toEqual(fullRoad);
  });

  test('writes absent fields and an absent list as null', () => {
    expect(new Roads().toJson()).toEqual({ total: null, data: null });
    expect(roadToJson({ id: 3 })).toMatchObject({ id: 3, englishName: null, status: null });
  });
});
