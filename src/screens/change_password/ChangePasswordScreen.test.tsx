/*
 * Drives the password page inside the rendered app against a local account server. Opening the
 * page starts the server with one answer for the password route, renders the pages from Login and
 * then navigates with the profile parameters. The tests type into the fields by their ids and
 * send, then look at three things: the messages under the fields, the requests the server
 * recorded, and the stack of route names. The server variable is shared by the file: opening the
 * page sets it, and the clean-up after each test closes and clears it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AuthenticationFailure } from '../../blocs/authentication/authentication_state';
import { SharedInfo } from '../../data/shared/sharedInfo';
import {
  heldAnswer,
  startAccountServer,
  type AccountServer,
  type Answer,
} from '../../test-utils/accountServer';
import { renderPages, routeNames } from '../../test-utils/renderPages';
import { clearStoredRecord } from '../../test-utils/storedRecord';
import { navigationWidget } from '../../utils/navigation';
import { PASSWORD_CHANGED_MESSAGE } from './ChangePasswordScreen';
import type { PasswordField } from './passwordChecks';

const RULE = 'The password must have at least 8 characters and no spaces';
const MISMATCH = 'The two passwords differ: type the new password again, exactly';

let server: AccountServer | undefined;
beforeEach(async () => {
  // Clearing comes first; done after the next line, it could take the new token away again.
  await clearStoredRecord();
  await new SharedInfo().sharedToken('password-token');
});
afterEach(async () => {
  // Optional, because a test that fails before the server has started leaves nothing to close.
  await server?.close();
  server = undefined;
});

/**
 * The answer may also be a function returning a promise, which lets a test keep the request open
 * and look at the page meanwhile.
 */
async function openPage(
  answer: Answer | (() => Promise<Answer>) = { status: 200, body: { msg: 'Password changed' } },
  language: 'en' | 'ar' = 'en',
) {
  // The server has to listen before the pages render, so that a request made by them finds its
  // route.
  server = await startAccountServer({ 'PUT /busers/password': answer });
  const rendered = await renderPages(['Login'], { language });
  await act(async () =>
    navigationWidget('ChangePassword', { name: 'sara ali', email: 'sara@example.com', rank: '7' }),
  );
  await screen.findByTestId('change-password-send');
  return rendered;
}

const field = (which: PasswordField) => screen.getByTestId(`change-password-${which}`);
const fill = (texts: Record<PasswordField, string>) =>
  (Object.keys(texts) as PasswordField[]).forEach((which) =>
    fireEvent.changeText(field(which), texts[which]),
  );
/** Presses send; a valid form's request starts at once, with its overlay. */
const send = () => act(async () => fireEvent.press(screen.getByTestId('change-password-send')));
/** The message under each field that shows one. */
const flagged = () => {
  // Fields without a message are left out of the result. Comparing it with toEqual therefore also
  // fails when a field is flagged that should not be; an empty object means that no field is.
  const shown: Partial<Record<PasswordField, string>> = {};
  for (const which of ['old', 'new', 'repeat'] as const) {
    const message = screen.queryByTestId(`change-password-${which}-message`)?.props.children;
    if (message) shown[which] = message;
  }
  return shown;
};

test('the header shows the given name upper-cased, the e-mail and the rank; every field is masked', async () => {
  await openPage();
  const header = screen.getByTestId('profile-header');
  expect(within(header).getByText('SARA ALI')).toBeTruthy();
  expect(within(header).getByText('sara@example.com')).toBeTruthy();
  expect(within(header).getByText('7')).toBeTruthy();
  for (const which of ['old', 'new', 'repeat'] as const) {
    expect(field(which).props.secureTextEntry).toBe(true);
    expect(field(which).props.autoCorrect).toBe(false);
  }
});

/**
 * Passes all three checks. The rows below change single entries of it, so that a flag can be
 * traced to the changed text.
 */
const good = { old: 'oldpass1', new: 'newpass1', repeat: 'newpass1' };

// Each row gives a title, the typed texts and the exact messages expected. "oldpas1" has seven
// characters, one too few. "new pass1" has nine, so only its space breaks the rule, and since the
// repeat holds the same text, no mismatch is added.
test.each<[string, Record<PasswordField, string>, Partial<Record<PasswordField, string>>]>([
  ['a seven-character current password', { ...good, old: 'oldpas1' }, { old: RULE }],
  ['a new password with a space', { ...good, new: 'new pass1', repeat: 'new pass1' }, { new: RULE }],
  ['a repeat that differs by one character', { ...good, repeat: 'newpass2' }, { repeat: MISMATCH }],
  // An empty repeat equals an empty new password: only the two password fields are flagged.
  ['nothing typed', { old: '', new: '', repeat: '' }, { old: RULE, new: RULE }],
])('%s is flagged on its own field and nothing is sent', async (_, texts, fields) => {
  await openPage();
  fill(texts);
  await send();
  expect(flagged()).toEqual(fields);
  // A request that was sent by mistake would need a moment to arrive; without this pause the empty
  // list of calls would prove little.
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(server!.calls()).toEqual([]);
});

