import type { ImageSourcePropType } from 'react-native';

/** The pictures the first pages show (the splash logo, the login header), by image name. */
export type StartupPictures = Record<'logo' | 'loginImage', ImageSourcePropType>;
