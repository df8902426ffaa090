import type { TFunction } from 'i18next';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useScale } from './theme';

export type Scale = ReturnType<typeof useScale>;

/**
 * What the cards of one list share (texts, faces, sizes), made by `make` for the current
 * language and window, and made again only when one of them changes. `make` is a module-level
 * function, so the look stays the same object from one draw of the list to the next.
 */
export function useListLook<Look>(make: (t: TFunction, language: string, scale: Scale) => Look): Look {
  const { t, i18n } = useTranslation();
  const { widthFactor, heightFactor, fontFactor } = useScale();
  const language = i18n.language;
  return useMemo(
    () => make(t, language, { widthFactor, heightFactor, fontFactor }),
    [make, t, language, widthFactor, heightFactor, fontFactor],
  );
}
