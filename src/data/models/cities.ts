import { nullOnly, optionalArray, optionalInt, optionalString, type JsonObject } from './decoding';

const absentIfNull = <T>(value: T | null): T | undefined => (value === null ? undefined : value);

export interface CitiesDataFields {
  id?: number;
  englishName?: string;
  arabicName?: string;
  seq?: number;
}

/** One city; its id is what roads carry as "city_id" and "city2_id". Every field may be absent. */
export class CitiesData implements CitiesDataFields {
  readonly id?: number;
  readonly englishName?: string;
  readonly arabicName?: string;
  readonly seq?: number;
  /** Always null on the wire; kept so that the record writes itself back unchanged. */
  readonly _rowVariant: null = null;
  readonly _cellVariants: null = null;

  constructor(fields: CitiesDataFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CitiesData {
    nullOnly(json, '_rowVariant');
    nullOnly(json, '_cellVariants');
    return new CitiesData({
      id: absentIfNull(optionalInt(json, 'id')),
      englishName: absentIfNull(optionalString(json, 'englishName')),
      arabicName: absentIfNull(optionalString(json, 'arabicName')),
      seq: absentIfNull(optionalInt(json, 'seq')),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      englishName: this.englishName ?? null,
      arabicName: this.arabicName ?? null,
      seq: this.seq ?? null,
      _rowVariant: null,
      _cellVariants: null,
    };
  }
}

/** The reply of "/cities": every city at once. */
export class Cities {
  constructor(
    readonly total?: number,
    /** Absent (not empty) when the reply has no "data" or a null one. */
    readonly data?: readonly CitiesData[],
  ) {}

  static fromJson(json: JsonObject): Cities {
    return new Cities(
      absentIfNull(optionalInt(json, 'total')),
      absentIfNull(optionalArray(json, 'data', CitiesData.fromJson)),
    );
  }

  toJson(): JsonObject {
    return { total: this.total ?? null, data: this.data ? this.data.map((city) => city.toJson()) : null };
  }
}
