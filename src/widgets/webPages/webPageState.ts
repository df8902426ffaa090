/** Where a web page element stands: the page on show, still loading, or failed before it showed. */
export interface WebPageState {
  /** Set by the first finished load and never reset. */
  pageLoaded: boolean;
  /** The first load failed or took too long: the place shows a message with a retry. */
  failed: boolean;
  /** Counts the user's retries; each one loads the page afresh. */
  attempt: number;
}

export type WebPageEvent = { type: 'finished' } | { type: 'failed' } | { type: 'retry' };

export const initialWebPageState: WebPageState = { pageLoaded: false, failed: false, attempt: 0 };

export function webPageReducer(state: WebPageState, event: WebPageEvent): WebPageState {
  switch (event.type) {
    case 'finished':
      return state.pageLoaded && !state.failed ? state : { ...state, pageLoaded: true, failed: false };
    case 'failed':
      // Once a page is on show, a later failure stays inside the web view.
      return state.pageLoaded || state.failed ? state : { ...state, failed: true };
    case 'retry':
      return state.failed ? { ...state, failed: false, attempt: state.attempt + 1 } : state;
  }
}
