/**
 * Strict JSON decoding for the models. A missing key and null both mean "absent" (read as null);
 * any other JSON type than the one expected throws a `DecodingError`. Messages name the key and
 * the JSON type found, never the value, so that a token or a password cannot leak into a log.
 */

export type JsonObject = { [key: string]: unknown };

export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}

/** The JSON type name of a value, for messages. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The failure of a value of the wrong JSON type under `key`. */
export function wrongType(key: string, expected: string, value: unknown): never {
  throw new DecodingError(`"${key}": expected ${expected}, found ${jsonTypeOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) wrongType(what, 'an object', value);
  return value;
}

/**
 * A reply's text parsed once. JSON text counts whatever content type the server declared; a JSON
 * string value stays a string, so it never becomes an object even when it holds JSON text.
 */
export function parseJsonText(text: unknown, what = 'reply body'): unknown {
  if (typeof text !== 'string') wrongType(what, 'text', text);
  try {
    return JSON.parse(text);
  } catch {
    throw new DecodingError(`${what}: not JSON`);
  }
}

/** A reply's text as the JSON object the models read; anything else is a decoding failure. */
export function decodeJsonObject(text: unknown, what = 'reply body'): JsonObject {
  return asJsonObject(parseJsonText(text, what), what);
}

/** The object's own value under `key`; an inherited one is not read. */
export function own(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function present(json: JsonObject, key: string): unknown {
  const value = own(json, key);
  return value === undefined ? null : value;
}

function required<T>(json: JsonObject, key: string, read: (key: string, value: unknown) => T): T {
  const value = present(json, key);
  if (value === null) throw new DecodingError(`"${key}": missing`);
  return read(key, value);
}

// Plain functions of (key, value), not closures made per field: a big reply checks some hundred
// thousand fields.
const text = (key: string, value: unknown) =>
  typeof value === 'string' ? value : wrongType(key, 'text', value);
const num = (key: string, value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : wrongType(key, 'a number', value);
const int = (key: string, value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) ? value : wrongType(key, 'an integer', value);
const bool = (key: string, value: unknown) =>
  typeof value === 'boolean' ? value : wrongType(key, 'a boolean', value);

export function optionalString(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  return value === null ? null : text(key, value);
}

export function optionalNumber(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  return value === null ? null : num(key, value);
}

export function optionalInt(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  return value === null ? null : int(key, value);
}

export function optionalBool(json: JsonObject, key: string): boolean | null {
  const value = present(json, key);
  return value === null ? null : bool(key, value);
}

export function requiredString(json: JsonObject, key: string): string {
  return required(json, key, text);
}

export function requiredNumber(json: JsonObject, key: string): number {
  return required(json, key, num);
}

export function requiredInt(json: JsonObject, key: string): number {
  return required(json, key, int);
}

export function requiredBool(json: JsonObject, key: string): boolean {
  return required(json, key, bool);
}

/** A key the server always sends as null (or leaves out); anything else is a changed contract. */
export function nullOnly(json: JsonObject, key: string): null {
  const value = present(json, key);
  return value === null ? null : wrongType(key, 'null', value);
}

export function optionalObject<T>(
  json: JsonObject,
  key: string,
  itemFromJson: (item: JsonObject) => T,
): T | null {
  const value = present(json, key);
  return value === null ? null : itemFromJson(asJsonObject(value, key));
}

/** An array of objects; a null item is a decoding failure like any other wrong type. */
export function optionalArray<T>(
  json: JsonObject,
  key: string,
  itemFromJson: (item: JsonObject) => T,
): T[] | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) wrongType(key, 'an array', value);
  // An item's label is built only for its failure: a big reply has thousands of items.
  return value.map((item, index) =>
    itemFromJson(isJsonObject(item) ? item : wrongType(`${key}[${index}]`, 'an object', item)),
  );
}

export function requiredArray<T>(json: JsonObject, key: string, itemFromJson: (item: JsonObject) => T): T[] {
  const items = optionalArray(json, key, itemFromJson);
  if (items === null) throw new DecodingError(`"${key}": missing`);
  return items;
}
