/*
 * Drives the page for adding a point on a road through the rendered app, against a test server
 * that records its calls. Most tests go through openForm, which starts the server, renders the
 * pages and picks a type in the chooser; fillAndSend then types and presses send. The results are
 * read from the recorded requests and the route names. Location fixes come from the mocked
 * expo-location, whose callbacks are shared by the whole file, so the order of the tests matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PATIENCE } from '../../test-utils/patience';
import { AuthenticationFailure } from '../../blocs/authentication/authentication_state';
import { SharedInfo } from '../../data/shared/sharedInfo';
import {
  startAccountServer,
  type AccountServer,
  type Answer,
  type Routes,
} from '../../test-utils/accountServer';
import { profileReply, ROAD_ID } from '../../test-utils/pointFixtures';
import { renderPages, routeNames } from '../../test-utils/renderPages';
import { clearStoredRecord } from '../../test-utils/storedRecord';
import { navigationWidget } from '../../utils/navigation';
import en from '../../../assets/locales/en.json';

type Fix = { coords: { latitude: number; longitude: number } };
/**
 * Jest lifts jest.mock above the other code and lets its factory refer to outside variables only
 * when their names begin with "mock". The list is not emptied between tests, because a
 * subscription made in one test still serves the later ones.
 */
const mockWatchers: ((fix: Fix) => void)[] = [];

// The device: location on and allowed; fixes arrive when a test sends them.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(async () => true),
  getForegroundPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    canAskAgain: true,
    granted: true,
  })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    canAskAgain: true,
    granted: true,
  })),
  watchPositionAsync: jest.fn(async (_options: unknown, callback: (fix: Fix) => void) => {
    // Keeps the callback so that a test can send a fix by calling it. The returned remove does
    // nothing, so a callback stays in the list even after it is called.
    mockWatchers.push(callback);
    return { remove: jest.fn() };
  }),
}));

const PROFILE = 'GET /buser';
const POST = `POST /roads/${ROAD_ID}/pois`;

let server: AccountServer | undefined;

beforeEach(async () => {
  await clearStoredRecord();
  // Stored after the clearing, so that the clearing cannot take the token away again.
  await new SharedInfo().sharedToken('point-token');
});
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The changes are spread last, so an answer given by a test replaces the default for the same
 * method and path, and the other routes keep theirs.
 */
const defaults = (changes: Routes = {}): Routes => ({
  [PROFILE]: { status: 200, body: profileReply },
  [POST]: { status: 200, body: {} },
  'GET /cities': { status: 200, body: { data: [] } },
  'GET /roads': { status: 200, body: { data: [] } },
  ...changes,
});

/** Opens the chooser over the road and picks `typeKey`; resolves when the form shows. */
async function openForm(typeKey: string, routes: Routes = defaults()) {
  // The server is assigned to the shared variable before anything is rendered, so afterEach can
  // close it even when a later step fails.
  server = await startAccountServer(routes);
  const rendered = await renderPages(['Splash']);
  await act(async () => navigationWidget('CreatePointChooser', { roadId: ROAD_ID }));
  fireEvent.press(await screen.findByTestId(`choose-${typeKey}`, {}, PATIENCE));
  await screen.findByTestId('point-km', {}, PATIENCE);
  // Finding the field does not prove that its page is the top route, so the route is awaited as
  // well before a test reads or changes it.
  await waitFor(() => expect(routeNames().at(-1)).toBe('CreateNewPoint'), PATIENCE);
  return rendered;
}

const posted = () => server!.calls().filter((call) => call.route === POST);
const profileCalls = () => server!.calls().filter((call) => call.route === PROFILE).length;
/**
 * Waits in real time inside act, so that state updates made meanwhile are applied. Tests use it to
 * give an unwanted request or navigation time to show up.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Returns without waiting for the request, so callers wait for its effect themselves. Details left
 * out are typed as an empty text, which replaces any earlier entry.
 */
function fillAndSend(km: string, details = '') {
  fireEvent.changeText(screen.getByTestId('point-km'), km);
  fireEvent.changeText(screen.getByTestId('point-details'), details);
  fireEvent.press(screen.getByTestId('point-send'));
}

