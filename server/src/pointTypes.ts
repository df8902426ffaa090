/** Point types by "pOIType_id", with the names a proposal gets when it carries none. */
export const POINT_TYPES: Record<number, { english: string; arabic: string }> = {
  1: { english: 'Petrol station', arabic: 'محطة وقود' },
  2: { english: 'Restaurant', arabic: 'مطعم' },
  3: { english: 'Cafe', arabic: 'مقهى' },
  4: { english: 'Radar station', arabic: 'رادار' },
  5: { english: 'Gate', arabic: 'بوابة' },
};

export function mapUrl(lat: string, lng: string): string {
  return lat === '' || lng === ''
    ? ''
    : `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=15/${lat}/${lng}`;
}
