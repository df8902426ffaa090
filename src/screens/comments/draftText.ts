/**
 * The comment being typed, held outside React state: the field subscribes to it and draws every
 * key, while the screen reads it only when it sends, so typing draws neither the screen nor its
 * list.
 */
export interface DraftText {
  get(): string;
  set(text: string): void;
  subscribe(listener: () => void): () => void;
}

export function createDraftText(initial = ''): DraftText {
  let text = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set: (next) => {
      if (next === text) return;
      text = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
