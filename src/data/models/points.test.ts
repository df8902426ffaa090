/*
 * Checks how point lists are decoded and written back, and the body posted for a proposed point.
 * One complete point serves as the base: decoding it must keep every field, changing one field to
 * a wrong type must fail the whole reply, and writing it back must give the same keys and values.
 * Absent, null and empty are kept apart where the models do so.
 */
import { DecodingError, type JsonObject } from './decoding';
import { CreatePoint, Points } from './points';

/**
 * The keys stand in the order toJson writes them; the round-trip test below compares against it,
 * so a new field belongs at the same place in both.
 */
const fullPoint: JsonObject = {
  id: 31,
  created: '2026-12-01T08:00:00Z',
  englishName: 'Al Noor Cafe',
  arabicName: 'مقهى النور',
  lat: '24.7136',
  lng: '46.6753',
  isActive: true,
  km: 120,
  url: 'https://maps.example/?q=24.7136,46.6753',
  description: 'Open all night',
  pOIType_id: 3,
  road_id: 12,
  seq: 1,
  _rowVariant: 'warning',
  _cellVariants: 'info',
};

/**
 * The changes are spread last and so replace the base value, leaving a single wrong field per row.
 */
const withPoint = (changes: JsonObject): JsonObject => ({ total: 1, data: [{ ...fullPoint, ...changes }] });

describe('Points.fromJson', () => {
  test('reads every field of a point, the last two keys as text', () => {
    expect(Points.fromJson({ total: 1, data: [fullPoint] }).data![0]).toMatchObject(fullPoint);
  });

  test.each<[string, JsonObject]>([
    ['a string "id"', withPoint({ id: '31' })],
    ['a fractional "km"', withPoint({ km: 12.5 })],
    ['a string "km"', withPoint({ km: '12' })],
    ['a number "lat"', withPoint({ lat: 24.7 })],
    ['a string "isActive"', withPoint({ isActive: 'true' })],
    ['a number "description"', withPoint({ description: 7 })],
    ['a string "pOIType_id"', withPoint({ pOIType_id: '3' })],
    ['a number "_rowVariant"', withPoint({ _rowVariant: 1 })],
    ['an object "_cellVariants"', withPoint({ _cellVariants: {} })],
    ['a string "total"', { total: '1', data: [] }],
    ['an object "data"', { data: {} }],
    ['a null point inside "data"', { data: [null] }],
  ])('fails on %s', (_, json) => {
    expect(() => Points.fromJson(json)).toThrow(DecodingError);
  });

  test.each<[string, JsonObject, number | undefined]>([
    ['a missing "data" leaves the list absent', { total: 0 }, undefined],
    ['null "data" leaves the list absent', { data: null }, undefined],
    ['an empty "data" is a present, empty list', { data: [] }, 0],
  ])('%s', (_, json, length) => {
    // The optional chain gives undefined for an absent list and 0 for an empty one, which tells
    // the two apart.
    expect(Points.fromJson(json).data?.length).toBe(length);
  });

  test('a missing description stays absent while "" is kept as text', () => {
    // Taking the key out by destructuring makes it truly missing, not present with the value
    // undefined.
    const { description: _omitted, ...withoutDescription } = fullPoint;
    const [absent, empty] = Points.fromJson({
      data: [withoutDescription, { ...fullPoint, description: '' }],
    }).data!;
    expect(absent.description).toBeUndefined();
    expect(empty.description).toBe('');
  });

  test('writes itself back with the same keys in the same order', () => {
    const json = Points.fromJson({ total: 1, data: [fullPoint] }).toJson();
    expect(Object.keys(json)).toEqual(['total', 'data']);
    const point = (json.data as JsonObject[])[0];
    // toEqual ignores the key order of objects, so the keys are compared as arrays first.
    expect(Object.keys(point)).toEqual(Object.keys(fullPoint));
    expect(point).toEqual(fullPoint);
  });
});

describe('CreatePoint.toJson', () => {
  test('writes exactly the six keys in order, a missing name as null', () => {
    const json = new CreatePoint({
      pOIType_id: 3,
      km: 0,
      description: '',
      englishName: null,
      lat: '',
      lng: '',
    }).toJson();
    // Comparing the serialised text pins order and values at once: 0 and "" must stay as they are
    // and not turn into null.
    expect(JSON.stringify(json)).toBe(
      '{"pOIType_id":3,"km":0,"description":"","englishName":null,"lat":"","lng":""}',
    );
  });
});
