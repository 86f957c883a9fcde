declare module 'react-native-web/dist/modules/AssetRegistry' {
  /** A picture the bundler registered for `require('….png')`, under the number it gave it. */
  export interface PackagerAsset {
    readonly httpServerLocation: string;
    readonly name: string;
    readonly type: string;
    readonly scales: readonly number[];
    readonly width?: number;
    readonly height?: number;
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
