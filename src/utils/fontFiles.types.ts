/** The six bundled faces, by family name. */
export type FaceName =
  | 'Comfortaa_300Light'
  | 'Comfortaa_400Regular'
  | 'Comfortaa_700Bold'
  | 'Cairo_300Light'
  | 'Cairo_400Regular'
  | 'Cairo_700Bold';

/** Each face's bundled file: an asset number, or on the web build the file's address. */
export type FontFiles = Record<FaceName, string | number>;
