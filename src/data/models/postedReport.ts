import type { JsonObject } from './decoding';

export interface RoadStatusFields {
  road_id: number;
  /** 0: no condition chosen. */
  status: number;
  /** 0: no flag chosen. */
  status_unusual: number;
  comment: string;
  /** "" while no position has arrived. */
  lat: string;
  lng: string;
  anonymous: boolean;
}

/** The report the user posts; every key is always sent, in this order. */
export class RoadStatus implements RoadStatusFields {
  readonly road_id!: number;
  readonly status!: number;
  readonly status_unusual!: number;
  readonly comment!: string;
  readonly lat!: string;
  readonly lng!: string;
  readonly anonymous!: boolean;

  constructor(fields: RoadStatusFields) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      road_id: this.road_id,
      status: this.status,
      status_unusual: this.status_unusual,
      comment: this.comment,
      lat: this.lat,
      lng: this.lng,
      anonymous: this.anonymous,
    };
  }
}
