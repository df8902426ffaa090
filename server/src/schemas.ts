import { Type, type TProperties } from '@sinclair/typebox';

/**
 * Request schemas (TypeBox): each is the JSON schema Fastify validates with and, through the type
 * provider, the type of what a handler reads; no interface is written beside them.
 */
export const text = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength });
export const integer = (minimum: number, maximum: number) => Type.Integer({ minimum, maximum });
export const boolean = Type.Boolean();

/** A text or null, in the one-keyword form (`type: [...]`) so refusals read as for other fields. */
export const textOrNull = (maxLength: number) =>
  Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength });

/** Every body is an object with exactly the listed keys, all of them required. */
export const body = <T extends TProperties>(properties: T) =>
  Type.Object(properties, { additionalProperties: false });

export const idParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,15}$' }) });
