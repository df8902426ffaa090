import type { FaceSubset } from './fontFiles.types';
import type { LoadFaces } from './fontLoader.types';
import { bundledAssetUrl } from './webAssets';

/** The subsets registered so far, by file address. */
const added = new Set<string>();

/** The address of a bundled file: the web export gives it as text, the development server a number. */
const assetUrl = (source: string | number): string =>
  typeof source === 'string' ? source : bundledAssetUrl(source);

/**
 * Registers bundled faces by family name with the browser's own font loading (FontFace), one face
 * per subset with its unicode range, as a font service's style sheet would: the browser fetches a
 * subset only when the page draws one of its characters, and until then (or if it never arrives)
 * text shows in the system face, never invisible. A subset is registered once, however often the
 * language changes; one that failed to arrive is dropped, so the next change registers it again.
 */
export const loadFaces: LoadFaces<readonly FaceSubset[]> = async (faces, reportMissing) => {
  for (const [name, subsets] of Object.entries(faces)) {
    for (const { file, unicodeRange } of subsets) {
      const url = assetUrl(file);
      if (added.has(url)) continue;
      added.add(url);
      const face = new FontFace(name, `url("${url}") format("woff2")`, {
        display: 'swap',
        unicodeRange,
      });
      document.fonts.add(face);
      face.loaded.catch((error: unknown) => {
        added.delete(url);
        document.fonts.delete(face);
        reportMissing(
          `font ${name} (${url}) did not load: ${error instanceof Error ? error.message : 'unknown'}`,
        );
      });
    }
  }
};
