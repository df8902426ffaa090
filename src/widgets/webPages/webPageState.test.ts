/*
 * Replays short event sequences through the reducer and compares the whole final state with an
 * expected one, so a stray change to any field fails the case.
 */
import { initialWebPageState, webPageReducer, type WebPageEvent, type WebPageState } from './webPageState';

/**
 * An empty list yields the initial state itself. Sharing that object between cases works because
 * the reducer copies instead of mutating.
 */
const run = (events: WebPageEvent['type'][]): WebPageState =>
  events.reduce((state, type) => webPageReducer(state, { type }), initialWebPageState);

describe('a web page element', () => {
  // Rows also cover ignored events: in retry, failed, failed, retry, retry, the first retry finds
  // no failure, the second failed changes nothing, the next retry raises attempt to 1 and clears
  // failed, so the last one is ignored.
  test.each<[string, WebPageEvent['type'][], WebPageState]>([
    ['starts loading', [], { pageLoaded: false, failed: false, attempt: 0 }],
    ['shows its page once a load finished', ['finished'], { pageLoaded: true, failed: false, attempt: 0 }],
    [
      'keeps its page through later failures and loads',
      ['finished', 'failed', 'finished', 'failed'],
      { pageLoaded: true, failed: false, attempt: 0 },
    ],
    ['fails when the first load fails', ['failed'], { pageLoaded: false, failed: true, attempt: 0 }],
    ['loads afresh on a retry', ['failed', 'retry'], { pageLoaded: false, failed: false, attempt: 1 }],
    [
      'counts a retry only after a failure',
      ['retry', 'failed', 'failed', 'retry', 'retry'],
      { pageLoaded: false, failed: false, attempt: 1 },
    ],
    [
      'shows a page that finishes after all',
      ['failed', 'finished'],
      { pageLoaded: true, failed: false, attempt: 0 },
    ],
  ])('%s', (_, events, expected) => {
    // Compares by value, so whether an ignored event returns the same object goes unchecked.
    expect(run(events)).toEqual(expected);
  });
});
