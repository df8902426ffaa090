import { isJsonObject, optionalInt, own, wrongType, type JsonObject } from './decoding';

const absentIfNull = <T>(value: T | null): T | undefined => (value === null ? undefined : value);

/** One road with the condition of its latest report. Every field may be absent. */
export interface Data {
  readonly id?: number;
  readonly englishName?: string;
  readonly arabicName?: string;
  readonly speedLimit?: number;
  readonly roadOrder?: number;
  readonly city2_id?: number;
  readonly city_id?: number;
  readonly seq?: number;
  readonly status?: number;
  readonly status_unusual?: number;
  readonly hrs_ago?: number;
  readonly mins_ago?: number;
}

/*
 * A big reply's roads are the parsed rows themselves, checked where they lie: a copy of ten
 * thousand rows costs more than the checks, in allocation and in collection. Each key is read with
 * a plain property access: the row is a plain object (`isJsonObject`) and none of these keys is
 * one a plain object inherits, so the access sees the row's own key or nothing. A null field is
 * written back as undefined, so that absent reads the same whether the key was missing or null.
 * The readers sit beside their one caller rather than in decoding.ts: a call into another module
 * per field (an export getter in a CommonJS build) costs as much as the checks themselves.
 */

function intOrAbsent(value: unknown, key: string): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return value === undefined || value === null ? undefined : wrongType(key, 'an integer', value);
}

function textOrAbsent(value: unknown, key: string): string | undefined {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? undefined : wrongType(key, 'text', value);
}

/** A key the server always sends as null (or leaves out); anything else is a changed contract. */
function nullOrAbsent(value: unknown, key: string): void {
  if (value !== undefined && value !== null) wrongType(key, 'null', value);
}

/** Checks one road row in place; the row is the road from then on. */
function checkRoad(row: JsonObject): void {
  nullOrAbsent(row._rowVariant, '_rowVariant');
  nullOrAbsent(row._cellVariants, '_cellVariants');
  row.id = intOrAbsent(row.id, 'id');
  row.englishName = textOrAbsent(row.englishName, 'englishName');
  row.arabicName = textOrAbsent(row.arabicName, 'arabicName');
  row.speedLimit = intOrAbsent(row.speedLimit, 'speedLimit');
  row.roadOrder = intOrAbsent(row.roadOrder, 'roadOrder');
  row.city2_id = intOrAbsent(row.city2_id, 'city2_id');
  row.city_id = intOrAbsent(row.city_id, 'city_id');
  row.seq = intOrAbsent(row.seq, 'seq');
  row.status = intOrAbsent(row.status, 'status');
  row.status_unusual = intOrAbsent(row.status_unusual, 'status_unusual');
  row.hrs_ago = intOrAbsent(row.hrs_ago, 'hrs_ago');
  row.mins_ago = intOrAbsent(row.mins_ago, 'mins_ago');
}

/** The "data" rows checked in place, or absent; one wrong row fails them all. */
function checkRoads(value: unknown): Data[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return wrongType('data', 'an array', value);
  for (let index = 0; index < value.length; index += 1) {
    const row: unknown = value[index];
    // The row's label is built only for its failure.
    checkRoad(isJsonObject(row) ? row : wrongType(`data[${index}]`, 'an object', row));
  }
  return value as Data[];
}

/** A road as the service writes it, every key present, the null-only ones null. */
export function roadToJson(road: Data): JsonObject {
  return {
    id: road.id ?? null,
    englishName: road.englishName ?? null,
    arabicName: road.arabicName ?? null,
    speedLimit: road.speedLimit ?? null,
    roadOrder: road.roadOrder ?? null,
    city2_id: road.city2_id ?? null,
    city_id: road.city_id ?? null,
    seq: road.seq ?? null,
    _rowVariant: null,
    _cellVariants: null,
    status: road.status ?? null,
    status_unusual: road.status_unusual ?? null,
    hrs_ago: road.hrs_ago ?? null,
    mins_ago: road.mins_ago ?? null,
  };
}

/** The reply of "/roads": every road at once, in server order. */
export class Roads {
  constructor(
    readonly total?: number,
    /** Absent (not empty) when the reply has no "data" or a null one. */
    readonly data?: readonly Data[],
  ) {}

  /** Takes over the parsed reply: its rows become the roads (see `checkRoad`). */
  static fromJson(json: JsonObject): Roads {
    return new Roads(absentIfNull(optionalInt(json, 'total')), checkRoads(own(json, 'data')));
  }

  toJson(): JsonObject {
    return { total: this.total ?? null, data: this.data ? this.data.map(roadToJson) : null };
  }
}
