/*
 * Pins the contract of the JSON readers that the models are built on. A missing key and null both
 * read as absent through the optional readers and fail through the required ones, while a wrong
 * JSON type throws a DecodingError in either case. The messages are checked too, because they must
 * name the key and the type found without showing the value. The last group covers the step before
 * the readers, from reply text to object.
 */
import {
  asJsonObject,
  decodeJsonObject,
  DecodingError,
  nullOnly,
  optionalArray,
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalObject,
  optionalString,
  requiredArray,
  requiredInt,
  requiredString,
  type JsonObject,
} from './decoding';

/**
 * The readers are looked up by name so that one table can drive them all and each test title shows
 * which reader failed.
 */
const read = {
  optionalString,
  optionalInt,
  optionalNumber,
  optionalBool,
  nullOnly,
} as const;

describe('optional scalars', () => {
  test.each([
    ['optionalString', 'Homs', 'Homs'],
    ['optionalString', '', ''],
    ['optionalInt', 3, 3],
    ['optionalInt', -0, -0],
    ['optionalNumber', 2.5, 2.5],
    ['optionalBool', false, false],
  ] as const)('%s reads %p', (reader, value, expected) => {
    // toBe compares as Object.is does, so the -0 row also requires the sign to survive.
    expect(read[reader]({ k: value }, 'k')).toBe(expected);
  });

  test.each(Object.keys(read) as (keyof typeof read)[])(
    '%s reads a missing key and null as absent',
    (reader) => {
      expect(read[reader]({}, 'k')).toBeNull();
      expect(read[reader]({ k: null }, 'k')).toBeNull();
    },
  );

  test.each([
    ['optionalString', 5],
    ['optionalString', ['a']],
    ['optionalInt', 2.5],
    ['optionalInt', '3'],
    ['optionalNumber', '2.5'],
    ['optionalNumber', true],
    ['optionalBool', 0],
    ['optionalBool', 'true'],
    ['nullOnly', ''],
    ['nullOnly', 0],
  ] as const)('%s refuses %p', (reader, value) => {
    expect(() => read[reader]({ k: value }, 'k')).toThrow(DecodingError);
  });

  test('an inherited key is not read', () => {
    // Here "k" sits on the prototype, so plain indexing would find it; the reader checks for an
    // own property first and gives null.
    const json = Object.create({ k: 'from prototype' }) as JsonObject;
    expect(optionalString(json, 'k')).toBeNull();
  });
});

describe('required scalars', () => {
  test('missing and null are failures naming the key', () => {
    expect(() => requiredString({}, 'name')).toThrow('"name": missing');
    expect(() => requiredInt({ id: null }, 'id')).toThrow('"id": missing');
  });

  test('a failure names the JSON type, never the value', () => {
    expect(() => requiredString({ token: 12345678 }, 'token')).toThrow(
      '"token": expected text, found number',
    );
    // The anchors at both ends leave no room for the value in the message.
    expect(() => requiredInt({ id: 'secret' }, 'id')).toThrow(/^"id": expected an integer, found string$/);
  });
});

describe('objects and arrays', () => {
  // Returns a bare number, so the results below compare directly, without a model class.
  const item = (json: JsonObject) => requiredInt(json, 'id');

  test('asJsonObject accepts plain objects only', () => {
    expect(asJsonObject({ a: 1 })).toEqual({ a: 1 });
    // A Date has typeof "object" too; it is refused because its prototype is not Object.prototype.
    for (const value of [null, [], 'x', 3, new Date(0)])
      expect(() => asJsonObject(value)).toThrow(DecodingError);
  });

  test('arrays decode each item, and an item of the wrong type fails the whole', () => {
    expect(optionalArray({ a: [{ id: 1 }, { id: 2 }] }, 'a', item)).toEqual([1, 2]);
    expect(optionalArray({ a: null }, 'a', item)).toBeNull();
    expect(() => optionalArray({ a: [{ id: 1 }, null] }, 'a', item)).toThrow(
      '"a[1]": expected an object, found null',
    );
    expect(() => optionalArray({ a: { id: 1 } }, 'a', item)).toThrow(DecodingError);
    expect(() => requiredArray({}, 'a', item)).toThrow('"a": missing');
  });

  test('nested objects', () => {
    expect(optionalObject({ o: { id: 9 } }, 'o', item)).toBe(9);
    expect(optionalObject({}, 'o', item)).toBeNull();
    expect(() => optionalObject({ o: [] }, 'o', item)).toThrow(DecodingError);
  });
});

describe('reply text', () => {
  test('JSON text of an object decodes, whitespace and all', () => {
    expect(decodeJsonObject(' {"id":1,"name":"Homs"}\n')).toEqual({ id: 1, name: 'Homs' });
  });

  test.each<[string, unknown, string]>([
    ['text that is not JSON', 'Service unavailable', 'reply body: not JSON'],
    ['an empty body', '', 'reply body: not JSON'],
    ['a JSON string holding an object', JSON.stringify('{"id":1}'), 'found string'],
    ['a JSON array', '[{"id":1}]', 'found array'],
    ['JSON null', 'null', 'found null'],
    ['a body that is no text at all', { id: 1 }, '"reply body": expected text, found object'],
  ])('%s is a decoding failure', (_label, body, message) => {
    expect(() => decodeJsonObject(body)).toThrow(DecodingError);
    // A string given to toThrow matches any part of the message, so some rows hold only its end.
    expect(() => decodeJsonObject(body)).toThrow(message);
  });
});
