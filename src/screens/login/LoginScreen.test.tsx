/*
 * Drives the login page as a user would, by typing and tapping, and checks three outcomes: the
 * calls the test account server received, the route names on the page stack, and the stored
 * record. Every test starts from a cleared record and an en-US device, and the shared `server`
 * variable is closed and emptied after each one. Tests that need to act while a request runs use a
 * held answer, which waits until it is released.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { StyleSheet } from 'react-native';
import { heldAnswer, startAccountServer, type AccountServer } from '../../test-utils/accountServer';
import { renderPages, routeNames } from '../../test-utils/renderPages';
import { clearStoredRecord, storedRecord } from '../../test-utils/storedRecord';
import { i18n } from '../../utils/i18n';

// Jest lifts this call above the imports, so the page's own code gets the mocked `getLocales` too.
// The bare mock returns undefined until `beforeEach` gives it a list.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const mockedLocales = getLocales as jest.Mock;

const EMAIL = 'driver@example.com';
const PASSWORD = 'road-trip-42';

let server: AccountServer | undefined;

// `mockReturnValue` lasts until it is replaced, so the device language is set again here;
// otherwise the Arabic device of the layout tests would carry over into later ones.
beforeEach(async () => {
  await clearStoredRecord();
  mockedLocales.mockReturnValue([{ languageTag: 'en-US', languageCode: 'en' }]);
});
// Tests that start no server leave `server` undefined, hence the optional call. Emptying the
// variable afterwards keeps the next cleanup from closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * An empty string means "leave this field alone", not "clear it". A later `fillIn(EMAIL, '')`
 * therefore keeps the password typed before.
 */
async function fillIn(email: string, password: string) {
  if (email) fireEvent.changeText(screen.getByTestId('login-email'), email);
  if (password) fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const tapLogin = () => fireEvent.press(screen.getByTestId('login-button'));

describe('login button', () => {
  test.each([
    ['the e-mail', '', PASSWORD],
    ['the password', EMAIL, ''],
    ['both fields', '', ''],
  ])('does nothing with %s empty', async (_case, email, password) => {
    server = await startAccountServer({ 'POST /busers/login': { status: 200, body: { token: 't' } } });
    await renderPages(['Login']);
    await fillIn(email, password);
    tapLogin();
    // Lets pending promise work finish first. Without this turn, the checks that nothing happened
    // could pass before a wrongly started request showed up.
    await act(async () => {});
    expect(routeNames()).toEqual(['Splash', 'Login']);
    expect(server.calls()).toEqual([]);
  });

  test('does nothing on a second tap while the request runs', async () => {
    // The answer stays back until `release()`, which keeps the bloc submitting. `reached` settles
    // once the request has arrived, so the checks in between run during a live request.
    const held = heldAnswer({ status: 401, body: {} });
    server = await startAccountServer({ 'POST /busers/login': held.route });
    await renderPages(['Login']);
    await fillIn(EMAIL, PASSWORD);
    tapLogin();
    await act(() => held.reached);
    expect(routeNames()).toEqual(['Splash', 'Login', 'Loader']);
    // The overlay can be dismissed by a tap outside it, so the button can be reached again.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(routeNames()).toEqual(['Splash', 'Login']));
    // Both fields are still filled, so `isSubmitting` is the one condition that can stop this tap.
    // A single call counted at the end proves that it did.
    tapLogin();
    await act(async () => held.release());
    await screen.findByText('Unauthorized');
    expect(server.calls()).toHaveLength(1);
    // The overlay is gone already, so the failure must not close the login page in its place.
    expect(routeNames()).toEqual(['Splash', 'Login', 'ErrorDialog']);
  });

  test('sends an e-mail that fails the pattern, which the field flags', async () => {
    server = await startAccountServer({ 'POST /busers/login': { status: 200, body: { token: 't' } } });
    await renderPages(['Login']);
    // The address shows its error and is sent all the same: `isButtonEnabled` asks whether the
    // fields are filled, not whether they are valid.
    await fillIn('demo', PASSWORD);
    expect(screen.getByText(i18n.t('valid_email'))).toBeTruthy();
    tapLogin();
    await waitFor(() => expect(server!.calls()).toHaveLength(1));
    expect(server.calls()[0].body).toEqual({ username: 'demo', password: PASSWORD });
  });
});

describe('reactions to the sign-in', () => {
  test('a wrong password (401): the overlay closes and the error dialog says "Unauthorized"', async () => {
    server = await startAccountServer({
      'POST /busers/login': { status: 401, body: { msg: 'Wrong password' } },
    });
    const { authentication } = await renderPages(['Login']);
    // The spy still calls the real `add`. It is set after rendering, so events sent during
    // start-up are not counted.
    const sent = jest.spyOn(authentication, 'add');
    await fillIn(EMAIL, 'wrong-password');
    tapLogin();
    // The body's "Wrong password" is not what appears: a 401 shows "Unauthorized", while the 404
    // in the retry test below shows its own `msg`.
    expect(await screen.findByText('Unauthorized')).toBeTruthy();
    expect(screen.getByText('Error !')).toBeTruthy();
    expect(routeNames()).toEqual(['Splash', 'Login', 'ErrorDialog']);
    expect(sent).not.toHaveBeenCalled(); // never a sign-out from this page
  });

  test('success: "isSignedIn" is stored before AuthenticationLoggedIn is sent; the overlay stays', async () => {
    server = await startAccountServer({ 'POST /busers/login': { status: 200, body: { token: 'tok-1' } } });
    const { authentication } = await renderPages(['Login']);
    // The flag's write completes one turn late, so a sender that did not wait for it is caught.
    const order: string[] = [];
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Kept for two uses: the slowed version below still stores through it, and the `finally` block
    // puts it back.
    const storeNow = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key: string, value: string) => {
      await storeNow(key, value);
      await new Promise((resolve) => setImmediate(resolve));
      // Other keys are slowed as well but not noted, so `order` holds just the flag's write and
      // the events sent.
      if (key === 'isSignedIn') order.push(`stored ${value}`);
    });
    // Bound before the spy replaces the method. Calling `authentication.add` from inside the
    // replacement would call the replacement again without end.
    const add = authentication.add.bind(authentication);
    jest.spyOn(authentication, 'add').mockImplementation((event) => {
      order.push(event.constructor.name);
      add(event);
    });
    try {
      await fillIn(EMAIL, PASSWORD);
      tapLogin();
      // Comparing the whole array checks the order and also that neither step happened twice.
      await waitFor(() => expect(order).toEqual(['stored true', 'AuthenticationLoggedIn']));
    } finally {
      // The storage mock is shared by the tests of this file, so it is restored even when an
      // expectation above fails.
      setItem.mockImplementation(storeNow);
    }
    expect(routeNames()).toEqual(['Splash', 'Login', 'Loader']);
    // The token goes to the secure store, the flag and the address to the preferences. The flag is
    // the string 'true', not a boolean.
    const { secure, preferences } = await storedRecord();
    expect(secure.token).toBe('tok-1');
    expect(preferences).toMatchObject({ isSignedIn: 'true', mail: EMAIL });
  });

  test('a failure, then an edit and a new tap, sends again', async () => {
    // The route is a function here, run for each request: the first call makes `attempt` 1 and
    // answers 404, the second makes it 2 and answers 200.
    let attempt = 0;
    server = await startAccountServer({
      'POST /busers/login': () =>
        ++attempt === 1
          ? { status: 404, body: { msg: 'No such user' } }
          : { status: 200, body: { token: 't' } },
    });
    await renderPages(['Login']);
    await fillIn('drivr@example.com', PASSWORD);
    tapLogin();
    await screen.findByText('No such user');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Corrects the address alone; the body checked below shows that the password from the first
    // try is still in the form.
    await fillIn(EMAIL, '');
    tapLogin();
    await waitFor(() => expect(server!.calls()).toHaveLength(2));
    expect(server.calls()[1].body).toEqual({ username: EMAIL, password: PASSWORD });
  });
});

