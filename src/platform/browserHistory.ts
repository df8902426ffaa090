import type { BrowserHistory } from './browserHistory.types';

// Phones have a system back action of their own (see exitApp) and no address bar.
export const followStack: BrowserHistory['followStack'] = () => {};
export const listenForBack: BrowserHistory['listenForBack'] = () => () => {};
export const setDocumentTitle: BrowserHistory['setDocumentTitle'] = () => {};
