/**
 * What a key does on a focused tab of a tab list (the usual keyboard pattern of tabs): the
 * arrows move the focus to the tab before or after it, going round at the ends, Home and End
 * to the first and last; Space and Enter choose the focused tab. Left and right follow what the
 * eye sees, so in a right-to-left layout the left arrow goes on to the next tab.
 */
export type TabKeyAction = { move: number } | { choose: number } | null;

export function tabKeyAction(
  key: string,
  focused: number,
  count: number,
  rightToLeft: boolean,
): TabKeyAction {
  const next = (focused + 1) % count;
  const previous = (focused - 1 + count) % count;
  switch (key) {
    case 'ArrowRight':
      return { move: rightToLeft ? previous : next };
    case 'ArrowLeft':
      return { move: rightToLeft ? next : previous };
    case 'Home':
      return { move: 0 };
    case 'End':
      return { move: count - 1 };
    case ' ':
    case 'Enter':
      return { choose: focused };
    default:
      return null;
  }
}
