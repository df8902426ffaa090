import React from 'react';
import { PixelRatio, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import type { SmallIconComponent } from './SmallIcon.types';
import { bundledAssetUrl } from './webAssets';

/**
 * The address of a bundled picture: the web export gives it as text or `{ uri }`; the development
 * server gives an asset number, whose address is built as react-native-web's Image builds it
 * (the scale nearest the screen's pixel ratio).
 */
export function pictureUrl(source: ImageSourcePropType | string): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return bundledAssetUrl(source, PixelRatio.get());
  const uri = Array.isArray(source) ? source[0]?.uri : source.uri;
  if (!uri) throw new Error('a picture without an address');
  return uri;
}

const backgrounds = new Map<ImageSourcePropType, ViewStyle>();

/** One box per picture, its picture a CSS background: no loading state, nothing to re-render. */
function backgroundOf(source: ImageSourcePropType): ViewStyle {
  let style = backgrounds.get(source);
  if (!style) {
    // The web's own background properties, which react-native-web passes on as they are.
    style = {
      backgroundImage: `url("${pictureUrl(source)}")`,
      backgroundSize: 'contain',
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
    } as ViewStyle;
    backgrounds.set(source, style);
  }
  return style;
}

/**
 * A list that reuses its rows changes their pictures all the time while it scrolls; the
 * platform's Image would load each new picture again and draw the row twice (loading, loaded).
 */
export const SmallIcon: SmallIconComponent = ({ source, style, testID, label }) =>
  label === undefined ? (
    <View testID={testID} style={[backgroundOf(source), style]} aria-hidden />
  ) : (
    <View testID={testID} style={[backgroundOf(source), style]} role="img" aria-label={label} />
  );
