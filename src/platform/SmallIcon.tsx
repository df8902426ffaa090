/*
 * Draws the picture with the platform's Image, fitted whole inside its box; it is an accessible
 * element only when a label is given.
 */
import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import type { SmallIconComponent } from './SmallIcon.types';

export const SmallIcon: SmallIconComponent = ({ source, style, testID, label }) => (
  <Image
    testID={testID}
    source={source}
    style={style as StyleProp<ImageStyle>}
    resizeMode="contain"
    accessible={label !== undefined}
    accessibilityLabel={label}
    accessibilityIgnoresInvertColors
  />
);
