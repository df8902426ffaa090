import type { RefObject } from 'react';
import type { TextInput, TextStyle } from 'react-native';

/** A multi-line field's limits: it shows `minLines` when empty and scrolls past `maxLines`. */
export interface FieldLines {
  minLines: number;
  maxLines: number;
  lineHeight: number;
  /** Padding above and below the text together. */
  padding: number;
}

/** The height of a field whose text is `contentHeight` high (padding included), kept within its lines. */
export function heightWithinLines(contentHeight: number, lines: FieldLines): number {
  const least = lines.minLines * lines.lineHeight + lines.padding;
  const most = lines.maxLines * lines.lineHeight + lines.padding;
  return Math.min(most, Math.max(least, Math.ceil(contentHeight)));
}

/**
 * Props that make a multi-line field grow with its text (`text`, whatever changed it) within its
 * lines; both twins of `growingField` give them.
 */
export type UseGrowingField = (
  field: RefObject<TextInput | null>,
  text: string,
  lines: FieldLines,
) => { numberOfLines?: number; style: TextStyle };
