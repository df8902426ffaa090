import type { PrefersMoreContrast } from './contrastPreference.types';

// The phones' settings (iOS "darker system colours", Android high-text-contrast) are only told
// asynchronously, after the styles are made; the phones keep the default palette for now.
export const prefersMoreContrast: PrefersMoreContrast = () => false;