describe('CreateNewPoint', () => {
  // First in the file: the position subscription lives for the whole process, as on a phone.
  test('sending before any position fix posts "" for both coordinates', async () => {
    // No fix has been sent through mockWatchers at this point. After a test that sends one, a
    // remembered position could fill the coordinates.
    await openForm('cafe');
    fillAndSend('12');
    await waitFor(() => expect(posted()).toHaveLength(1), PATIENCE);
    expect(posted()[0].body).toMatchObject({ lat: '', lng: '' });
  });

  // The columns are the type key, the typed kilometre, the posted type id, the posted kilometre
  // and the type's label. The gate row shows that an empty kilometre is posted as 0.
  test.each<[string, string, number, number, string]>([
    ['cafe', '12', 3, 12, 'Cafe'],
    ['gate', '', 5, 0, 'Gate'],
    ['radar_station', '120', 4, 120, 'Speed camera'],
  ])(
    'choosing %p in the panel and kilometre %p posts type %p at km %p',
    async (typeKey, km, typeId, kmSent, typeLabel) => {
      await openForm(typeKey);
      expect(screen.getByTestId('type-dropdown').props.accessibilityLabel).toBe(
        `Type of point: ${typeLabel}`,
      );
      // The fix goes to each stored callback, since the live subscription may have been made in an
      // earlier test.
      await act(async () =>
        mockWatchers.forEach((watch) => watch({ coords: { latitude: 24.7136, longitude: 46 } })),
      );
      fillAndSend(km, 'Open all night');
      await waitFor(() => expect(posted()).toHaveLength(1), PATIENCE);
      // Comparing the JSON texts also fixes the order of the keys and the difference between
      // numbers and strings. Latitude and longitude are posted as strings, and the whole number 46
      // becomes "46.0".
      expect(JSON.stringify(posted()[0].body)).toBe(
        JSON.stringify({
          pOIType_id: typeId,
          km: kmSent,
          description: 'Open all night',
          englishName: 'Sara',
          lat: '24.7136',
          lng: '46.0',
        }),
      );
    },
  );

  test('another type chosen in the dropdown is the one posted', async () => {
    await openForm('cafe');
    fireEvent.press(screen.getByTestId('type-dropdown'));
    // The chosen entry is marked pressed (phones read it as checked).
    expect(screen.getByTestId('type-option-cafe').props.accessibilityState).toMatchObject({ checked: true });
    // Checking an entry that was not chosen shows that the mark belongs to the chosen type alone.
    expect(screen.getByTestId('type-option-gate').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId('type-option-restaurant'));
    await waitFor(() => expect(screen.queryByTestId('type-options')).toBeNull(), PATIENCE);
    expect(screen.getByTestId('type-dropdown').props.accessibilityLabel).toBe('Type of point: Restaurant');
    fillAndSend('3');
    await waitFor(() => expect(posted()).toHaveLength(1), PATIENCE);
    expect(posted()[0].body).toMatchObject({ pOIType_id: 2, km: 3 });
  });

  test.each(['12.5', '12 KM', 'twelve'])('kilometre %p sends nothing; the field says why', async (km) => {
    await openForm('cafe');
    const message = () => screen.getByTestId('point-km-message');
    expect(message()).toHaveTextContent('');
    fillAndSend(km);
    // The absence of a request cannot be awaited, so the test gives one 300 ms to arrive before
    // counting.
    await pause(300);
    expect(posted()).toHaveLength(0);
    expect(routeNames().at(-1)).toBe('CreateNewPoint');
    expect(message()).toHaveTextContent(en.km_whole_number);
    // Typing again clears the message; a whole number then sends.
    fillAndSend('12');
    expect(message()).toHaveTextContent('');
    await waitFor(() => expect(posted()).toHaveLength(1), PATIENCE);
  });

  test('the fields are named for what they take, not by their hints', async () => {
    await openForm('cafe');
    expect(screen.getByTestId('point-km').props.accessibilityLabel).toBe(en.point_km);
    expect(screen.getByTestId('point-details').props.accessibilityLabel).toBe(en.point_details);
    // Shown over each field; readers hear the same text as the field's name.
    for (const text of [en.point_km, en.point_type, en.point_details])
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
  });

  test('a profile without a name posts "englishName" null', async () => {
    // The empty body replaces only the profile answer; posting the point still succeeds.
    await openForm('gate', defaults({ [PROFILE]: { status: 200, body: {} } }));
    fillAndSend('1');
    await waitFor(() => expect(posted()).toHaveLength(1), PATIENCE);
    expect(posted()[0].body).toMatchObject({ englishName: null });
  });

  test('a success shows "Success add point", then a fresh main screen a second later', async () => {
    await openForm('cafe');
    fillAndSend('12');
    expect(await screen.findByText('Success add point', {}, PATIENCE)).toBeTruthy();
    expect(routeNames().at(-1)).toBe('SuccessDialog');
    // A fresh main screen in place of the pages under it.
    await waitFor(() => expect(routeNames()).toEqual(['Splash', 'HomeMain']), PATIENCE);
  });

  test('leaving the form within that second opens no main screen', async () => {
    await openForm('cafe');
    fillAndSend('12');
    await screen.findByText('Success add point', {}, PATIENCE);
    // Pressing the barrier closes the success dialog and returns to the form, which must then be
    // left too before the second is over.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('CreateNewPoint'));
    fireEvent.press(screen.getByTestId('back-arrow'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('CreatePointChooser'));
    // Longer than the second after which the main screen would open, so a navigation still pending
    // would have shown by now.
    await pause(1300);
    expect(routeNames()).not.toContain('HomeMain');
  });

  // Two answers lead to the same sign-out: status 401 with an empty body, and status 400
  // recognised together with its message.
  test.each<[string, Answer]>([
    ['Unauthorized', { status: 401, body: {} }],
    ['Not authenticated', { status: 400, body: { msg: 'Not authenticated' } }],
  ])('"%s" on sending signs out without a dialog', async (_, answer) => {
    const { authentication } = await openForm('cafe', defaults({ [POST]: answer }));
    fillAndSend('12');
    await waitFor(() => expect(authentication.state).toBeInstanceOf(AuthenticationFailure), PATIENCE);
    expect(routeNames()).not.toContain('ErrorDialog');
    // The single call is the one made when the form opened. Signing out does not load the profile
    // again, unlike the refused post in the next test.
    expect(profileCalls()).toBe(1);
  });

  test('a refused post shows its message and brings the form back with the texts typed', async () => {
    await openForm('cafe', defaults({ [POST]: { status: 422, body: { msg: 'Invalid position' } } }));
    fillAndSend('12', 'Open all night');
    expect(await screen.findByText('Invalid position', {}, PATIENCE)).toBeTruthy();
    // The first call opened the form and the second follows the refusal. The typed texts must
    // survive that reload, which the last two expectations confirm.
    await waitFor(() => expect(profileCalls()).toBe(2), PATIENCE);
    await waitFor(() => expect(routeNames().at(-1)).toBe('ErrorDialog'), PATIENCE);
    expect(routeNames()).not.toContain('Loader');
    // The form is back under the dialog.
    const under = { includeHiddenElements: true };
    expect(screen.getByTestId('point-km', under).props.value).toBe('12');
    expect(screen.getByTestId('point-details', under).props.value).toBe('Open all night');
  });

  test('a profile that keeps failing is asked for twice with one dialog, then waits for "Refresh"', async () => {
    server = await startAccountServer(
      defaults({ [PROFILE]: { status: 503, body: { msg: 'Service paused' } } }),
    );
    await renderPages(['Splash']);
    // Opens the form directly with the type as a parameter, because openForm would wait for the
    // kilometre field while the profile keeps failing.
    await act(async () =>
      navigationWidget('CreateNewPoint', { roadId: ROAD_ID, typePoint: { name: 'cafe', id: 3 } }),
    );
    await waitFor(() => expect(profileCalls()).toBe(2), PATIENCE);
    // Leaves time for a third request, so the repeated count shows that the retries have stopped
    // at two.
    await pause(300);
    expect(profileCalls()).toBe(2);
    expect(routeNames().filter((name) => name === 'ErrorDialog')).toHaveLength(1);
    expect(routeNames()).not.toContain('Loader');
    // The dialog lies over the form, so it is closed before "Refresh" is pressed.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    fireEvent.press(await screen.findByLabelText('Refresh', {}, PATIENCE));
    // One press allows the same two attempts again, so the count goes from 2 to 4 and then stays
    // there.
    await waitFor(() => expect(profileCalls()).toBe(4), PATIENCE);
    await pause(300);
    expect(profileCalls()).toBe(4);
  });
});
