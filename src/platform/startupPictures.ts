import type { StartupPictures } from './startupPictures.types';

/** The start-up pictures as the phones show them. */
export const startupPictures: StartupPictures = {
  logo: require('../../assets/images/logo.png'),
  loginImage: require('../../assets/images/loginImage.png'),
};
