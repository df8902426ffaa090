import { Type, type TProperties, type TSchema } from '@sinclair/typebox';

/**
 * Reply schemas of the replies the app decodes strictly. Fastify serialises with them (faster
 * than JSON.stringify for the long lists) and writes exactly these keys, in this order, so every
 * key the app reads must be listed here. Through the type provider they are also the types the
 * handlers must return.
 */
const integer = Type.Integer();
const string = Type.String();
const boolean = Type.Boolean();
const alwaysNull = Type.Null();

const record = <T extends TProperties>(properties: T) => Type.Object(properties);

const list = <T extends TSchema>(item: T) => record({ total: integer, data: Type.Array(item) });

const city = record({
  id: integer,
  englishName: string,
  arabicName: string,
  seq: integer,
  _rowVariant: alwaysNull,
  _cellVariants: alwaysNull,
});

const road = record({
  id: integer,
  englishName: string,
  arabicName: string,
  speedLimit: integer,
  roadOrder: integer,
  city2_id: integer,
  city_id: integer,
  seq: integer,
  _rowVariant: alwaysNull,
  _cellVariants: alwaysNull,
  status: integer,
  status_unusual: integer,
  hrs_ago: integer,
  mins_ago: integer,
});

export const reportReply = record({
  id: integer,
  created: string,
  status: integer,
  status_unusual: integer,
  comment: string,
  lat: string,
  lng: string,
  seq: integer,
  _rowVariant: alwaysNull,
  _cellVariants: alwaysNull,
  buser: record({ nickname: string, name: string, rank: integer }),
  near_en: string,
  near_ar: string,
  upvotes_count: integer,
  downvotes_count: integer,
  hrs_ago: integer,
  mins_ago: integer,
});

export const voteReply = record({ id: integer, upvotes_count: integer, downvotes_count: integer });

export const pointReply = record({
  id: integer,
  created: string,
  englishName: string,
  arabicName: string,
  lat: string,
  lng: string,
  isActive: boolean,
  km: integer,
  url: string,
  description: string,
  pOIType_id: integer,
  road_id: integer,
  seq: integer,
  // Only on a proposal still waiting for review.
  _rowVariant: Type.Optional(string),
});

export const profileReply = record({
  username: string,
  name: string,
  email: string,
  rank: integer,
  lang: integer,
  minsSinceLastUpdated: integer,
  __str__: string,
});

export const tokenReply = record({ token: string, expires: string });

export const citiesReply = list(city);
export const roadsReply = list(road);
export const reportsReply = list(reportReply);
export const pointsReply = list(pointReply);

/** The route option for a reply schema: the schema for 200; refusals keep their { msg } bodies. */
export const replies = <T extends TSchema>(ok: T) => ({ 200: ok });
