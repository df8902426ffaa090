import {
  nullOnly,
  optionalArray,
  optionalInt,
  optionalObject,
  optionalString,
  type JsonObject,
} from './decoding';

const absentIfNull = <T>(value: T | null): T | undefined => (value === null ? undefined : value);

/** The nickname of a report posted anonymously. */
export const ANONYMOUS_NICKNAME = 'Anonymous';

/** The author of a report. */
export class Buser {
  constructor(
    readonly nickname?: string,
    readonly name?: string,
    /** 1 or absent: no rank badge. */
    readonly rank?: number,
  ) {}

  static fromJson(json: JsonObject): Buser {
    return new Buser(
      absentIfNull(optionalString(json, 'nickname')),
      absentIfNull(optionalString(json, 'name')),
      absentIfNull(optionalInt(json, 'rank')),
    );
  }

  toJson(): JsonObject {
    return { nickname: this.nickname ?? null, name: this.name ?? null, rank: this.rank ?? null };
  }
}

export interface CommentsDataFields {
  id?: number;
  created?: string;
  status?: number;
  status_unusual?: number;
  comment?: string;
  lat?: string;
  lng?: string;
  seq?: number;
  buser?: Buser;
  near_en?: string;
  near_ar?: string;
  upvotes_count?: number;
  downvotes_count?: number;
  hrs_ago?: number;
  mins_ago?: number;
}

/** One condition report as the server sends it. Every field may be absent. */
export class CommentsData implements CommentsDataFields {
  readonly id?: number;
  readonly created?: string;
  readonly status?: number;
  readonly status_unusual?: number;
  readonly comment?: string;
  readonly lat?: string;
  readonly lng?: string;
  readonly seq?: number;
  /** Always null on the wire; kept so that the record writes itself back unchanged. */
  readonly _rowVariant: null = null;
  readonly _cellVariants: null = null;
  /** Absent: the report has no author. */
  readonly buser?: Buser;
  readonly near_en?: string;
  readonly near_ar?: string;
  readonly upvotes_count?: number;
  readonly downvotes_count?: number;
  readonly hrs_ago?: number;
  readonly mins_ago?: number;

  constructor(fields: CommentsDataFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CommentsData {
    nullOnly(json, '_rowVariant');
    nullOnly(json, '_cellVariants');
    return new CommentsData({
      id: absentIfNull(optionalInt(json, 'id')),
      created: absentIfNull(optionalString(json, 'created')),
      status: absentIfNull(optionalInt(json, 'status')),
      status_unusual: absentIfNull(optionalInt(json, 'status_unusual')),
      comment: absentIfNull(optionalString(json, 'comment')),
      lat: absentIfNull(optionalString(json, 'lat')),
      lng: absentIfNull(optionalString(json, 'lng')),
      seq: absentIfNull(optionalInt(json, 'seq')),
      buser: absentIfNull(optionalObject(json, 'buser', Buser.fromJson)),
      near_en: absentIfNull(optionalString(json, 'near_en')),
      near_ar: absentIfNull(optionalString(json, 'near_ar')),
      upvotes_count: absentIfNull(optionalInt(json, 'upvotes_count')),
      downvotes_count: absentIfNull(optionalInt(json, 'downvotes_count')),
      hrs_ago: absentIfNull(optionalInt(json, 'hrs_ago')),
      mins_ago: absentIfNull(optionalInt(json, 'mins_ago')),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      created: this.created ?? null,
      status: this.status ?? null,
      status_unusual: this.status_unusual ?? null,
      comment: this.comment ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      seq: this.seq ?? null,
      _rowVariant: null,
      _cellVariants: null,
    };
    if (this.buser) json.buser = this.buser.toJson();
    json.near_en = this.near_en ?? null;
    json.near_ar = this.near_ar ?? null;
    json.upvotes_count = this.upvotes_count ?? null;
    json.downvotes_count = this.downvotes_count ?? null;
    json.hrs_ago = this.hrs_ago ?? null;
    json.mins_ago = this.mins_ago ?? null;
    return json;
  }
}

/** The reply of a road's report list, newest first as the server orders it. */
export class Comments {
  constructor(
    readonly total?: number,
    /** Absent (not empty) when the reply has no "data" or a null one. */
    readonly data?: readonly CommentsData[],
  ) {}

  static fromJson(json: JsonObject): Comments {
    return new Comments(
      absentIfNull(optionalInt(json, 'total')),
      absentIfNull(optionalArray(json, 'data', CommentsData.fromJson)),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { total: this.total ?? null };
    if (this.data) json.data = this.data.map((report) => report.toJson());
    return json;
  }
}

const sameAuthor = (a: Buser | undefined, b: Buser | undefined) =>
  a === b ||
  (a !== undefined && b !== undefined && a.nickname === b.nickname && a.name === b.name && a.rank === b.rank);

/**
 * Whether two records hold the same report, value for value: every reload decodes new records,
 * and a card needs drawing again only when what it shows changed.
 */
export function sameReport(a: CommentsData, b: CommentsData): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof CommentsData)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => (key === 'buser' ? sameAuthor(a.buser, b.buser) : a[key] === b[key]));
}
