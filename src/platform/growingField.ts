import type { UseGrowingField } from './growingField.types';

// Phone text fields size themselves to their text; the limits are a minimum and maximum height
// (a line count would fix the height on Android).
export const useGrowingField: UseGrowingField = (_field, _text, lines) => ({
  style: {
    minHeight: lines.minLines * lines.lineHeight + lines.padding,
    maxHeight: lines.maxLines * lines.lineHeight + lines.padding,
  },
});
