/*
 * Runs one set of tests against both the Help and the Policy page, opened through the app's
 * routes. Each test calls open(), which returns a driver for the page's web view, then sends load,
 * request or message events through it and checks the screen and the logged lines. The console.log
 * spy is set up before each test and restored after it, so a test reads only its own lines.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderPages, routeNames } from '../../test-utils/renderPages';
import { webViewFor } from '../../test-utils/webViewDriver';
import { settings } from '../../utils/settings';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Takes the first argument of each console.log call so far, in order. Comparing the whole array
 * also proves that nothing else was logged.
 */
const lines = () => log.mock.calls.map((call) => String(call[0]));
/**
 * Each path below begins with a slash, so trailing ones are cut here to leave exactly one at the
 * joint.
 */
const site = settings.webBaseUrl.replace(/\/+$/, '');

describe.each([
  ['Help', '/roadhelp/', 'Help'],
  ['Policy', '/privacy.html', 'Privacy policy'],
] as const)('the %s page', (route, path, title) => {
  const address = site + path;

  // Resolves only once a web view for the address exists, so a test can send events straight away.
  async function open() {
    await renderPages([route]);
    await waitFor(() => expect(webViewFor(address).exists()).toBe(true));
    return webViewFor(address);
  }

  test('loads its page with scripts on a transparent view; the indicator stays until the first load ends', async () => {
    const view = await open();
    expect(view.props()).toMatchObject({
      javaScriptEnabled: true,
      source: { uri: address },
      accessibilityLabel: title,
    });
    // A style prop may be a nested array; flattening gives one object to match against.
    expect(StyleSheet.flatten(view.props().style as never)).toMatchObject({ backgroundColor: 'transparent' });
    expect(screen.getByLabelText(`Loading: ${title}`)).toBeTruthy();
    expect(view.props().accessibilityElementsHidden).toBe(true);

    // Neither the start nor progress may end the indicator; only the finished event does. The
    // progress of 0.42 is logged as 42%.
    await view.started(address);
    await view.progress(0.42);
    expect(screen.getByLabelText(`Loading: ${title}`)).toBeTruthy();
    await view.finished(address);
    expect(screen.queryByLabelText(`Loading: ${title}`)).toBeNull();
    expect(view.props().accessibilityElementsHidden).toBe(false);
    expect(lines()).toEqual([
      'Page started loading: ' + address,
      'WebView is loading (progress : 42%)',
      'Page finished loading: ' + address,
    ]);
  });

  test('a request under the blocked prefix is prevented; one outside it goes ahead', async () => {
    const view = await open();
    const blocked = settings.blockedNavigationPrefix + 'road-safety';
    // Lies on the same site as the page itself, which shows that the prefix decides and not the
    // host.
    const other = site + '/activead/partner.html';
    expect([view.request(blocked), view.request(other)]).toEqual([false, true]);
    expect(lines()).toEqual(['blocking navigation to ' + blocked, 'allowing navigation to ' + other]);
  });

  test('a message on the Toaster channel shows as a snack bar in plain text; other messages do not', async () => {
    const view = await open();
    await view.finished(address);
    // Neither a message for another channel nor text that cannot be parsed as JSON may open the
    // snack bar.
    await view.post(JSON.stringify({ channel: 'Other', message: 'not for the app' }));
    await view.post('not even JSON');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // The tags and the entity must come out character for character, neither rendered nor decoded.
    await view.post(JSON.stringify({ channel: 'Toaster', message: '<b>Drive</b> &amp; rest' }));
    expect(screen.getByText('<b>Drive</b> &amp; rest')).toBeTruthy();
    expect(screen.queryByText('not for the app')).toBeNull();
  });

  test('a failed first load shows a message with a retry, which loads the page again', async () => {
    const view = await open();
    await view.failed(-1009, 'The Internet connection appears to be offline.');
    expect(screen.getByText('The page could not be loaded.')).toBeTruthy();
    // The message replaces the web view instead of covering it, so the retry has to bring a view
    // back.
    expect(view.exists()).toBe(false);
    expect(screen.queryByLabelText(`Loading: ${title}`)).toBeNull();
    expect(lines()).toEqual([
      'Page resource error:',
      '  code: -1009',
      '  description: The Internet connection appears to be offline.',
      '  errorType: NSURLErrorDomain',
      '  isForMainFrame: true',
      '          ',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The same driver finds the view again after the retry, and the indicator returns because no
    // load has finished yet.
    await waitFor(() => expect(view.exists()).toBe(true));
    expect(screen.getByLabelText(`Loading: ${title}`)).toBeTruthy();
    await view.finished(address);
    expect(screen.queryByText('The page could not be loaded.')).toBeNull();
  });

  test('once shown, the page stays through a later failed load', async () => {
    const view = await open();
    // This first finished load makes the difference from the test above: the failure after it must
    // leave the page in place.
    await view.finished(address);
    await view.failed(-1001, 'timed out');
    expect(screen.queryByText('The page could not be loaded.')).toBeNull();
    expect(screen.queryByLabelText(`Loading: ${title}`)).toBeNull();
    expect(view.exists()).toBe(true);
  });

  test('the back control of the title bar, named "Back", returns to the page below', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Only the page below is left in the route list, so the reading page was removed and not
    // covered.
    await waitFor(() => expect(routeNames()).toEqual(['Splash']));
  });
});
