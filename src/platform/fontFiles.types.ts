/** The six bundled faces, by family name. */
export type FaceName =
  | 'Comfortaa_300Light'
  | 'Comfortaa_400Regular'
  | 'Comfortaa_700Bold'
  | 'Cairo_300Light'
  | 'Cairo_400Regular'
  | 'Cairo_700Bold';

/** A bundled file: an asset number, or on the web build the file's address. */
export type FaceFile = string | number;

/** One part of a face on the web build: the file that draws the characters of `unicodeRange`. */
export interface FaceSubset {
  file: FaceFile;
  /** A CSS `unicode-range` value, e.g. `U+0000-00FF, U+0131`. */
  unicodeRange: string;
}

/** Each face's bundled files: one file per face on the phones, its subsets on the web build. */
export type FontFiles<Source extends FaceFile | readonly FaceSubset[] = FaceFile> = Record<FaceName, Source>;
