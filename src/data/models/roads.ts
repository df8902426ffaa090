import { nullOnly, optionalArray, optionalInt, optionalString, type JsonObject } from './decoding';

const absentIfNull = <T>(value: T | null): T | undefined => (value === null ? undefined : value);

export interface DataFields {
  id?: number;
  englishName?: string;
  arabicName?: string;
  speedLimit?: number;
  roadOrder?: number;
  city2_id?: number;
  city_id?: number;
  seq?: number;
  status?: number;
  status_unusual?: number;
  hrs_ago?: number;
  mins_ago?: number;
}

/** One road with the condition of its latest report. Every field may be absent. */
export class Data implements DataFields {
  readonly id?: number;
  readonly englishName?: string;
  readonly arabicName?: string;
  readonly speedLimit?: number;
  readonly roadOrder?: number;
  readonly city2_id?: number;
  readonly city_id?: number;
  readonly seq?: number;
  /** Always null on the wire; kept so that the record writes itself back unchanged. */
  readonly _rowVariant: null = null;
  readonly _cellVariants: null = null;
  readonly status?: number;
  readonly status_unusual?: number;
  readonly hrs_ago?: number;
  readonly mins_ago?: number;

  // Field by field rather than Object.assign: every record of a big reply gets the same shape.
  constructor(fields: DataFields = {}) {
    this.id = fields.id;
    this.englishName = fields.englishName;
    this.arabicName = fields.arabicName;
    this.speedLimit = fields.speedLimit;
    this.roadOrder = fields.roadOrder;
    this.city2_id = fields.city2_id;
    this.city_id = fields.city_id;
    this.seq = fields.seq;
    this.status = fields.status;
    this.status_unusual = fields.status_unusual;
    this.hrs_ago = fields.hrs_ago;
    this.mins_ago = fields.mins_ago;
  }

  static fromJson(json: JsonObject): Data {
    nullOnly(json, '_rowVariant');
    nullOnly(json, '_cellVariants');
    return new Data({
      id: absentIfNull(optionalInt(json, 'id')),
      englishName: absentIfNull(optionalString(json, 'englishName')),
      arabicName: absentIfNull(optionalString(json, 'arabicName')),
      speedLimit: absentIfNull(optionalInt(json, 'speedLimit')),
      roadOrder: absentIfNull(optionalInt(json, 'roadOrder')),
      city2_id: absentIfNull(optionalInt(json, 'city2_id')),
      city_id: absentIfNull(optionalInt(json, 'city_id')),
      seq: absentIfNull(optionalInt(json, 'seq')),
      status: absentIfNull(optionalInt(json, 'status')),
      status_unusual: absentIfNull(optionalInt(json, 'status_unusual')),
      hrs_ago: absentIfNull(optionalInt(json, 'hrs_ago')),
      mins_ago: absentIfNull(optionalInt(json, 'mins_ago')),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      englishName: this.englishName ?? null,
      arabicName: this.arabicName ?? null,
      speedLimit: this.speedLimit ?? null,
      roadOrder: this.roadOrder ?? null,
      city2_id: this.city2_id ?? null,
      city_id: this.city_id ?? null,
      seq: this.seq ?? null,
      _rowVariant: null,
      _cellVariants: null,
      status: this.status ?? null,
      status_unusual: this.status_unusual ?? null,
      hrs_ago: this.hrs_ago ?? null,
      mins_ago: this.mins_ago ?? null,
    };
  }
}

/** The reply of "/roads": every road at once, in server order. */
export class Roads {
  constructor(
    readonly total?: number,
    /** Absent (not empty) when the reply has no "data" or a null one. */
    readonly data?: readonly Data[],
  ) {}

  static fromJson(json: JsonObject): Roads {
    return new Roads(
      absentIfNull(optionalInt(json, 'total')),
      absentIfNull(optionalArray(json, 'data', Data.fromJson)),
    );
  }

  toJson(): JsonObject {
    return { total: this.total ?? null, data: this.data ? this.data.map((road) => road.toJson()) : null };
  }
}
