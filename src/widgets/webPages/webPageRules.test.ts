/*
 * Checks the pure rules behind the web pages: whether a navigation goes ahead, what a finished
 * load hands outside, the lines printed for a resource error and how a page's address is joined.
 * The rules only return values, so the tests compare results without a web view or a console.
 */
import {
  bannerFinished,
  bannerNavigation,
  pageAddress,
  readingNavigation,
  resourceErrorLines,
} from './webPageRules';

const MESSENGER = 'https://m.me/darbwatch';
/**
 * Compared as a plain prefix, scheme and final slash included, which is why the http address in
 * the last row is let through.
 */
const BLOCKED = 'https://www.youtube.com/';

describe('navigation decisions', () => {
  // The rules run while this table is built, so one that throws breaks the collection of the tests
  // and not just its own row.
  test.each([
    [
      'banner, an intent link',
      bannerNavigation('intent://m.me/darbwatch#Intent;end', MESSENGER),
      { allow: false, line: 'request>> intent://m.me/darbwatch#Intent;end', launch: MESSENGER },
    ],
    [
      'banner, an ordinary link',
      bannerNavigation('https://darbwatch.example/activead/partner.html', MESSENGER),
      { allow: true, line: null, launch: null },
    ],
    [
      'banner, "intent://" further into the address',
      bannerNavigation('https://example.com/?next=intent://x', MESSENGER),
      { allow: true, line: null, launch: null },
    ],
    [
      'help, under the blocked prefix',
      readingNavigation('https://www.youtube.com/watch?v=1', BLOCKED),
      { allow: false, line: 'blocking navigation to https://www.youtube.com/watch?v=1', launch: null },
    ],
    [
      'help, outside the blocked prefix',
      readingNavigation('https://darbwatch.example/roadhelp/', BLOCKED),
      { allow: true, line: 'allowing navigation to https://darbwatch.example/roadhelp/', launch: null },
    ],
    [
      'help, the blocked site without its secure root',
      readingNavigation('http://www.youtube.com/', BLOCKED),
      { allow: true, line: 'allowing navigation to http://www.youtube.com/', launch: null },
    ],
  ])('%s', (_, outcome, expected) => {
    expect(outcome).toEqual(expected);
  });
});

describe('the banner after a finished load', () => {
  // The flag tells whether an earlier load had finished: the first page stays in place and gives
  // null, a later one is launched by its own address.
  test.each([
    [false, null],
    [true, { line: 'request>> https://a.example/b', launch: 'https://a.example/b' }],
  ])('a page had finished before: %s', (pageLoaded, expected) => {
    expect(bannerFinished('https://a.example/b', pageLoaded)).toEqual(expected);
  });
});

test('a resource error prints six lines, the last of ten spaces', () => {
  expect(
    resourceErrorLines({
      code: -2,
      description: 'host lookup',
      errorType: 'hostLookup',
      isForMainFrame: false,
    }),
  ).toEqual([
    'Page resource error:',
    '  code: -2',
    '  description: host lookup',
    '  errorType: hostLookup',
    '  isForMainFrame: false',
    '          ',
  ]);
});

// Slashes at the end of the root are dropped before joining, so both rows end up with a single
// slash before the path.
test.each([
  ['https://darbwatch.example', '/activead/', 'https://darbwatch.example/activead/'],
  ['https://darbwatch.example/', '/privacy.html', 'https://darbwatch.example/privacy.html'],
])('the page address of %s and %s', (base, path, expected) => {
  expect(pageAddress(base, path)).toBe(expected);
});
