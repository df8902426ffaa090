import type { LanguageCode } from '../utils/i18n';

/** The two choices of the language card. */
export enum SingingCharacter {
  en = 'en',
  ar = 'ar',
}

/** The choice shown when the card opens: English only for a stored "en", Arabic otherwise. */
export function preselection(stored: string | null | undefined): SingingCharacter {
  return stored === 'en' ? SingingCharacter.en : SingingCharacter.ar;
}

export const codeOf = (choice: SingingCharacter): LanguageCode => choice;

/** Each language's name in its own script, whatever the interface language. */
export const CHOICES: readonly { value: SingingCharacter; title: string }[] = [
  { value: SingingCharacter.en, title: 'English' },
  { value: SingingCharacter.ar, title: 'العربيه' },
];