describe('layout', () => {
  test('the eye button shows and hides the password', async () => {
    await renderPages(['Login']);
    const field = screen.getByTestId('login-password');
    expect(field.props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId('password-eye-slash')).toBeNull();
    // Finding the button by "show" and then by "hide" also checks that its label follows the
    // state.
    fireEvent.press(screen.getByLabelText(i18n.t('show_password')));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-eye-slash')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(i18n.t('hide_password')));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  // Columns: device tag, interface language, the one rounded top corner, the link's alignment. In
  // the first row "end" is the left in a right-to-left interface; in the third "start" is the left
  // in a left-to-right one. The Arabic device gets the left both times, the English device the
  // right.
  test.each([
    // On an Arabic device the interface is Arabic (right to left), so the left is the end side.
    ['ar-EG', 'ar', 'borderTopEndRadius', 'flex-end'],
    ['en-US', 'en', 'borderTopEndRadius', 'flex-end'],
    // A device language that disagrees with the interface still fixes the physical side.
    ['ar-EG', 'en', 'borderTopStartRadius', 'flex-start'],
  ] as const)(
    'on a %s device in "%s", the corner is %s and the link %s',
    async (tag, language, corner, align) => {
      mockedLocales.mockReturnValue([{ languageTag: tag, languageCode: tag.slice(0, 2) }]);
      await renderPages(['Login'], { language });
      const panel = StyleSheet.flatten(screen.getByTestId('account-panel').props.style);
      expect(panel[corner]).toBeGreaterThan(0);
      // Lists every top-corner key in the flattened style, so a second corner, or one named by
      // left or right, fails the test.
      expect(Object.keys(panel).filter((key) => /^borderTop(Start|End|Left|Right)Radius$/.test(key))).toEqual(
        [corner],
      );
      expect(StyleSheet.flatten(screen.getByTestId('forget-password-link').props.style).alignSelf).toBe(
        align,
      );
    },
  );

  test.each([
    ['forget_password', 'ForgetPassword'],
    ['register', 'Register'],
  ])('the link labelled by "%s" opens %s', async (key, route) => {
    await renderPages(['Login']);
    fireEvent.press(screen.getByLabelText(i18n.t(key)));
    // The new page is pushed on top of Login, which stays in the stack beneath it.
    await waitFor(() => expect(routeNames()).toEqual(['Splash', 'Login', route]));
  });
});
