import type { ImageSourcePropType } from 'react-native';
import { startupPictures } from '../platform/startupPictures';

// The one place that names the app's image files (with startupPictures, whose web twin shows the
// start-up pictures as WebP). Metro bundles only what it sees in a static require, so each image
// is required here once and the rest of the code asks for it by name.
// The sources and the renderer live in art/images and scripts/render-images.mjs.
const images = {
  ...startupPictures,
  SignUpMessage: require('../../assets/images/SignUpMessage.png'),
  signUpImage: require('../../assets/images/signUpImage.png'),
  korvanta: require('../../assets/images/korvanta.png'),
  good: require('../../assets/images/good.png'),
  flatFace: require('../../assets/images/flatFace.png'),
  orangeFace: require('../../assets/images/orangeFace.png'),
  angryFace: require('../../assets/images/angryFace.png'),
  qoutionIcon: require('../../assets/images/qoutionIcon.png'),
  dengraceIcon: require('../../assets/images/dengraceIcon.png'),
  accidantColor: require('../../assets/images/accidantColor.png'),
  roadRepairscolor: require('../../assets/images/roadRepairscolor.png'),
  add: require('../../assets/images/add.png'),
  location: require('../../assets/images/location.png'),
  help: require('../../assets/images/help.png'),
  speed: require('../../assets/images/speed.png'),
  keyboardIcon: require('../../assets/images/keyboardIcon.png'),
  statusIcon: require('../../assets/images/statusIcon.png'),
  annomusIcon: require('../../assets/images/annomusIcon.png'),
  likeIcon: require('../../assets/images/likeIcon.png'),
  dislikeIcon: require('../../assets/images/dislikeIcon.png'),
  shareIcon: require('../../assets/images/shareIcon.png'),
  tabHome: require('../../assets/images/tabHome.png'),
  tabAccount: require('../../assets/images/tabAccount.png'),
  chevron: require('../../assets/images/chevron.png'),
  arrowForward: require('../../assets/images/arrowForward.png'),
  send: require('../../assets/images/send.png'),
  edit: require('../../assets/images/edit.png'),
  star: require('../../assets/images/star.png'),
  translate: require('../../assets/images/translate.png'),
  mail: require('../../assets/images/mail.png'),
  password: require('../../assets/images/password.png'),
  policy: require('../../assets/images/policy.png'),
  logout: require('../../assets/images/logout.png'),
  delete: require('../../assets/images/delete.png'),
  rank2: require('../../assets/images/rank2.png'),
  rank3: require('../../assets/images/rank3.png'),
  rank4: require('../../assets/images/rank4.png'),
  rank5: require('../../assets/images/rank5.png'),
  rank6: require('../../assets/images/rank6.png'),
  rank7: require('../../assets/images/rank7.png'),
  rank8: require('../../assets/images/rank8.png'),
  rank9: require('../../assets/images/rank9.png'),
  rank10: require('../../assets/images/rank10.png'),
  petrol_station: require('../../assets/images/petrol_station.png'),
  restaurant: require('../../assets/images/restaurant.png'),
  cafe: require('../../assets/images/cafe.png'),
  radar_station: require('../../assets/images/radar_station.png'),
  gate: require('../../assets/images/gate.png'),
  twitter: require('../../assets/images/twitter.png'),
  facebook: require('../../assets/images/facebook.png'),
  instagram: require('../../assets/images/instagram.png'),
  youtube: require('../../assets/images/youtube.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;

export const imageNames = Object.keys(images) as readonly ImageName[];

/** The bundled image of that name. */
export function imageFor(name: ImageName): ImageSourcePropType {
  return images[name];
}

/**
 * Whether a name built at run time (a rank badge "rank" + n, an icon name from a table) has an
 * image, so callers can show nothing instead of a broken image.
 */
export function isImageName(name: string): name is ImageName {
  return Object.prototype.hasOwnProperty.call(images, name);
}
