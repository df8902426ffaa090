import type { Database } from 'better-sqlite3';

export interface Place {
  englishName: string;
  arabicName: string;
}

const EARTH_RADIUS_KM = 6371;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface LocatedCity {
  english_name: string;
  arabic_name: string;
  lat: number;
  lng: number;
}

/** The city closest to a position, read from the database. */
export function nearestCity(db: Database, lat: number, lng: number): Place | null {
  const cities = db.prepare('SELECT english_name, arabic_name, lat, lng FROM cities').all() as LocatedCity[];
  return nearestOf(cities, lat, lng);
}

/** The closest of the given cities; a few hundred cities make a full scan cheap enough. */
export function nearestOf(cities: readonly LocatedCity[], lat: number, lng: number): Place | null {
  let best: Place | null = null;
  let bestDistance = Infinity;
  for (const city of cities) {
    const distance = distanceKm(lat, lng, city.lat, city.lng);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = { englishName: city.english_name, arabicName: city.arabic_name };
    }
  }
  return best;
}

/** Decimal text with at most five places (about a metre), without trailing zeros but one kept. */
export function coordinateText(value: number): string {
  const text = String(Number(value.toFixed(5)));
  return text.includes('.') ? text : `${text}.0`;
}
