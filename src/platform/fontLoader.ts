import { FontDisplay, loadAsync } from 'expo-font';
import type { LoadFaces } from './fontLoader.types';

/**
 * Loads bundled faces by family name. Text shows at once in the system face and swaps to ours
 * when a face arrives, instead of staying invisible while it loads.
 */
export const loadFaces: LoadFaces = (faces) =>
  loadAsync(
    Object.fromEntries(
      Object.entries(faces).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
    ),
  );
