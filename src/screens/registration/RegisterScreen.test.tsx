/*
 * Fills in the registration page through its rendered fields and checks the messages shown, the
 * calls sent, the page stack and the stored record. A full registration makes two calls, the
 * service sign-in at `/login` and then the new user at `/busers`, and the tests make either of
 * them fail in turn. The helpers open the page above Login, fill the fields and pick a date
 * through a replaced calendar. Clock, device language, record and server are put back around each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { AuthenticationLoggedIn } from '../../blocs/authentication/authentication_event';
import { heldAnswer, startAccountServer, type AccountServer } from '../../test-utils/accountServer';
import { renderPages, routeNames } from '../../test-utils/renderPages';
import { clearStoredRecord, storedRecord } from '../../test-utils/storedRecord';
import { i18n } from '../../utils/i18n';

// Lifted above the imports by Jest, so the page's code gets this mock too; it returns undefined
// until `beforeEach` sets a list.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
// The platform calendar: a stand-in that lets the test pick a date as the user would.
jest.mock('@react-native-community/datetimepicker', () => {
  // The factory runs before this file's imports are ready, so it has to fetch `View` itself.
  const { View } = jest.requireActual('react-native');
  // Passing every prop on to a plain view lets the tests read the calendar's limits and value, and
  // fire its change event.
  const Picker = (props: object) => <View testID="platform-calendar" {...props} />;
  // `__esModule` makes a default import give `Picker` itself instead of the whole object.
  return { __esModule: true, default: Picker };
});
const mockedLocales = getLocales as jest.Mock;

const t = (key: string) => i18n.t(key);
/**
 * The two tokens differ on purpose of the check below: the stored one must be "new-user", from the
 * second call, not "svc" from the first.
 */
const okRoutes = {
  'POST /login': { status: 200, body: { token: 'svc' } },
  'POST /busers': { status: 201, body: { token: 'new-user' } },
};

let server: AccountServer | undefined;

beforeEach(async () => {
  await clearStoredRecord();
  mockedLocales.mockReturnValue([{ languageTag: 'en-US', languageCode: 'en' }]);
});
afterEach(async () => {
  // One test runs on a fake clock. Real timers come back before the server is closed, so that
  // closing does not wait on a clock that stands still.
  jest.useRealTimers();
  await server?.close();
  server = undefined;
});

