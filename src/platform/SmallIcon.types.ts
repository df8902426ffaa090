import type { ReactElement } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface SmallIconProps {
  /** A bundled picture (`imageFor`). */
  source: ImageSourcePropType;
  /** Its box; the picture is fitted inside, keeping its proportions. */
  style: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small bundled picture that says nothing to readers (the row it sits in says it all). */
export type SmallIconComponent = (props: SmallIconProps) => ReactElement;
