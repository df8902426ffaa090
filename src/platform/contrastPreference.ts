import { AccessibilityInfo, Platform } from 'react-native';
import type { PrefersMoreContrast, ReadContrastPreference } from './contrastPreference.types';

let moreContrast = false;

/**
 * The phones tell their setting (iOS "darker system colours", Android high text contrast) only
 * asynchronously, so start-up asks once before any style is made. A refusal keeps the default.
 */
export const readContrastPreference: ReadContrastPreference = async () => {
  try {
    if (Platform.OS === 'ios') moreContrast = await AccessibilityInfo.isDarkerSystemColorsEnabled();
    else if (Platform.OS === 'android') {
      moreContrast = await AccessibilityInfo.isHighTextContrastEnabled();
    }
  } catch {
    moreContrast = false;
  }
};

export const prefersMoreContrast: PrefersMoreContrast = () => moreContrast;
