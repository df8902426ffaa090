/**
 * What react-native-paper takes for its icon set. The app draws its icons as tinted images and
 * shows no Paper control with an icon, so the slot draws nothing, and the 1.3 MB icon font Paper
 * would otherwise load stays out of every bundle (`metro.config.js` points Paper here).
 */
export default function PaperIconSet(): null {
  return null;
}
