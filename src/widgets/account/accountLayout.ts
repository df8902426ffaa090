import { colors } from '../../utils/theme';
import { Image, type ImageSourcePropType } from 'react-native';
import { isRightToLeft } from '../../utils/i18n';

export type LogicalSide = 'start' | 'end';

/**
 * The account pages put the panel's rounded corner and the recovery link on a fixed physical
 * side chosen by the device language (left for Arabic, right otherwise), whatever direction the
 * interface is laid out in. Styles speak start/end, so the physical side is turned into the
 * logical side of the current layout here.
 */
export function sideForDeviceLanguage(deviceLanguage: string, interfaceLanguage: string): LogicalSide {
  const wantsRight = deviceLanguage !== 'ar';
  const laidOutRightToLeft = isRightToLeft(interfaceLanguage);
  return wantsRight !== laidOutRightToLeft ? 'end' : 'start';
}

export const accountColors = {
  page: colors.accountPage,
  panel: colors.accountPanel,
  link: colors.accountLink,
} as const;

export const PANEL_CORNER_RADIUS = 70;

/** Width over height of a bundled image, where the platform can tell; `fallback` elsewhere (web). */
export function aspectRatioOf(source: ImageSourcePropType, fallback: number): number {
  const resolved =
    typeof Image.resolveAssetSource === 'function' ? Image.resolveAssetSource(source) : undefined;
  return resolved && resolved.width > 0 && resolved.height > 0 ? resolved.width / resolved.height : fallback;
}
