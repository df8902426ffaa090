/** A vertical stretch of a form's content, in the scroll content's coordinates. */
export interface Span {
  top: number;
  bottom: number;
}

export interface RevealInput {
  /** The current scroll offset. */
  offset: number;
  /** The height of what the keyboard leaves visible of the form. */
  viewport: number;
  field: Span;
  /** The form's main button, where the form has one. */
  action?: Span;
  /** Room kept above and below what is shown. */
  margin: number;
}

/**
 * The scroll offset that shows the focused field together with the form's main button, so the
 * user sees what they type and can send it with the keyboard open. Where both do not fit, the
 * field alone is shown (its top first, if even the field does not fit). An offset that already
 * shows them is kept, so the form does not jump while the user moves between visible fields.
 */
export function offsetToReveal({ offset, viewport, field, action, margin }: RevealInput): number {
  const both = action && {
    top: Math.min(field.top, action.top),
    bottom: Math.max(field.bottom, action.bottom),
  };
  const fits = (span: Span) => span.bottom - span.top + 2 * margin <= viewport;
  const shown = both && fits(both) ? both : field;
  const lowest = shown.bottom + margin - viewport; // the least offset that shows its bottom
  const highest = shown.top - margin; // the greatest offset that shows its top
  const next = fits(shown) ? Math.min(Math.max(offset, lowest), highest) : highest;
  return Math.max(0, next);
}
