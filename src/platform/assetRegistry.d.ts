// react-native-web ships no types; what `webAssets` reads (and the tests register).
declare module 'react-native-web/dist/modules/AssetRegistry' {
  interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  }
  export function getAssetByID(id: number): PackagerAsset | undefined;
  export function registerAsset(asset: PackagerAsset): number;
}
