/**
 * What a page does when a request fails: one table for every page. A state machine's listener
 * hears each error state with the event that caused it (`useBlocListener`), and the events of
 * the pages that fetch again by themselves carry what their request was, so the reaction follows
 * the request itself and never a count of what was sent before.
 */

/**
 * What a failed request was: a load the user asked for (opening the page, a pull, "Refresh",
 * the list after an accepted change), a change the user sent (a post, a vote, a form), or the
 * load a page sent by itself after a failure.
 */
export type RequestCause = 'load' | 'change' | 'repeat';

/** The causes of a load event. */
export type LoadCause = Exclude<RequestCause, 'change'>;

/** Which failures make a page load its data again before the dialog. */
export type ReloadRule = 'never' | 'afterChange' | 'once';

export type FailureStep = 'signOut' | 'closeOverlay' | 'reload' | 'dialog';

export interface FailurePage {
  /**
   * Whether the page shows the progress overlay while its request runs. It is closed before
   * anything else; a sign-out leaves it where it is, under the new login page.
   */
  overlay?: boolean;
  /**
   * Whether the two dead-session messages sign the user out. The sign-in, registration and
   * recovery pages have no session to end and treat them as any other message.
   */
  signsOut?: boolean;
  reloads?: ReloadRule;
}

/**
 * The steps after a message that is not a dead session's, by the page's rule and the cause of
 * the failure. `reload` sends the page's load as a repeat; a repeat that fails is quiet (the
 * page's error view offers "Refresh"), so a lasting failure gives one dialog per user action
 * and never a loop of requests. A page that never reloads sends no repeat.
 */
const AFTER_FAILURE: Record<ReloadRule, Record<RequestCause, readonly ('reload' | 'dialog')[]>> = {
  // home tab, account tab, change name and password, sign-in, registration, recovery
  never: { load: ['dialog'], change: ['dialog'], repeat: ['dialog'] },
  // the reports: a refused post or vote shows the list as it now is; a failed load only says so
  afterChange: { load: ['dialog'], change: ['reload', 'dialog'], repeat: [] },
  // the stations list, the create-point form (its profile): one repeat per user action
  once: { load: ['reload', 'dialog'], change: ['reload', 'dialog'], repeat: [] },
};

/** Error messages that mean the session is gone; compared exactly, letter case included. */
export function isSignOutMessage(message: string): boolean {
  return message === 'Unauthorized' || message === 'Not authenticated';
}

/** What a page does with a failure, in order. A dead session is never repeated. */
export function failureSteps(page: FailurePage, cause: RequestCause, message: string): FailureStep[] {
  const { overlay = false, signsOut = true, reloads = 'never' } = page;
  if (signsOut && isSignOutMessage(message)) return ['signOut'];
  return [...(overlay ? (['closeOverlay'] as const) : []), ...AFTER_FAILURE[reloads][cause]];
}

/** The sign-in, registration and recovery pages: overlay closed, every message in the dialog. */
export const ACCOUNT_PAGE_ERRORS = { overlay: true, signsOut: false } as const satisfies FailurePage;
