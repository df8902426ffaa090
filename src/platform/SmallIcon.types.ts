import type { ReactElement } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface SmallIconProps {
  /** A bundled picture (`imageFor`). */
  source: ImageSourcePropType;
  /** Its box; the picture is fitted inside, keeping its proportions. */
  style: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * What the picture says, where the row does not say it in words (a report's condition, a rank):
   * readers meet it as an image of that name. Without it the picture says nothing to readers.
   */
  label?: string;
}

/** A small bundled picture, silent for readers unless it has a `label`. */
export type SmallIconComponent = (props: SmallIconProps) => ReactElement;
