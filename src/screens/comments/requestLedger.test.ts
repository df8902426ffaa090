/*
 * Checks the reaction chosen for each kind of request, and that answers take kinds out in sending
 * order, with a kind given to the constructor counted as sent first.
 */
import { reactionToFailure, RequestLedger, type RequestKind } from './requestLedger';

describe('the reaction to a failed request', () => {
  test.each<[RequestKind, boolean, boolean]>([
    ['change', true, true],
    ['load', false, true],
    ['reloadAfterFailure', false, false],
  ])('after a failed %s: reload %p, dialog %p', (kind, reload, dialog) => {
    expect(reactionToFailure(kind)).toEqual({ reload, dialog });
  });

  test('answers are matched to requests oldest first', () => {
    const ledger = new RequestLedger('load');
    ledger.sent('change');
    ledger.sent('reloadAfterFailure');
    // Three kinds are pending and four answers are taken, so the last one shows what an empty
    // ledger gives.
    expect([ledger.answered(), ledger.answered(), ledger.answered(), ledger.answered()]).toEqual([
      'load',
      'change',
      'reloadAfterFailure',
      undefined,
    ]);
  });
});
