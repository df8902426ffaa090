import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

/**
 * The address of a bundled file the development server gives as an asset number, built as
 * react-native-web's Image builds it: at the given scale, or at the scale nearest `ratio` among
 * the file's own. (The web export gives addresses as text instead.) Used by the browser build only.
 */
export function bundledAssetUrl(id: number, ratio = 1): string {
  const asset = getAssetByID(id);
  if (!asset) throw new Error(`no bundled asset ${id}`);
  const scale = asset.scales.reduce(
    (best, next) => (Math.abs(next - ratio) < Math.abs(best - ratio) ? next : best),
    asset.scales[0] ?? 1,
  );
  return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
}
