/*
 * Drives the change-name page inside the rendered page stack, against an account server that
 * records the calls it gets. openPage starts that server and keeps it in a shared variable, from
 * which sentNames reads the requests and which afterEach closes. Most checks follow the route
 * names on the stack, from the overlay to the thanks or the error dialog and on to the new main
 * screen. A success schedules a timer, so the tests that reach it switch to a fake clock once the
 * page is open and before the answer comes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { StyleSheet } from 'react-native';
import { AuthenticationFailure } from '../../blocs/authentication/authentication_state';
import { SharedInfo } from '../../data/shared/sharedInfo';
import {
  heldAnswer,
  startAccountServer,
  type AccountServer,
  type Answer,
} from '../../test-utils/accountServer';
import { renderPages, routeNames } from '../../test-utils/renderPages';
import { settle } from '../../test-utils/settle';
import { clearStoredRecord } from '../../test-utils/storedRecord';
import type { LanguageCode } from '../../utils/i18n';
import { navigationWidget } from '../../utils/navigation';
import { NEW_MAIN_AFTER_MS } from './ChangeNameScreen';

// The device's language is mocked apart from the interface language, which goes to openPage,
// because the corner test at the end needs the two to differ.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const mockedLocales = getLocales as jest.Mock;

let server: AccountServer | undefined;
beforeEach(async () => {
  await clearStoredRecord();
  await new SharedInfo().sharedToken('name-token');
  mockedLocales.mockReturnValue([{ languageTag: 'en-US', languageCode: 'en' }]);
});
afterEach(async () => {
  // Real timers come back first, so that neither closing the server nor the next test runs on a
  // clock that nobody advances. The server is optional here because a test can fail before
  // openPage has started one.
  jest.useRealTimers();
  await server?.close();
  server = undefined;
});

/**
 * The answer may also be a function that returns a promise, which lets a test hold the reply back.
 * The page is pushed over Login, so the stack reads Splash, Login, ChangeName, and the wait for
 * the send button makes sure the page is drawn before a test touches it.
 */
async function openPage(
  answer: Answer | (() => Promise<Answer>) = { status: 200, body: { msg: 'Name changed' } },
  language: LanguageCode = 'en',
) {
  server = await startAccountServer({ 'PUT /busers/name': answer });
  const rendered = await renderPages(['Login'], { language });
  await act(async () => navigationWidget('ChangeName', { currentName: 'sara ali' }));
  await screen.findByTestId('change-name-send');
  return rendered;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('change-name-field'), text);
const send = () => fireEvent.press(screen.getByTestId('change-name-send'));
/**
 * Other routes are filtered out, so requests made by a new main screen do not disturb the result.
 * A list with one name therefore proves both the exact text and that it was sent once.
 */
const sentNames = () =>
  server!
    .calls()
    .filter((call) => call.route === 'PUT /busers/name')
    .map((call) => (call.body as { name: string }).name);

test('the current name is the hint', async () => {
  await openPage();
  expect(screen.getByTestId('change-name-field').props.placeholder).toBe('sara ali');
});

// The accepted length runs from 3 to 20 characters: "ab" is one short and 21 letters are one too
// many, while the next test sends names of exactly 3 and 20.
test.each([
  ['', 'Please enter your name'],
  ['ab', 'The name must be at least 3 characters'],
  ['a'.repeat(21), 'The name must be at most 20 characters'],
])('%j is refused with its message and never sent', async (name, message) => {
  await openPage();
  // For the empty name the field is never touched, so that case covers pressing send on a freshly
  // opened page.
  if (name) type(name);
  send();
  expect(screen.getByText(message)).toBeTruthy();
  // A request sent by mistake needs a moment to reach the server; checking at once could pass
  // while it was still on its way.
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(server!.calls()).toEqual([]);
});

// Three spaces pass as three characters and " Sara " keeps its outer spaces, so the length is
// counted on the raw text and nothing is trimmed.
test.each(['abc', 'a'.repeat(20), '   ', ' Sara '])('%j is sent exactly as typed', async (name) => {
  await openPage();
  type(name);
  // The success schedules a new main screen 1.8 s later; on a fake clock it cannot land in a
  // later test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  send();
  await settle(() => routeNames().at(-1) === 'SuccessDialog');
  expect(sentNames()).toEqual([name]);
});

test.each<[string, () => void]>([
  ['the button', send],
  ['Enter in the field', () => fireEvent(screen.getByTestId('change-name-field'), 'submitEditing')],
])('%s sends the name', async (_how, sendBy) => {
  await openPage();
  type('Sara Ali');
  // The three functions left real keep promise and I/O callbacks moving while the timers stand
  // still, so the answer can still arrive.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  sendBy();
  await settle(() => routeNames().at(-1) === 'SuccessDialog');
  expect(sentNames()).toEqual(['Sara Ali']);
});

test('Enter in the field with a refused name shows the message and sends nothing', async () => {
  await openPage();
  type('ab');
  fireEvent(screen.getByTestId('change-name-field'), 'submitEditing');
  expect(screen.getByText('The name must be at least 3 characters')).toBeTruthy();
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(server!.calls()).toEqual([]);
});

