import type { PrefersMoreContrast, ReadContrastPreference } from './contrastPreference.types';

/** The browser answers at once, through `prefersMoreContrast`. */
export const readContrastPreference: ReadContrastPreference = () => Promise.resolve();

/** The browser's `prefers-contrast: more` (the system's high-contrast setting). */
export const prefersMoreContrast: PrefersMoreContrast = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)').matches
    : false;
