/*
 * Exercises the account tab from the main screen: the loaded profile, its failures and the
 * deletion of the account, against a test server whose answers each test chooses. The setup stores
 * a token and stubs the link opener, but leaves starting the server to the test, usually through
 * the helper that also opens the tab. Held answers keep a reply back so that the state in between
 * can be checked. The deletion tests that wait for the sign-out switch to fake timers just before
 * letting the reply go, and teardown brings the real ones back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PATIENCE } from '../../test-utils/patience';
import { Linking } from 'react-native';
import { AuthenticationFailure } from '../../blocs/authentication/authentication_state';
import { SharedInfo } from '../../data/shared/sharedInfo';
import {
  heldAnswer,
  startAccountServer,
  type AccountServer,
  type Routes,
} from '../../test-utils/accountServer';
import { renderPages, routeNames } from '../../test-utils/renderPages';
import { settle } from '../../test-utils/settle';
import { clearStoredRecord } from '../../test-utils/storedRecord';
import { logger } from '../../utils/logger';
import { settings } from '../../utils/settings';
import { citiesReply, roadsReply } from '../../test-utils/homeFixtures';
import { SIGN_OUT_AFTER_DELETE_MS } from './ProfileScreen';

// Jest hoists this call above the imports, so the screen already gets the fixed version when it is
// loaded, and the version line can be compared exactly.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.4' }));

/**
 * The name is in lower case so that the header's upper-casing shows, and the rank is a number so
 * that its conversion to text does too.
 */
const sara = { username: 'sara', name: 'sara ali', email: 'sara@example.com', rank: 7, lang: 1 };

let server: AccountServer | undefined;
let openURL: jest.SpyInstance;

