import type { KeyNavigation } from './keyNavigation.types';

// Phones move between options with the reader's own gestures.
export const groupKeys: KeyNavigation['groupKeys'] = () => ({});

export const rovingStop: KeyNavigation['rovingStop'] = () => ({});