test('success: the overlay, then the thanks, then a fresh main screen 1.8 s later in place of the pages under it', async () => {
  // The delay is pinned as a number here because the steps below use the constant and would follow
  // any change to it.
  expect(NEW_MAIN_AFTER_MS).toBe(1800);
  await openPage();
  type('Sara Ali');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  send();
  await settle(() => routeNames().at(-1) === 'Loader');
  await settle(() => routeNames().at(-1) === 'SuccessDialog');
  // Loader is no longer in the list: the thanks replace the overlay instead of opening on top of
  // it.
  expect(routeNames()).toEqual(['Splash', 'Login', 'ChangeName', 'SuccessDialog']);
  // The literal as it stands, its final space included: nothing trimmed.
  expect(screen.getByText('Success change name ', { normalizer: (text) => text })).toBeTruthy();
  // Stops at 1799 ms to prove that the thanks stay up to the last moment; the single millisecond
  // after it brings the main screen.
  await act(async () => jest.advanceTimersByTime(NEW_MAIN_AFTER_MS - 1));
  expect(routeNames().at(-1)).toBe('SuccessDialog');
  await act(async () => jest.advanceTimersByTime(1));
  // (What the new main screen then loads is its own business.)
  expect(routeNames().slice(0, 2)).toEqual(['Splash', 'HomeMain']);
});

// A 400 counts as a lost sign-in when its message is "Not authenticated", just as a 401 does,
// whereas the 422 in a later test leads to the error dialog.
test.each([[{ status: 401, body: {} }], [{ status: 400, body: { msg: 'Not authenticated' } }]])(
  '%j signs out with the overlay left in place and no dialog',
  async (answer) => {
    const { authentication } = await openPage(answer);
    type('Sara Ali');
    send();
    await waitFor(() => expect(authentication.state).toBeInstanceOf(AuthenticationFailure));
    expect(routeNames()).toEqual(['Splash', 'Login', 'ChangeName', 'Loader']);
  },
);

test('with the overlay tapped away, a second press while the send runs sends nothing more', async () => {
  // The held answer keeps the first request open: the test waits until the server has been
  // reached, and the reply goes out only on release.
  const held = heldAnswer({ status: 200, body: { msg: 'Name changed' } });
  await openPage(held.route);
  type('Sara Ali');
  await act(async () => send());
  await held.reached;
  expect(routeNames().at(-1)).toBe('Loader');
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await waitFor(() => expect(routeNames().at(-1)).toBe('ChangeName'));
  // The overlay no longer covers the button, so this press does reach the page, which has to
  // ignore it while the first send is running.
  await act(async () => send());

  // The clock is swapped before the release, so the timer that the success schedules lands on the
  // fake one and can be advanced below.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  held.release();
  await settle(() => routeNames().at(-1) === 'SuccessDialog');
  // One request, one thanks...
  expect(sentNames()).toEqual(['Sara Ali']);
  expect(routeNames()).toEqual(['Splash', 'Login', 'ChangeName', 'SuccessDialog']);
  await act(async () => jest.advanceTimersByTime(NEW_MAIN_AFTER_MS));
  // ...and one fresh main screen in place of the pages under it.
  expect(sentNames()).toEqual(['Sara Ali']);
  expect(routeNames().slice(0, 2)).toEqual(['Splash', 'HomeMain']);
  // Looks through the whole stack, since a second main screen or a leftover thanks dialog higher
  // up would escape the check of the first two names.
  expect(routeNames().filter((name) => name === 'SuccessDialog' || name === 'HomeMain')).toEqual([
    'HomeMain',
  ]);
});

test('another error closes the overlay, shows the dialog and keeps the typed name', async () => {
  const { authentication } = await openPage({ status: 422, body: { msg: 'Name must not be blank' } });
  type('Sara Ali');
  send();
  await waitFor(() => expect(routeNames()).toEqual(['Splash', 'Login', 'ChangeName', 'ErrorDialog']));
  expect(within(screen.getByTestId('error-dialog')).getByText('Name must not be blank')).toBeTruthy();
  expect(authentication.state).not.toBeInstanceOf(AuthenticationFailure);
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await waitFor(() => expect(routeNames().at(-1)).toBe('ChangeName'));
  // ChangeName stayed in the stack under the overlay and the dialog, so the field must still hold
  // what was typed.
  expect(screen.getByTestId('change-name-field').props.value).toBe('Sara Ali');
});

// The corner is on a fixed physical side chosen by the device: left for Arabic, right otherwise.
test.each<[string, LanguageCode, 'left' | 'right']>([
  ['ar', 'en', 'left'],
  ['ar', 'ar', 'left'],
  ['en', 'en', 'right'],
  ['en', 'ar', 'right'],
])('device %s, interface %s: the rounded corner is top %s', async (device, language, side) => {
  mockedLocales.mockReturnValue([{ languageTag: `${device}-XX`, languageCode: device }]);
  await openPage(undefined, language);
  const style = StyleSheet.flatten(screen.getByTestId('account-panel').props.style);
  // The style names the corner by start or end, which swap sides in an Arabic interface, so it is
  // turned back into a physical side. With device and interface both Arabic, a rounded end corner
  // gives false === false, which is left; with an English interface the same device needs the
  // start corner.
  const roundedLogical = style.borderTopStartRadius ? 'start' : 'end';
  const startIsLeft = language !== 'ar';
  expect((roundedLogical === 'start') === startIsLeft ? 'left' : 'right').toBe(side);
});