async function openForm() {
  const rendered = await renderPages(['Login', 'Register']);
  // Waits until the page is drawn, so callers can look up its fields at once.
  await screen.findByTestId('register-button');
  return rendered;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const tapNext = () => fireEvent.press(screen.getByTestId('register-button'));

/**
 * Follows the user's path: open the calendar, change its date, confirm with OK.
 */
async function pickBirthDate(date: Date) {
  fireEvent.press(screen.getByTestId('birth-date-field'));
  const calendar = screen.getByTestId('platform-calendar');
  // `valueChange` reaches the prop `onValueChange`, which gets both the event object and the date.
  fireEvent(calendar, 'valueChange', { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date);
  fireEvent.press(screen.getByLabelText(t('ok')));
}

async function fillAll(overrides: Partial<Record<'name' | 'user' | 'email' | 'password', string>> = {}) {
  // `??` falls back on undefined but not on an empty string, so an override of '' would really
  // empty the field.
  type('register-full-name', overrides.name ?? 'Sara Haddad');
  type('register-user-name', overrides.user ?? 'sara_h');
  type('register-email', overrides.email ?? 'sara@example.com');
  type('register-password', overrides.password ?? 'pick-a-good-one');
  // Months count from 0, so this is 5 March 1990.
  await pickBirthDate(new Date(1990, 2, 5));
}

const ALL_MESSAGES = ['name_empty', 'valid_username', 'valid_email', 'valid_password', 'birth_date_empty'];

describe('next step', () => {
  // Each row empties one of the two fields the button depends on; the other gets its usual value.
  test.each<[string, { email?: string; password?: string }]>([
    ['e-mail', { email: '' }],
    ['password', { password: '' }],
  ])('with the %s empty does nothing and shows no message because of the tap', async (_field, empty) => {
    server = await startAccountServer(okRoutes);
    await openForm();
    type('register-email', empty.email ?? 'sara@example.com');
    type('register-password', empty.password ?? 'pick-a-good-one');
    tapNext();
    await act(async () => {});
    // Just the three untouched fields are checked. The e-mail and password have been typed into,
    // so their own messages may show without the tap being the cause.
    for (const key of ['name_empty', 'valid_username', 'birth_date_empty'])
      expect(screen.queryByText(t(key))).toBeNull();
    expect(server.calls()).toEqual([]);
  });

  test('with the full name empty shows the messages of every failing field and sends nothing', async () => {
    server = await startAccountServer(okRoutes);
    await openForm();
    // With these two filled, the tap gets past the button's check and reaches the field checks,
    // where the three fields left alone fail.
    type('register-email', 'sara@example.com');
    type('register-password', 'pick-a-good-one');
    tapNext();
    for (const key of ['name_empty', 'valid_username', 'birth_date_empty'])
      expect(screen.getByText(t(key))).toBeTruthy();
    expect(screen.queryByText(t('valid_email'))).toBeNull();
    await act(async () => {});
    expect(server.calls()).toEqual([]);
  });

  test('sends the record as typed, birth date without leading zeros and the raw device language', async () => {
    mockedLocales.mockReturnValue([{ languageTag: 'fr-FR', languageCode: 'fr' }]);
    server = await startAccountServer(okRoutes);
    await openForm();
    // The outer and doubled spaces must arrive in the request unchanged.
    await fillAll({ name: ' Sara  Haddad ' });
    expect(screen.getByText('1990-03-05')).toBeTruthy();
    tapNext();
    // The first call is the service sign-in, so the registration is at index 1.
    await waitFor(() => expect(server!.calls()).toHaveLength(2));
    expect(server.calls()[1].body).toEqual({
      name: ' Sara  Haddad ',
      email: 'sara@example.com',
      birthdate: '1990-3-5',
      username: 'sara_h',
      password: 'pick-a-good-one',
      lang: 'fr',
    });
  });
});

describe('field messages', () => {
  // Lengths 3 to 20 are accepted, both ends included; 2 and 21 are the nearest failures on each
  // side.
  test.each([
    [2, 'short_name', 'short_username'],
    [3, null, null],
    [20, null, null],
    [21, 'long_name', 'long_username'],
  ])('names of %i characters', async (length, nameKey, userKey) => {
    await openForm();
    type('register-full-name', 'n'.repeat(length));
    type('register-user-name', 'u'.repeat(length));
    // Compares presence with the expected key, so the other message must be absent too. With null,
    // neither may show.
    for (const key of ['short_name', 'long_name'])
      expect(screen.queryByText(t(key)) !== null).toBe(key === nameKey);
    for (const key of ['short_username', 'long_username'])
      expect(screen.queryByText(t(key)) !== null).toBe(key === userKey);
  });

  test('no field shows a message before it is touched; a cleared birth date shows "birth_date_empty"', async () => {
    await openForm();
    for (const key of ALL_MESSAGES) expect(screen.queryByText(t(key))).toBeNull();
    await pickBirthDate(new Date(2001, 10, 9));
    expect(screen.getByText('2001-11-09')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(t('clear_date')));
    // Clearing counts as touching the field, so the message appears without a tap on the main
    // button.
    expect(screen.getByText(t('birth_date_empty'))).toBeTruthy();
    expect(screen.queryByText('2001-11-09')).toBeNull();
  });
});

describe('birth-date picker', () => {
  // Twenty years before 1 March 2024 is 1 March 2004, and the last day offered is the one before
  // it. 2004 is a leap year, so that day is 29 February, not 28.
  test('on 1 March 2024 it offers 1 January 1900 to 29 February 2004 and opens on the last', async () => {
    // Set before the page opens, so the page sees this date from the start. The listed functions
    // stay real so that awaited work can still finish.
    jest.useFakeTimers({
      now: new Date(2024, 2, 1, 9, 30),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    await openForm();
    fireEvent.press(screen.getByTestId('birth-date-field'));
    const calendar = screen.getByTestId('platform-calendar');
    expect(calendar.props.minimumDate).toEqual(new Date(1900, 0, 1));
    expect(calendar.props.maximumDate).toEqual(new Date(2004, 1, 29));
    // No date has been chosen yet, so the calendar opens on the latest one allowed.
    expect(calendar.props.value).toEqual(new Date(2004, 1, 29));
    expect(calendar.props.locale).toBe('en');
  });

  test('reopens on the chosen date; cancel keeps it', async () => {
    await openForm();
    await pickBirthDate(new Date(1985, 6, 14));
    fireEvent.press(screen.getByTestId('birth-date-field'));
    expect(screen.getByTestId('platform-calendar').props.value).toEqual(new Date(1985, 6, 14));
    fireEvent.press(screen.getByLabelText(t('cancel')));
    expect(screen.queryByTestId('platform-calendar')).toBeNull();
    expect(screen.getByText('1985-07-14')).toBeTruthy();
  });
});

describe('reactions', () => {
  test('a refused registration (409): the overlay closes and the dialog shows the service text', async () => {
    // The spread keeps the working `/login` answer and the next entry replaces `/busers`, so the
    // failure comes from the second call.
    server = await startAccountServer({
      ...okRoutes,
      'POST /busers': { status: 409, body: { msg: 'User name already taken' } },
    });
    const { authentication } = await openForm();
    const sent = jest.spyOn(authentication, 'add');
    await fillAll();
    tapNext();
    expect(await screen.findByText('User name already taken')).toBeTruthy();
    expect(routeNames()).toEqual(['Splash', 'Login', 'Register', 'ErrorDialog']);
    expect(sent).not.toHaveBeenCalled();
  });

  test('the service sign-in refused (401) is shown, not a sign-out', async () => {
    // No answer is set for `/busers`, since a refused service sign-in ends the attempt before the
    // user is sent.
    server = await startAccountServer({ 'POST /login': { status: 401, body: {} } });
    const { authentication } = await openForm();
    const sent = jest.spyOn(authentication, 'add');
    await fillAll();
    tapNext();
    expect(await screen.findByText('Unauthorized')).toBeTruthy();
    expect(sent).not.toHaveBeenCalled();
  });

  test('overlay dismissed while the request runs: a new tap does nothing; the failure leaves this page open', async () => {
    // Holds the first of the two calls, so the whole registration is still under way when the
    // overlay is dismissed.
    const held = heldAnswer({ status: 401, body: {} });
    server = await startAccountServer({ 'POST /login': held.route });
    await openForm();
    await fillAll();
    tapNext();
    await act(() => held.reached);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(routeNames()).toEqual(['Splash', 'Login', 'Register']));
    tapNext(); // the request still runs: this tap does nothing
    await act(async () => held.release());
    await screen.findByText('Unauthorized');
    expect(routeNames()).toEqual(['Splash', 'Login', 'Register', 'ErrorDialog']);
    // One call shows two things: the second tap sent nothing, and no registration followed the
    // refused sign-in.
    expect(server.calls()).toHaveLength(1);
  });

  test('success: signed in with the user name as "mail", then AuthenticationLoggedIn; the overlay stays', async () => {
    server = await startAccountServer(okRoutes);
    const { authentication } = await openForm();
    const sent = jest.spyOn(authentication, 'add');
    await fillAll();
    tapNext();
    // Waits for the event first, because the record is read right after it and has to be complete
    // by then.
    await waitFor(() => expect(sent).toHaveBeenCalledWith(expect.any(AuthenticationLoggedIn)));
    const { preferences, secure } = await storedRecord();
    // The user name, not the e-mail address, is stored as `mail`.
    expect(preferences).toMatchObject({ isSignedIn: 'true', mail: 'sara_h', name: 'Sara Haddad' });
    expect(secure.token).toBe('new-user');
    expect(routeNames()).toEqual(['Splash', 'Login', 'Register', 'Loader']);
  });

  test('the back arrow returns to the login page; reopening starts empty', async () => {
    await openForm();
    type('register-full-name', 'Sara');
    fireEvent.press(screen.getByTestId('back-arrow'));
    await waitFor(() => expect(routeNames()).toEqual(['Splash', 'Login']));
    fireEvent.press(screen.getByTestId('register-link'));
    await screen.findByTestId('register-button');
    // Going back removed the page from the stack, so the link makes a new one, without the "Sara"
    // typed before.
    expect(screen.getByTestId('register-full-name').props.value).toBe('');
  });
});
