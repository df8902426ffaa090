import type { PointData } from '../data/models/points';

/**
 * The name a point shows: English only when the stored language is exactly "en"; with any other
 * language, or none stored, the Arabic name (unlike the road list, which defaults to English).
 */
export function stationName(lang: string | undefined, point: PointData): string {
  return (lang === 'en' ? point.englishName : point.arabicName) ?? '';
}
