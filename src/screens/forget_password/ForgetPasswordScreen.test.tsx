/*
 * Drives the recovery page inside the app's navigation against a local account server, judging it
 * by the route names, the texts shown and the requests received. A test that needs an answer
 * starts the server before opening the page, and the hook after each test closes it. The return to
 * the login page runs on real time, so the tests wait for the routes to change instead of
 * advancing a clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PATIENCE } from '../../test-utils/patience';
import { getLocales } from 'expo-localization';
import { refusedOrigin } from '../../test-utils/httpTestServer';
import { pointAppAt } from '../../test-utils/serviceAddress';
import { heldAnswer, startAccountServer, type AccountServer } from '../../test-utils/accountServer';
import { renderPages, routeNames } from '../../test-utils/renderPages';
import { i18n } from '../../utils/i18n';
import { RESET_MAIL_SENT_MESSAGE, RETURN_AFTER_SUCCESS_MS } from './ForgetPasswordScreen';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
(getLocales as jest.Mock).mockReturnValue([{ languageTag: 'en-US', languageCode: 'en' }]);

let server: AccountServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a later test which starts no server does not close this one a second time.
  server = undefined;
});

/**
 * The login page lies under the recovery page, so a test can see when one page too many was
 * closed. Waiting for the send button means the form is ready for input on return.
 */
async function openPage() {
  const rendered = await renderPages(['Login', 'ForgetPassword']);
  await screen.findByTestId('forget-password-send');
  return rendered;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('forget-password-email'), text);
const tapSend = () => fireEvent.press(screen.getByTestId('forget-password-send'));

// The empty case types nothing, so it also shows that a press on send alone brings up the message,
// with no edit before it.
test.each(['', 'driver@example', 'not an e-mail'])(
  '%j is never sent; the field says "valid_email"',
  async (text) => {
    server = await startAccountServer({ 'POST /forgot-password': { status: 200, body: {} } });
    await openPage();
    if (text) type(text);
    tapSend();
    expect(screen.getByText(i18n.t('valid_email'))).toBeTruthy();
    // Lets work that is already queued run before the server's calls are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.calls()).toEqual([]);
    expect(routeNames()).toEqual(['Splash', 'Login', 'ForgetPassword']);
  },
);

test('success: the thanks show, then after 1800 ms both close, leaving the login page', async () => {
  expect(RETURN_AFTER_SUCCESS_MS).toBe(1800);
  server = await startAccountServer({ 'POST /forgot-password': { status: 200, body: { msg: 'queued' } } });
  await openPage();
  type('driver@example.com');
  // Taken before the tap, so the measured span covers the request as well as the delay and cannot
  // fall below 1800 ms unless the page returns early.
  const sentAt = Date.now();
  tapSend();
  expect(await screen.findByText(RESET_MAIL_SENT_MESSAGE)).toBeTruthy();
  expect(routeNames()).toEqual(['Splash', 'Login', 'ForgetPassword', 'SuccessDialog']);
  await waitFor(() => expect(routeNames()).toEqual(['Splash', 'Login']), PATIENCE);
  // A slow machine only makes this longer; the page must never go back early.
  expect(Date.now() - sentAt).toBeGreaterThanOrEqual(RETURN_AFTER_SUCCESS_MS);
  expect(server.calls()[0].body).toEqual({ email: 'driver@example.com' });
});

// The tap removes the dialog but not the timer behind it, which still fires and now finds the
// recovery page on top.
test('thanks dismissed by a tap: only the recovery page closes afterwards, never the login page', async () => {
  server = await startAccountServer({ 'POST /forgot-password': { status: 200, body: {} } });
  await openPage();
  type('driver@example.com');
  tapSend();
  await screen.findByText(RESET_MAIL_SENT_MESSAGE);
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await waitFor(() => expect(routeNames()).toEqual(['Splash', 'Login', 'ForgetPassword']));
  await waitFor(() => expect(routeNames()).toEqual(['Splash', 'Login']), PATIENCE);
  // A second close could arrive after the expected routes were first seen; the extra 100 ms would
  // reveal it.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(routeNames()).toEqual(['Splash', 'Login']);
});

test('overlay dismissed while the request runs: the thanks still show over this page, which then closes', async () => {
  const held = heldAnswer({ status: 200, body: {} });
  server = await startAccountServer({ 'POST /forgot-password': held.route });
  await openPage();
  type('driver@example.com');
  tapSend();
  // The request must have reached the server before the barrier is pressed, so that the overlay is
  // dismissed while the answer is still outstanding.
  await act(() => held.reached);
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await waitFor(() => expect(routeNames()).toEqual(['Splash', 'Login', 'ForgetPassword']));
  await act(async () => held.release());
  await screen.findByText(RESET_MAIL_SENT_MESSAGE);
  expect(routeNames()).toEqual(['Splash', 'Login', 'ForgetPassword', 'SuccessDialog']);
  await waitFor(() => expect(routeNames()).toEqual(['Splash', 'Login']), PATIENCE);
});

// A case without an answer starts no server: the app is pointed at an origin that refuses the
// connection.
test.each([
  ['no network', undefined, 'Something went wrong'],
  ['an unauthorised answer', { status: 401, body: {} }, 'Unauthorized'],
])('%s: the overlay closes, the error dialog shows, the e-mail stays', async (_case, answer, message) => {
  let restore = () => {};
  if (answer) server = await startAccountServer({ 'POST /forgot-password': answer });
  else restore = pointAppAt(await refusedOrigin()).restore;
  try {
    const { authentication } = await openPage();
    // The spy is set once the page is open, so events added during start-up do not count. Even the
    // 401 case must add none: on this page it is an error to show, not a reason to sign out.
    const sent = jest.spyOn(authentication, 'add');
    type('driver@example.com');
    tapSend();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(routeNames()).toEqual(['Splash', 'Login', 'ForgetPassword', 'ErrorDialog']);
    expect(sent).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(routeNames()).toEqual(['Splash', 'Login', 'ForgetPassword']));
    expect(screen.getByTestId('forget-password-email').props.value).toBe('driver@example.com');
  } finally {
    // Runs even when an expectation fails, so the refused address does not leak into the next
    // test. Where a server was started it does nothing.
    restore();
  }
});

test('the back arrow closes the page', async () => {
  await openPage();
  fireEvent.press(screen.getByTestId('back-arrow'));
  await waitFor(() => expect(routeNames()).toEqual(['Splash', 'Login']));
});
