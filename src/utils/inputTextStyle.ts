import type { TextStyle, ViewStyle } from 'react-native';
import { colors } from './theme';

export interface InputDecoration {
  hint: string;
  /**
   * The frame around the field: an underline while it is enabled and not focused, an outline in
   * every other case (focused, or not editable).
   */
  frame: (focused: boolean, enabled?: boolean) => ViewStyle;
  /** The text inside the field, before the font family (which follows the language). */
  text: TextStyle;
}

const RADIUS = 25.7;

/** The decoration every text field puts around itself. */
export function getInputTextStyle(
  hint: string,
  fontSize: number,
  highlight: boolean,
  fillColor: string,
): InputDecoration {
  const lineColor = highlight ? colors.accentText : colors.fieldEdge;
  return {
    hint,
    frame: (focused, enabled = true) => ({
      backgroundColor: fillColor,
      borderRadius: RADIUS,
      borderColor: lineColor,
      ...(enabled && !focused ? { borderWidth: 0, borderBottomWidth: 1.5 } : { borderWidth: 1.5 }),
    }),
    text: { fontSize, color: colors.black, fontWeight: '300', padding: 20 },
  };
}