test('the repeat is held to the new password only, not to the password rule', async () => {
  await openPage();
  // "short" breaks the password rule with its five characters, but both texts are equal, so the
  // repeat gets no message of its own.
  fill({ old: 'oldpass1', new: 'short', repeat: 'short' });
  await send();
  expect(flagged()).toEqual({ new: RULE });
});

test('in Arabic too, the repeat says that the passwords differ and the others keep the rule', async () => {
  // Passing undefined picks the default answer, so only the language differs from the other tests.
  await openPage(undefined, 'ar');
  fill({ old: 'short', new: 'newpass1', repeat: 'newpass2' });
  await send();
  expect(flagged()).toEqual({
    old: 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل دون مسافات',
    repeat: 'كلمتا المرور مختلفتان: اكتب كلمة المرور الجديدة مرة أخرى كما هي',
  });
});

test('a field checks itself once typed in, before the button is pressed', async () => {
  await openPage();
  fireEvent.changeText(field('new'), 'newpass1');
  fireEvent.changeText(field('repeat'), 'newpass');
  // The current password is empty and would fail its check, yet it shows nothing, since it has not
  // been typed in and the form has not been sent.
  expect(flagged()).toEqual({ repeat: MISMATCH });
  fireEvent.changeText(field('repeat'), 'newpass1');
  expect(flagged()).toEqual({});
});

test('a valid change: overlay, the success dialog, the page stays with its texts; the body has three keys', async () => {
  // The reply is held so that the loader can be observed; an immediate reply could close it before
  // the next check runs.
  const held = heldAnswer({ status: 200, body: { msg: 'Password changed' } });
  await openPage(held.route);
  fill(good);
  await send();
  // From here the request is known to have reached the server while its reply is still waiting.
  await held.reached;
  expect(routeNames().at(-1)).toBe('Loader');
  held.release();
  // The whole stack is compared: Loader must be gone from it, not just covered by the dialog.
  await waitFor(() => expect(routeNames()).toEqual(['Splash', 'Login', 'ChangePassword', 'SuccessDialog']));
  expect(screen.getByText(PASSWORD_CHANGED_MESSAGE)).toBeTruthy();
  const [call] = server!.calls();
  // Checks the order of the keys as well, which the toEqual below would ignore.
  expect(Object.keys(call.body as object)).toEqual(['old_password', 'new_password', 'confirm_password']);
  expect(call.body).toEqual({
    old_password: 'oldpass1',
    new_password: 'newpass1',
    confirm_password: 'newpass1',
  });
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await waitFor(() => expect(routeNames().at(-1)).toBe('ChangePassword'));
  expect(field('new').props.value).toBe('newpass1');
});

test('Enter in the first fields sends nothing; Enter in the last one sends the form', async () => {
  await openPage();
  fill(good);
  fireEvent(field('old'), 'submitEditing');
  fireEvent(field('new'), 'submitEditing');
  // Gives a request wrongly sent by the first two fields the time to show up before the list is
  // checked.
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(server!.calls()).toEqual([]);
  fireEvent(field('repeat'), 'submitEditing');
  await waitFor(() => expect(routeNames().at(-1)).toBe('SuccessDialog'));
  expect(server!.calls()).toHaveLength(1);
});

// A 400 counts as a lost sign-in only through its message here; the next test sends a 400 with
// another message and gets the error dialog instead.
test.each([[{ status: 401, body: {} }], [{ status: 400, body: { msg: 'Not authenticated' } }]])(
  '%j signs out with the overlay left and no dialog',
  async (answer) => {
    const { authentication } = await openPage(answer);
    fill(good);
    await send();
    await waitFor(() => expect(authentication.state).toBeInstanceOf(AuthenticationFailure));
    expect(routeNames()).toEqual(['Splash', 'Login', 'ChangePassword', 'Loader']);
  },
);

test('a refusal closes the overlay and shows its message; the fields keep their texts', async () => {
  await openPage({ status: 400, body: { msg: 'The old password is wrong' } });
  fill(good);
  await send();
  // The dialog sits directly on the password page, which shows that the loader was closed first.
  await waitFor(() => expect(routeNames()).toEqual(['Splash', 'Login', 'ChangePassword', 'ErrorDialog']));
  expect(within(screen.getByTestId('error-dialog')).getByText('The old password is wrong')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await waitFor(() => expect(routeNames().at(-1)).toBe('ChangePassword'));
  expect(field('old').props.value).toBe('oldpass1');
});

test('the back arrow returns to the page below', async () => {
  await openPage();
  fireEvent.press(screen.getByTestId('back-arrow'));
  await waitFor(() => expect(routeNames()).toEqual(['Splash', 'Login']));
});