beforeEach(async () => {
  await clearStoredRecord();
  await new SharedInfo().sharedToken('profile-token');
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(async () => {
  // Real timers come back before the server is closed, so that nothing in the shutdown can wait on
  // a clock that no longer moves.
  jest.useRealTimers();
  openURL.mockRestore();
  await server?.close();
  server = undefined;
});

/** Text compared as it stands, trailing space included. */
const asIs = (text: string) => text;
/**
 * Routes in the order the server received them. It needs a started server, so it is called only
 * after the tab has been opened.
 */
const requests = () => server!.calls().map((call) => call.route);

/** The main screen on its account tab, against a server that answers the profile as told. */
async function openAccountTab(profileRoutes: Routes) {
  // The given routes are spread last, so they are added to the two home replies and would replace
  // one with the same key. The home replies are needed because the main screen opens on its home
  // tab.
  server = await startAccountServer({
    'GET /cities': { status: 200, body: citiesReply },
    'GET /roads': { status: 200, body: roadsReply },
    ...profileRoutes,
  });
  const rendered = await renderPages(['HomeMain']);
  // The tab's machine starts loading and the version is read as soon as the tab is drawn.
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Account' })));
  // Handed back for its authentication bloc, whose state tells a test whether the user has been
  // signed out.
  return rendered;
}

describe('loaded profile', () => {
  test('header upper-cases the name, shows the e-mail and the rank; the version line reads it', async () => {
    await openAccountTab({ 'GET /buser': { status: 200, body: sara } });
    const header = await screen.findByTestId('profile-header', {}, PATIENCE);
    // The avatar is hidden from screen readers, and the option lets the query find it all the
    // same.
    expect(within(header).getByTestId('profile-avatar', { includeHiddenElements: true })).toHaveTextContent(
      'S',
    );
    expect(within(header).getByText('SARA ALI')).toBeTruthy();
    expect(within(header).getByText('sara@example.com')).toBeTruthy();
    expect(within(header).getByText('7')).toBeTruthy();
    // The version is read asynchronously and may arrive after the header, hence the wait.
    await waitFor(() => expect(screen.getByTestId('profile-version')).toHaveTextContent('Version 2.3.4'));
  });

  test('the six rows in order, and the language row shows its value', async () => {
    await openAccountTab({ 'GET /buser': { status: 200, body: sara } });
    await screen.findByTestId('profile-header', {}, PATIENCE);
    // The pattern allows only lower-case letters after the prefix, so 'profile-row-logout' matches
    // while an id with a further hyphen would not. The labels come in drawing order, which makes
    // the comparison check the order too.
    const rows = screen.getAllByTestId(/^profile-row-[a-z]+$/).map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual([
      'Language, English',
      'Contact us',
      'Change password',
      'Privacy policy',
      'Log out',
      'Delete account',
    ]);
  });

  test('the contact row hands the encoded support address to the system', async () => {
    await openAccountTab({ 'GET /buser': { status: 200, body: sara } });
    fireEvent.press(await screen.findByTestId('profile-row-mail', {}, PATIENCE));
    // The '@' is expected in its percent-encoded form, '%40'; a plain address would fail here.
    expect(openURL).toHaveBeenCalledWith('mailto:' + settings.supportEmail.replace('@', '%40'));
  });

  test.each([
    ['Twitter', settings.twitterUrl],
    ['Facebook', settings.facebookUrl],
    ['Instagram', settings.instagramUrl],
    ['YouTube', settings.youtubeUrl],
  ])('the %s button opens its link', async (label, url) => {
    await openAccountTab({ 'GET /buser': { status: 200, body: sara } });
    fireEvent.press(await screen.findByLabelText(label, {}, PATIENCE));
    expect(openURL).toHaveBeenCalledWith(new URL(url).toString());
  });

  // The parameters show what each page receives: the rank 7 from the reply travels as the text
  // '7', and the policy page gets none.
  test.each([
    ['profile-edit-name', 'ChangeName', { currentName: 'sara ali' }],
    ['profile-row-password', 'ChangePassword', { name: 'sara ali', email: 'sara@example.com', rank: '7' }],
    ['profile-row-policy', 'Policy', undefined],
  ])('%s pushes %s above the main screen', async (testID, route, params) => {
    await openAccountTab({ 'GET /buser': { status: 200, body: sara } });
    fireEvent.press(await screen.findByTestId(testID, {}, PATIENCE));
    await waitFor(() => expect(routeNames()).toEqual(['Splash', 'HomeMain', route]));
    const top = (await import('../../utils/navigation')).navigationRef.getCurrentRoute();
    expect(top?.params).toEqual(params);
  });

  test('a social link the system refuses is reported to the log, with no dialog', async () => {
    await openAccountTab({ 'GET /buser': { status: 200, body: sara } });
    // Replaced only once the tab is open, and with an empty function, so the expected error is
    // recorded without being printed.
    const reported = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // Refuses a single call; later ones fall back to the success set up before each test.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    fireEvent.press(await screen.findByLabelText('YouTube', {}, PATIENCE));
    await waitFor(() =>
      expect(reported).toHaveBeenCalledWith('Could not launch ' + new URL(settings.youtubeUrl).toString()),
    );
    expect(routeNames()).toEqual(['Splash', 'HomeMain']);
    reported.mockRestore();
  });

  test('pulling the list down fetches once, through the progress indicator', async () => {
    let visits = 0;
    const held = heldAnswer({ status: 200, body: { ...sara, name: 'sara renamed' } });
    // The counter tells the two loads apart: visit 1 is answered at once with the original name,
    // visit 2 waits on the held reply with the new one.
    await openAccountTab({
      'GET /buser': () => (++visits === 1 ? { status: 200, body: sara } : held.route()),
    });
    const list = await screen.findByTestId('profile-list', {}, PATIENCE);
    // Calls the list's refresh handler directly, since no pull gesture is played in the test
    // renderer.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Once the second request has arrived and its reply is still held, the page must be showing
    // progress. Checking after the release could miss that state.
    await held.reached;
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    held.release();
    expect(await screen.findByText('SARA RENAMED', {}, PATIENCE)).toBeTruthy();
    // One request from opening the tab and one from the pull; a third would mean that the refresh
    // loaded twice.
    expect(requests().filter((r) => r === 'GET /buser')).toHaveLength(2);
  });

  test('the sign-out row signs out', async () => {
    const { authentication } = await openAccountTab({ 'GET /buser': { status: 200, body: sara } });
    fireEvent.press(await screen.findByTestId('profile-row-logout', {}, PATIENCE));
    await waitFor(() => expect(authentication.state).toBeInstanceOf(AuthenticationFailure));
  });
});

describe('failures', () => {
  // Two forms of the same outcome: a 401 with an empty body reads 'Unauthorized', while a 400
  // counts as signed out through its message.
  test.each([
    [{ status: 401, body: {} }, 'Unauthorized'],
    [{ status: 400, body: { msg: 'Not authenticated' } }, 'Not authenticated'],
  ])('%j signs out without a dialog', async (answer, message) => {
    const { authentication } = await openAccountTab({ 'GET /buser': answer });
    await waitFor(() => expect(authentication.state).toBeInstanceOf(AuthenticationFailure), PATIENCE);
    expect(routeNames()).not.toContain('ErrorDialog');
    // The default normaliser trims text, which would drop the trailing space being checked, so the
    // text is compared unchanged.
    expect(screen.getByText(message + ' ', { normalizer: asIs })).toBeTruthy();
  });

  test('another error shows the dialog, and the message with its space above "Refresh"', async () => {
    let visits = 0;
    // Fails on the first visit and succeeds on the second, so that 'Refresh' has a profile to
    // load.
    const { authentication } = await openAccountTab({
      'GET /buser': () =>
        ++visits === 1 ? { status: 500, body: { msg: 'Something went wrong' } } : { status: 200, body: sara },
    });
    await waitFor(() => expect(routeNames()).toEqual(['Splash', 'HomeMain', 'ErrorDialog']), PATIENCE);
    expect(within(screen.getByTestId('error-dialog')).getByText('Something went wrong')).toBeTruthy();
    // The page under the dialog keeps the message with its space, above the button.
    const hidden = { includeHiddenElements: true };
    // The page lies under the dialog and is hidden from readers, so it is found only with hidden
    // elements included.
    expect(screen.getByText('Something went wrong ', { normalizer: asIs, ...hidden })).toBeTruthy();
    expect(screen.getByText('Refresh', hidden)).toBeTruthy();
    // A 500 is an ordinary error: unlike the two answers above, it must leave the user signed in.
    expect(authentication.state).not.toBeInstanceOf(AuthenticationFailure);

    // The dialog has to be gone before the button below it is pressed, so the routes are awaited
    // in between.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(routeNames()).toEqual(['Splash', 'HomeMain']));
    fireEvent.press(screen.getByText('Refresh'));
    expect(await screen.findByText('SARA ALI', {}, PATIENCE)).toBeTruthy();
    expect(requests().filter((r) => r === 'GET /buser')).toHaveLength(2);
  });
});

describe('account deletion', () => {
  // The profile page is unmounted while the deletion is under way, so the thanks and the sign-out
  // must not depend on it still being there.
  test('the outcome reaches the user who went to the home tab before the reply', async () => {
    const held = heldAnswer({ status: 204, body: '' });
    const { authentication } = await openAccountTab({
      'GET /buser': { status: 200, body: sara },
      'DELETE /busers': held.route,
    });
    fireEvent.press(await screen.findByTestId('profile-row-delete', {}, PATIENCE));
    await waitFor(() => expect(routeNames().at(-1)).toBe('DeleteAccountDialog'));
    await act(async () => fireEvent.press(screen.getByTestId('delete-account-yes')));
    await held.reached;
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Home' })));
    expect(screen.queryByTestId('profile-list')).toBeNull();

    // Faked before the release, so that the sign-out delay started by the reply runs on the fake
    // clock. The three functions left real let promises and the server's reply move on while that
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    held.release();
    // Library waits push a fake clock forward as they poll, which would use up part of the
    // sign-out delay; this waits for the dialog instead of them.
    await settle(() => routeNames().at(-1) === 'SuccessDialog');
    expect(screen.getByText('Success Delete Account ', { normalizer: asIs })).toBeTruthy();
    expect(authentication.state).not.toBeInstanceOf(AuthenticationFailure);
    await act(async () => jest.advanceTimersByTime(SIGN_OUT_AFTER_DELETE_MS));
    expect(authentication.state).toBeInstanceOf(AuthenticationFailure);
    expect(requests().filter((r) => r === 'DELETE /busers')).toHaveLength(1);
  });

  // Stops at the open question with nothing answered, so the caller decides how it is closed.
  async function openConfirmation() {
    const rendered = await openAccountTab({
      'GET /buser': { status: 200, body: sara },
      'DELETE /busers': { status: 204, body: '' },
    });
    fireEvent.press(await screen.findByTestId('profile-row-delete', {}, PATIENCE));
    await waitFor(() => expect(routeNames().at(-1)).toBe('DeleteAccountDialog'));
    expect(screen.getByText('Are you sure you want to delete your account?')).toBeTruthy();
    return rendered;
  }

  test.each([
    ['"No"', 'delete-account-no'],
    ['a tap outside', 'dialog-barrier'],
  ])('%s closes the question and sends nothing', async (_, testID) => {
    await openConfirmation();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(routeNames()).toEqual(['Splash', 'HomeMain']));
    // Real time for a stray request to reach the server; without the pause its absence would be
    // checked too early to mean anything.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests()).not.toContain('DELETE /busers');
    expect(screen.getByText('SARA ALI')).toBeTruthy();
  });

  test('"Yes": the progress indicator at once, the thanks, and the sign-out 1.5 s later', async () => {
    // Pins the delay itself, since the steps below are computed from the constant and would pass
    // with another value.
    expect(SIGN_OUT_AFTER_DELETE_MS).toBe(1500);
    const held = heldAnswer({ status: 204, body: '' });
    server = await startAccountServer({
      'GET /cities': { status: 200, body: citiesReply },
      'GET /roads': { status: 200, body: roadsReply },
      'GET /buser': { status: 200, body: sara },
      'DELETE /busers': held.route,
    });
    const { authentication } = await renderPages(['HomeMain']);
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    fireEvent.press(await screen.findByTestId('profile-row-delete', {}, PATIENCE));
    await waitFor(() => expect(routeNames().at(-1)).toBe('DeleteAccountDialog'));

    fireEvent.press(screen.getByTestId('delete-account-yes'));
    await waitFor(() => expect(routeNames()).toEqual(['Splash', 'HomeMain']));
    // The reply is still held here, so the progress must come from the answer 'Yes' and not from
    // the server's response.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await held.reached;

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    held.release();
    await settle(() => routeNames().at(-1) === 'SuccessDialog');
    expect(screen.getByText('Success Delete Account ', { normalizer: asIs })).toBeTruthy();
    // Checks both sides of the limit: after 1499 ms the user is still signed in, and one more
    // millisecond, 1500 in all, signs them out.
    await act(async () => jest.advanceTimersByTime(SIGN_OUT_AFTER_DELETE_MS - 1));
    expect(authentication.state).not.toBeInstanceOf(AuthenticationFailure);
    await act(async () => jest.advanceTimersByTime(1));
    expect(authentication.state).toBeInstanceOf(AuthenticationFailure);
  });
});
