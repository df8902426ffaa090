/**
 * Roads between seeded cities. Each entry is driven both ways, so it yields two road records
 * (departure city_id, destination city2_id). `order` 2 marks the alternative to a main road.
 */
export type RoadKind = 'road' | 'desert' | 'agricultural' | 'coastal' | 'highway';

/**
 * One physical road, described once for both directions. The two ends alone do not identify it:
 * Cairo to Alexandria is listed as a desert road and again as an agricultural one, and `kind`
 * tells them apart.
 */
export interface SeedRoad {
  /**
   * A `key` from CITIES, not a display name: 'benisuef', not 'Beni Suef'. The type is a plain
   * string, so an unknown key compiles.
   */
  from: string;
  /**
   * The other end, also a city key. The pair is written in one direction only; adding the reverse
   * as its own entry would describe the same road twice.
   */
  to: string;
  /**
   * Selects the wording in ROAD_KIND_NAMES: 'desert' leads to 'Desert Road' and 'الصحراوي'.
   */
  kind: RoadKind;
  /**
   * One limit for the whole road and both directions; the entries use 80, 90, 100 and 120.
   */
  speedLimit: number;
  /**
   * Whole kilometres, from 25 (Amman to Zarqa) to 450 (Mecca to Medina). The figure is written by
   * hand, not computed from the city positions.
   */
  lengthKm: number;
  /**
   * Left out on most entries, so a reader of this field has to handle undefined.
   */
  order?: number;
}

/**
 * The Record type demands an entry for each RoadKind, so a new kind does not compile until both of
 * its names are added here.
 */
export const ROAD_KIND_NAMES: Record<RoadKind, { english: string; arabic: string }> = {
  road: { english: 'Road', arabic: '' },
  desert: { english: 'Desert Road', arabic: 'الصحراوي' },
  agricultural: { english: 'Agricultural Road', arabic: 'الزراعي' },
  coastal: { english: 'Coastal Road', arabic: 'الساحلي' },
  highway: { english: 'Highway', arabic: 'السريع' },
};

/**
 * Both ends of each entry exist in CITIES, a rule to keep when adding one. The annotation checks
 * `kind` against the union, so a mistyped kind is a compile error, unlike a mistyped city.
 */
export const ROADS: readonly SeedRoad[] = [
  { from: 'cairo', to: 'alexandria', kind: 'desert', speedLimit: 120, lengthKm: 220 },
  { from: 'cairo', to: 'alexandria', kind: 'agricultural', speedLimit: 90, lengthKm: 225, order: 2 },
  { from: 'cairo', to: 'ismailia', kind: 'desert', speedLimit: 100, lengthKm: 125 },
  { from: 'cairo', to: 'suez', kind: 'road', speedLimit: 100, lengthKm: 135 },
  { from: 'cairo', to: 'mansoura', kind: 'agricultural', speedLimit: 90, lengthKm: 140 },
  { from: 'cairo', to: 'zagazig', kind: 'road', speedLimit: 80, lengthKm: 85 },
  { from: 'cairo', to: 'benisuef', kind: 'desert', speedLimit: 100, lengthKm: 125 },
  { from: 'cairo', to: 'tanta', kind: 'agricultural', speedLimit: 90, lengthKm: 95 },
  { from: 'giza', to: 'faiyum', kind: 'desert', speedLimit: 90, lengthKm: 95 },
  { from: 'giza', to: 'alexandria', kind: 'desert', speedLimit: 120, lengthKm: 210, order: 2 },
  { from: 'alexandria', to: 'matruh', kind: 'coastal', speedLimit: 100, lengthKm: 290 },
  { from: 'alexandria', to: 'alamein', kind: 'coastal', speedLimit: 100, lengthKm: 105 },
  { from: 'alexandria', to: 'damanhur', kind: 'agricultural', speedLimit: 80, lengthKm: 65 },
  { from: 'tanta', to: 'mansoura', kind: 'road', speedLimit: 80, lengthKm: 60 },
  { from: 'tanta', to: 'damanhur', kind: 'road', speedLimit: 80, lengthKm: 60 },
  { from: 'mansoura', to: 'damietta', kind: 'road', speedLimit: 80, lengthKm: 65 },
  { from: 'ismailia', to: 'portsaid', kind: 'road', speedLimit: 90, lengthKm: 85 },
  { from: 'suez', to: 'ismailia', kind: 'road', speedLimit: 90, lengthKm: 90 },
  { from: 'zagazig', to: 'ismailia', kind: 'road', speedLimit: 80, lengthKm: 75 },
  { from: 'portsaid', to: 'damietta', kind: 'coastal', speedLimit: 100, lengthKm: 70 },
  { from: 'faiyum', to: 'benisuef', kind: 'road', speedLimit: 80, lengthKm: 45 },
  { from: 'benisuef', to: 'minya', kind: 'agricultural', speedLimit: 90, lengthKm: 150 },
  { from: 'minya', to: 'asyut', kind: 'desert', speedLimit: 100, lengthKm: 130 },
  { from: 'asyut', to: 'sohag', kind: 'agricultural', speedLimit: 90, lengthKm: 100 },
  { from: 'sohag', to: 'qena', kind: 'agricultural', speedLimit: 90, lengthKm: 95 },
  { from: 'qena', to: 'luxor', kind: 'agricultural', speedLimit: 90, lengthKm: 65 },
  { from: 'luxor', to: 'aswan', kind: 'agricultural', speedLimit: 90, lengthKm: 215 },
  { from: 'qena', to: 'hurghada', kind: 'desert', speedLimit: 100, lengthKm: 160 },
  { from: 'suez', to: 'hurghada', kind: 'road', speedLimit: 100, lengthKm: 400 },
  { from: 'suez', to: 'sharm', kind: 'road', speedLimit: 90, lengthKm: 340 },
  { from: 'amman', to: 'zarqa', kind: 'highway', speedLimit: 100, lengthKm: 25 },
  { from: 'amman', to: 'irbid', kind: 'road', speedLimit: 100, lengthKm: 85 },
  { from: 'amman', to: 'aqaba', kind: 'desert', speedLimit: 100, lengthKm: 330 },
  { from: 'amman', to: 'damascus', kind: 'highway', speedLimit: 100, lengthKm: 200 },
  { from: 'damascus', to: 'beirut', kind: 'road', speedLimit: 80, lengthKm: 115 },
  { from: 'dubai', to: 'abudhabi', kind: 'highway', speedLimit: 120, lengthKm: 140 },
  { from: 'dubai', to: 'sharjah', kind: 'road', speedLimit: 100, lengthKm: 30 },
  { from: 'abudhabi', to: 'alain', kind: 'road', speedLimit: 120, lengthKm: 160 },
  { from: 'dubai', to: 'alain', kind: 'road', speedLimit: 120, lengthKm: 130 },
  { from: 'riyadh', to: 'dammam', kind: 'highway', speedLimit: 120, lengthKm: 410 },
  { from: 'jeddah', to: 'mecca', kind: 'highway', speedLimit: 120, lengthKm: 80 },
  { from: 'mecca', to: 'medina', kind: 'highway', speedLimit: 120, lengthKm: 450 },
];
