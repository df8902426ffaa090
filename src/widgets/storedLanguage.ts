import { useEffect, useSyncExternalStore } from 'react';
import { languageRecord } from '../data/shared/languageRecord';
import { SharedInfo } from '../data/shared/sharedInfo';

// What a page shows only when no start-up read the record first (a page drawn on its own).
const UNREAD = 'en';

const snapshot = () => (languageRecord.isKnown() ? languageRecord.current() : UNREAD);

/**
 * The stored language ("lang"; absent when nothing is stored), for the pages that choose by it:
 * names, the back control's side, the language card. Start-up has read it before any page is
 * drawn, so the first draw is already in it; a new choice draws the users again.
 */
export function useStoredLanguage(): string | undefined {
  const lang = useSyncExternalStore(languageRecord.subscribe, snapshot);
  useEffect(() => {
    if (!languageRecord.isKnown()) void new SharedInfo().getSharedLanguage();
  }, []);
  return lang;
}
