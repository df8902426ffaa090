import { optionalArray, optionalBool, optionalInt, optionalString, type JsonObject } from './decoding';

const absentIfNull = <T>(value: T | null): T | undefined => (value === null ? undefined : value);

export interface PointDataFields {
  id?: number;
  created?: string;
  englishName?: string;
  arabicName?: string;
  lat?: string;
  lng?: string;
  isActive?: boolean;
  km?: number;
  url?: string;
  description?: string;
  pOIType_id?: number;
  road_id?: number;
  seq?: number;
  _rowVariant?: string;
  _cellVariants?: string;
}

/** One point of interest along a road. Every field may be absent. */
export class PointData implements PointDataFields {
  readonly id?: number;
  readonly created?: string;
  readonly englishName?: string;
  readonly arabicName?: string;
  readonly lat?: string;
  readonly lng?: string;
  readonly isActive?: boolean;
  readonly km?: number;
  readonly url?: string;
  readonly description?: string;
  readonly pOIType_id?: number;
  readonly road_id?: number;
  readonly seq?: number;
  /** Text here (a proposal still under review is marked), unlike the null-only keys of a road. */
  readonly _rowVariant?: string;
  readonly _cellVariants?: string;

  constructor(fields: PointDataFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PointData {
    return new PointData({
      id: absentIfNull(optionalInt(json, 'id')),
      created: absentIfNull(optionalString(json, 'created')),
      englishName: absentIfNull(optionalString(json, 'englishName')),
      arabicName: absentIfNull(optionalString(json, 'arabicName')),
      lat: absentIfNull(optionalString(json, 'lat')),
      lng: absentIfNull(optionalString(json, 'lng')),
      isActive: absentIfNull(optionalBool(json, 'isActive')),
      km: absentIfNull(optionalInt(json, 'km')),
      url: absentIfNull(optionalString(json, 'url')),
      description: absentIfNull(optionalString(json, 'description')),
      pOIType_id: absentIfNull(optionalInt(json, 'pOIType_id')),
      road_id: absentIfNull(optionalInt(json, 'road_id')),
      seq: absentIfNull(optionalInt(json, 'seq')),
      _rowVariant: absentIfNull(optionalString(json, '_rowVariant')),
      _cellVariants: absentIfNull(optionalString(json, '_cellVariants')),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      created: this.created ?? null,
      englishName: this.englishName ?? null,
      arabicName: this.arabicName ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      isActive: this.isActive ?? null,
      km: this.km ?? null,
      url: this.url ?? null,
      description: this.description ?? null,
      pOIType_id: this.pOIType_id ?? null,
      road_id: this.road_id ?? null,
      seq: this.seq ?? null,
      _rowVariant: this._rowVariant ?? null,
      _cellVariants: this._cellVariants ?? null,
    };
  }
}

/** The reply of a road's point list, in server order. */
export class Points {
  constructor(
    readonly total?: number,
    /** Absent (not empty) when the reply has no "data" or a null one. */
    readonly data?: readonly PointData[],
  ) {}

  static fromJson(json: JsonObject): Points {
    return new Points(
      absentIfNull(optionalInt(json, 'total')),
      absentIfNull(optionalArray(json, 'data', PointData.fromJson)),
    );
  }

  toJson(): JsonObject {
    return { total: this.total ?? null, data: this.data ? this.data.map((point) => point.toJson()) : null };
  }
}

export interface CreatePointFields {
  pOIType_id: number;
  km: number;
  description: string;
  /** The proposer's profile name; null when the profile has none. */
  englishName: string | null;
  /** Coordinate texts of the latest fix, "" for both when there is none. */
  lat: string;
  lng: string;
}

/** A proposed point, as posted: exactly these six keys, in this order. */
export class CreatePoint implements CreatePointFields {
  readonly pOIType_id: number;
  readonly km: number;
  readonly description: string;
  readonly englishName: string | null;
  readonly lat: string;
  readonly lng: string;

  constructor(fields: CreatePointFields) {
    this.pOIType_id = fields.pOIType_id;
    this.km = fields.km;
    this.description = fields.description;
    this.englishName = fields.englishName;
    this.lat = fields.lat;
    this.lng = fields.lng;
  }

  toJson(): JsonObject {
    return {
      pOIType_id: this.pOIType_id,
      km: this.km,
      description: this.description,
      englishName: this.englishName,
      lat: this.lat,
      lng: this.lng,
    };
  }
}
