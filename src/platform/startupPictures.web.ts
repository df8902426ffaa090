import type { StartupPictures } from './startupPictures.types';

/**
 * The start-up pictures for browsers: lossless WebP copies of the same renders (made by
 * scripts/render-images.mjs), the same pixels in well under half the bytes of the PNGs.
 */
export const startupPictures: StartupPictures = {
  logo: require('../../assets/images/logo.webp'),
  loginImage: require('../../assets/images/loginImage.webp'),
};
