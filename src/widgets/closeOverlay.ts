import { closeTopPage, topRouteName } from '../utils/navigation';

/**
 * Closes the progress overlay before a dialog replaces it. The overlay can be dismissed with a
 * tap outside it while the request runs; closing the top page blindly would then close the
 * account page itself (the login page, leaving the bare splash).
 */
export function closeOverlay(): void {
  if (topRouteName() === 'Loader') closeTopPage();
}
