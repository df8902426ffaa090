/*
 * Pins the mapping between point type ids and keys in both directions, with gate as the fallback,
 * and the order of the two lists.
 */
import { CHOOSER_TYPE_KEYS, FORM_POINT_TYPES, pointTypeIdFor, pointTypeKeyFor } from './pointTypes';

describe('the point type table', () => {
  test.each<[number | undefined, string]>([
    [1, 'petrol_station'],
    [2, 'restaurant'],
    [3, 'cafe'],
    [4, 'radar_station'],
    [5, 'gate'],
    [0, 'gate'],
    [9, 'gate'],
    [-1, 'gate'],
    [undefined, 'gate'],
  ])('id %p reads as %p', (id, key) => {
    expect(pointTypeKeyFor(id)).toBe(key);
  });

  test.each<[string, number]>([
    ['petrol_station', 1],
    ['restaurant', 2],
    ['cafe', 3],
    ['radar_station', 4],
    ['gate', 5],
    ['hotel', 5],
    ['', 5],
    ['constructor', 5],
  ])('key %p is posted as %p', (key, id) => {
    // The key is compared with the table's values, not used as a property name, so "constructor"
    // matches nothing and falls back to 5 like "hotel".
    expect(pointTypeIdFor(key)).toBe(id);
  });

  test('the chooser and the form list the five types in their own orders', () => {
    // toEqual on arrays is order-sensitive, so reordering either list fails here.
    expect(CHOOSER_TYPE_KEYS).toEqual(['gate', 'cafe', 'restaurant', 'petrol_station', 'radar_station']);
    expect(FORM_POINT_TYPES.map((type) => [type.name, type.id])).toEqual([
      ['petrol_station', 1],
      ['restaurant', 2],
      ['cafe', 3],
      ['radar_station', 4],
      ['gate', 5],
    ]);
  });
});
