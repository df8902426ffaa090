/*
 * Decodes the user's profile from JSON and writes it back, with null as the one form of "absent".
 * The readers already return null for a missing key, so decoded values pass straight through the
 * constructor, and toJson can write the fields without converting them.
 */
import { optionalInt, optionalString, type JsonObject } from './decoding';

export interface ProfileFields {
  username: string | null;
  name: string | null;
  email: string | null;
  rank: number | null;
  lang: number | null;
  minsSinceLastUpdated: number | null;
  __str__: string | null;
}

/** The signed-in user's profile as "/buser" sends it; every field may be null, none is filled in. */
export class Profile implements ProfileFields {
  readonly username: string | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly rank: number | null;
  readonly lang: number | null;
  readonly minsSinceLastUpdated: number | null;
  readonly __str__: string | null;

  /**
   * Callers may name only some fields. `??` replaces just undefined and null, so a rank of 0 or an
   * empty name is kept.
   */
  constructor(fields: Partial<ProfileFields> = {}) {
    this.username = fields.username ?? null;
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.rank = fields.rank ?? null;
    this.lang = fields.lang ?? null;
    this.minsSinceLastUpdated = fields.minsSinceLastUpdated ?? null;
    this.__str__ = fields.__str__ ?? null;
  }

  static fromJson(json: JsonObject): Profile {
    // A wrong type throws in its reader, before the constructor runs, so no half-filled profile
    // results.
    return new Profile({
      username: optionalString(json, 'username'),
      name: optionalString(json, 'name'),
      email: optionalString(json, 'email'),
      rank: optionalInt(json, 'rank'),
      lang: optionalInt(json, 'lang'),
      minsSinceLastUpdated: optionalInt(json, 'minsSinceLastUpdated'),
      __str__: optionalString(json, '__str__'),
    });
  }

  /** The seven keys in the wire order, nulls included. */
  toJson(): JsonObject {
    return {
      username: this.username,
      name: this.name,
      email: this.email,
      rank: this.rank,
      lang: this.lang,
      minsSinceLastUpdated: this.minsSinceLastUpdated,
      __str__: this.__str__,
    };
  }
}
