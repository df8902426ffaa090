/**
 * The "lang" record as this run last read or wrote it through `SharedInfo`. Start-up reads it
 * before any page is drawn, so the pages that choose by it (names, the back control's side, the
 * language card) draw their first frame in the stored language instead of correcting an "en".
 */
type Listener = () => void;

const listeners = new Set<Listener>();
let known = false;
let value: string | undefined;
// Counts the writes, so a read that was under way while one was made cannot bring back the old value.
let writes = 0;

function note(next: string | undefined): void {
  const changed = !known || next !== value;
  known = true;
  value = next;
  if (changed) listeners.forEach((listener) => listener());
}

export const languageRecord = {
  /** Whether this run has read or written the record yet. */
  isKnown: (): boolean => known,
  /** The stored text; absent when nothing is stored or it has not been read yet. */
  current: (): string | undefined => value,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** For `SharedInfo`: wraps a read, so its answer becomes the record unless a write came first. */
  async read(operation: () => Promise<string | undefined>): Promise<string | undefined> {
    const writesBefore = writes;
    const stored = await operation();
    if (writes === writesBefore) note(stored);
    return stored;
  },
  /** For `SharedInfo`: the written text is the record at once, before the storage answers. */
  wrote(text: string): void {
    writes += 1;
    note(text);
  },
};
