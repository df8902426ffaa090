import type { StackEntry } from '../utils/pageAddress';

/** What the browser's back and forward buttons led to. */
export type BrowserBackOutcome = 'stay' | 'closed';

/** The browser's history as the system back action (web); phones have no such thing. */
export interface BrowserHistory {
  /** Called with the root stack's routes after every change: keeps the address and entries in step. */
  followStack(routes: readonly StackEntry[]): void;
  /** Hooks the browser's back button: `onBack` closes the top page or says the app stays. */
  listenForBack(onBack: () => BrowserBackOutcome): () => void;
  /** The browser tab's title. */
  setDocumentTitle(title: string): void;
}
