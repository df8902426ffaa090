import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import type { LoadFaces } from './fontLoader.types';

const added = new Set<string>();

/**
 * The address of a bundled file: the web export gives it as text; the development server may give
 * an asset number, whose address is built as react-native-web's Image builds it.
 */
function assetUrl(source: string | number): string {
  if (typeof source === 'string') return source;
  const asset = getAssetByID(source);
  if (!asset) throw new Error(`no bundled asset ${source}`);
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

/**
 * Loads bundled faces by family name through the browser's own font loading (FontFace), which
 * needs no polling: text shows at once in the system face and swaps to ours when a face arrives.
 * A face is added once, however often the language changes.
 */
export const loadFaces: LoadFaces = async (faces) => {
  const loads: Promise<unknown>[] = [];
  for (const [name, source] of Object.entries(faces)) {
    if (added.has(name)) continue;
    added.add(name);
    const face = new FontFace(name, `url("${assetUrl(source)}") format("woff2")`, { display: 'swap' });
    document.fonts.add(face);
    loads.push(
      face.load().catch((error: unknown) => {
        // Not reached (no network): the next language change tries again.
        added.delete(name);
        document.fonts.delete(face);
        throw error;
      }),
    );
  }
  await Promise.all(loads);
};
