/** The part of a locale name before the first "_" (or "-", as web browsers and iOS write it). */
export function languageOfLocale(localeName: string): string {
  return localeName.split(/[_-]/)[0];
}
