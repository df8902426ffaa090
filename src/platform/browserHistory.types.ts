/** What the browser history does when the stack changes (worked out by utils/pageAddress). */
export type HistoryStep =
  | { kind: 'none' }
  /** A new page on top: a new history entry. */
  | { kind: 'push'; path: string }
  /**
   * A page on which back ends the application (login, main page) came on top: the user never
   * walks back beneath it, so it takes the place of the current entry.
   */
  | { kind: 'floor'; path: string }
  /** Pages were closed: the history goes back as many entries. */
  | { kind: 'back'; count: number; path: string };

/** What the browser's back and forward buttons led to. */
export type BrowserBackOutcome = 'stay' | 'closed';

/** The browser's history as the system back action (web); phones have no such thing. */
export interface BrowserHistory {
  /** Called with the step of every change of the root stack: keeps the address and entries in step. */
  followStack(step: HistoryStep): void;
  /** Hooks the browser's back button: `onBack` closes the top page or says the app stays. */
  listenForBack(onBack: () => BrowserBackOutcome): () => void;
  /** The browser tab's title. */
  setDocumentTitle(title: string): void;
}
