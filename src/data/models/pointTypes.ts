/**
 * The point types: the integer "pOIType_id" of a point and its key, which is both the
 * localisation key of its label and its icon name.
 */

export type PointTypeKey = 'petrol_station' | 'restaurant' | 'cafe' | 'radar_station' | 'gate';

const KEY_BY_ID: Readonly<Record<number, PointTypeKey>> = {
  1: 'petrol_station',
  2: 'restaurant',
  3: 'cafe',
  4: 'radar_station',
  5: 'gate',
};

/** The id the service files anything it does not know under. */
export const GATE_ID = 5;

/** The key of a point's type id; an unknown or absent id shows as a gate. */
export function pointTypeKeyFor(id: number | undefined): PointTypeKey {
  return (id !== undefined && KEY_BY_ID[id]) || 'gate';
}

/** The id of a type key; any key outside the table is posted as a gate. */
export function pointTypeIdFor(key: string): number {
  for (const [id, known] of Object.entries(KEY_BY_ID)) if (known === key) return Number(id);
  return GATE_ID;
}

/** A point type chosen on screen. */
export class TypePoint {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}
}

/** The order of the chooser panel. */
export const CHOOSER_TYPE_KEYS: readonly PointTypeKey[] = [
  'gate',
  'cafe',
  'restaurant',
  'petrol_station',
  'radar_station',
];

/** The entries of the form's type list, in id order. */
export const FORM_POINT_TYPES: readonly TypePoint[] = [1, 2, 3, 4, 5].map(
  (id) => new TypePoint(KEY_BY_ID[id], id),
);
