import { useLayoutEffect, useState } from 'react';
import { heightWithinLines, type UseGrowingField } from './growingField.types';

/** The height the area's text takes, padding included (the area collapsed for the moment). */
function textHeight(area: HTMLTextAreaElement): number {
  const shown = area.style.height;
  area.style.height = '0px';
  const height = area.scrollHeight;
  area.style.height = shown;
  return height;
}

/**
 * A browser's text area keeps its height whatever it holds: the text's height is measured (with
 * the area collapsed for a moment, so it can shrink as well) whenever the text or the width
 * changes, and the area takes it within its lines.
 */
export const useGrowingField: UseGrowingField = (field, text, lines) => {
  const [height, setHeight] = useState(() => heightWithinLines(0, lines));
  const { minLines, maxLines, lineHeight, padding } = lines;

  useLayoutEffect(() => {
    const area = field.current as unknown as HTMLTextAreaElement | null;
    if (!area) return undefined;
    const measure = () =>
      setHeight(heightWithinLines(textHeight(area), { minLines, maxLines, lineHeight, padding }));
    measure();
    let width = area.clientWidth;
    const observer = new ResizeObserver(() => {
      if (area.clientWidth === width) return;
      width = area.clientWidth;
      measure();
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, [field, text, minLines, maxLines, lineHeight, padding]);

  return { numberOfLines: minLines, style: { height } };
};
