/**
 * What each request of the reports tab was for, so the screen reacts to its outcome: a failed
 * post or vote reloads the list once; that reload failing stays quiet (the error view offers
 * "Refresh"); a failed load the user asked for shows its dialog and reloads nothing. So a lasting
 * failure gives one dialog per user action and never a loop of requests.
 */
export type RequestKind = 'load' | 'change' | 'reloadAfterFailure';

export type ErrorReaction = { reload: boolean; dialog: boolean };

export function reactionToFailure(kind: RequestKind | undefined): ErrorReaction {
  switch (kind) {
    case 'change':
      return { reload: true, dialog: true };
    case 'reloadAfterFailure':
      return { reload: false, dialog: false };
    default:
      return { reload: false, dialog: true };
  }
}

/**
 * The kinds of the requests sent and not yet answered, oldest first. The state machine answers
 * its events one at a time in order, each with exactly one final state, so the oldest kind
 * belongs to the next final state.
 */
export class RequestLedger {
  private readonly pending: RequestKind[];

  constructor(...alreadySent: RequestKind[]) {
    this.pending = [...alreadySent];
  }

  sent(kind: RequestKind): void {
    this.pending.push(kind);
  }

  answered(): RequestKind | undefined {
    return this.pending.shift();
  }
}
