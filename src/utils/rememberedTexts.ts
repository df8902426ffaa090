import type { TFunction } from 'i18next';

/**
 * `t`, remembering what it gave for each key: the cards of a long list ask for the same few texts
 * again and again. Made again whenever the language changes.
 */
export function rememberedTexts(t: TFunction): (key: string) => string {
  const known = new Map<string, string>();
  return (key) => {
    let text = known.get(key);
    if (text === undefined) {
      text = t(key);
      known.set(key, text);
    }
    return text;
  };
}
