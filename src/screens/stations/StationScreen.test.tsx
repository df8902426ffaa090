/*
 * Runs the stations tab against a test server and checks what reaches the screen, the route stack
 * and the server. openStations is the common path: it stores the language, starts the server with
 * the test's answer for the points, renders the app from Splash, opens the road and presses the
 * tab. The tests then wait for cards, texts or routes, and those about repeated fetches count the
 * requests the server received. Stored data is cleared before each test and the server closed
 * after it, so neither language nor counts carry over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PATIENCE } from '../../test-utils/patience';
import { AuthenticationFailure } from '../../blocs/authentication/authentication_state';
import { SharedInfo } from '../../data/shared/sharedInfo';
import {
  startAccountServer,
  type AccountServer,
  type Answer,
  type Routes,
} from '../../test-utils/accountServer';
import { ROAD_ID, threePoints } from '../../test-utils/pointFixtures';
import { renderPages, routeNames } from '../../test-utils/renderPages';
import { clearStoredRecord } from '../../test-utils/storedRecord';
import { navigationWidget } from '../../utils/navigation';

/**
 * Serves both as the key of the server's answer and as the filter in pointCalls, so the two cannot
 * drift apart.
 */
const POINTS = `GET /roads/${ROAD_ID}/pois`;

let server: AccountServer | undefined;

beforeEach(async () => {
  await clearStoredRecord();
  await new SharedInfo().sharedToken('station-token');
});
afterEach(async () => {
  // Optional, because a test that fails before openStations starts the server leaves nothing to
  // close.
  await server?.close();
  server = undefined;
});

/** Opens the road's details on its stations tab, the service answering as given. */
async function openStations(routes: Routes, { storedLang }: { storedLang?: string } = { storedLang: 'en' }) {
  // The default "en" applies only when the whole second argument is left out. An explicit {
  // storedLang: undefined } stays undefined and stores nothing, which is how the "no stored
  // language" case is made.
  if (storedLang !== undefined) await new SharedInfo().sharedSharedLanguage(storedLang);
  // The test's routes are spread last, so a test can also replace the empty comments answer.
  server = await startAccountServer({
    [`GET /roads/${ROAD_ID}/comments`]: { status: 200, body: { data: [] } },
    ...routes,
  });
  const rendered = await renderPages(['Splash']);
  await act(async () =>
    navigationWidget('RoadDetails', { id: ROAD_ID, speedLimit: 120, name: 'Riyadh - Qassim' }),
  );
  const tab = await screen.findByTestId('tab-stations', {}, PATIENCE);
  // The tab's machine starts loading as soon as the tab is drawn.
  await act(async () => fireEvent.press(tab));
  return rendered;
}

/**
 * Counts since the server started, including the fetch made by opening the tab; call it only after
 * openStations.
 */
const pointCalls = () => server!.calls().filter((call) => call.route === POINTS).length;

describe('StationScreen', () => {
  test('three points give three cards, with the line under the first two only', async () => {
    await openStations({ [POINTS]: { status: 200, body: threePoints } });
    await waitFor(() => expect(screen.getAllByTestId('station-card')).toHaveLength(3), PATIENCE);
    const cards = screen.getAllByTestId('station-card');
    // The line joins a card to the one below it, so with three cards the last has none.
    expect(cards.map((card) => within(card).queryAllByTestId('station-line').length)).toEqual([1, 1, 0]);
    // Icons by type: 9 is not in the table and shows as a gate.
    expect(cards.map((card) => within(card).getByTestId(/^station-icon-/).props.testID)).toEqual([
      'station-icon-petrol_station',
      'station-icon-gate',
      'station-icon-cafe',
    ]);
    expect(within(cards[0]).getByText('10 KM')).toBeTruthy();
    // Readers take each card as one item: type, name, kilometre and description.
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Petrol station, Noor Petrol, 10 KM, Open 24 hours',
      'Gate, Qassim Gate, 55 KM',
      'Cafe, Desert Cafe, 120 KM',
    ]);
  });

  test('no description gives the short panel; "" gives the tall one with an empty text', async () => {
    await openStations({ [POINTS]: { status: 200, body: threePoints } });
    await waitFor(() => expect(screen.getAllByTestId('station-card')).toHaveLength(3), PATIENCE);
    const panels = screen.getAllByTestId(/^station-panel-/).map((panel) => panel.props.testID);
    // The second point has no description and gets the short panel; the third has an empty one and
    // still gets the tall panel, so "" must not be treated as missing.
    expect(panels).toEqual(['station-panel-tall', 'station-panel-short', 'station-panel-tall']);
    const [tall, short] = [
      screen.getAllByTestId('station-panel-tall')[0],
      screen.getByTestId('station-panel-short'),
    ];
    // Styles may be nested arrays. Flattening them and keeping the last minHeight found follows
    // how React Native merges styles; an element without one gives 0.
    const minHeight = (element: typeof tall) =>
      [element.props.style].flat(Infinity).reduce((found, style) => style?.minHeight ?? found, 0);
    expect(minHeight(tall)).toBeGreaterThan(2 * minHeight(short));
  });

  test.each<[string, string | undefined, string]>([
    ['"en" shows the English names', 'en', 'Noor Petrol'],
    ['"ar" shows the Arabic names', 'ar', 'وقود النور'],
    ['no stored language shows the Arabic names', undefined, 'وقود النور'],
    ['any other language shows the Arabic names', 'fr', 'وقود النور'],
  ])('%s', async (_, storedLang, firstName) => {
    await openStations({ [POINTS]: { status: 200, body: threePoints } }, { storedLang });
    await waitFor(() => expect(screen.getByText(firstName)).toBeTruthy(), PATIENCE);
  });

  test('a road without points says so', async () => {
    await openStations({ [POINTS]: { status: 200, body: { total: 0, data: [] } } });
    expect(await screen.findByText('There are no points', {}, PATIENCE)).toBeTruthy();
  });

  test('pulling the list down fetches again', async () => {
    await openStations({ [POINTS]: { status: 200, body: threePoints } });
    const list = await screen.findByTestId('station-list', {}, PATIENCE);
    // Calls the refresh handler through the list's own prop, standing in for the pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // One fetch from opening the tab plus one from the pull.
    await waitFor(() => expect(pointCalls()).toBe(2), PATIENCE);
  });

  test.each<[string, Answer]>([
    ['Unauthorized', { status: 401, body: {} }],
    ['Not authenticated', { status: 400, body: { msg: 'Not authenticated' } }],
  ])('"%s" signs out without a dialog or another fetch', async (_, answer) => {
    const { authentication } = await openStations({ [POINTS]: answer });
    await waitFor(() => expect(authentication.state).toBeInstanceOf(AuthenticationFailure), PATIENCE);
    expect(routeNames()).not.toContain('ErrorDialog');
    // Read after the sign-out state has arrived, so a repeat sent on the error itself would
    // already be under way.
    expect(pointCalls()).toBe(1);
  });

  test('a lasting failure fetches once more with one dialog, then keeps its error view', async () => {
    await openStations({ [POINTS]: { status: 503, body: { msg: 'Service paused' } } });
    expect(await screen.findByText('Service paused ', {}, PATIENCE)).toBeTruthy();
    // The first fetch and its single automatic repeat, both answered with 503.
    await waitFor(() => expect(pointCalls()).toBe(2), PATIENCE);
    // Give a runaway loop the time to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(pointCalls()).toBe(2);
    // Two failures but one dialog: the failed repeat must not open a second.
    expect(routeNames().filter((name) => name === 'ErrorDialog')).toHaveLength(1);

    // "Refresh" is a user action: one more fetch and, failing, one more repeat.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // The dialog is closed first, so that "Refresh" is pressed on the page itself.
    fireEvent.press(await screen.findByLabelText('Refresh', {}, PATIENCE));
    // Two earlier fetches, the one from "Refresh" and its own repeat make 4: a fetch by the user
    // earns a new repeat.
    await waitFor(() => expect(pointCalls()).toBe(4), PATIENCE);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(pointCalls()).toBe(4);
  });

  test('a failure followed by a good repeat shows the points under the one dialog', async () => {
    // The answer is a function run per request, so the counter makes only the first request fail:
    // call 1 gives 500, call 2 gives the points.
    let calls = 0;
    await openStations({
      [POINTS]: () =>
        ++calls === 1 ? { status: 500, body: { msg: 'Try later' } } : { status: 200, body: threePoints },
    });
    // The list is there under the dialog.
    const under = { includeHiddenElements: true };
    await waitFor(() => expect(screen.getAllByTestId('station-card', under)).toHaveLength(3), PATIENCE);
    // The good repeat fills the list but does not close the dialog, which stays on top until
    // dismissed.
    expect(routeNames().at(-1)).toBe('ErrorDialog');
  });

  test('the "+" opens the type chooser over the list; its barrier closes it', async () => {
    await openStations({ [POINTS]: { status: 200, body: threePoints } });
    fireEvent.press(await screen.findByLabelText('Add a point', {}, PATIENCE));
    await waitFor(() => expect(routeNames().at(-1)).toBe('CreatePointChooser'), PATIENCE);
    const rows = await screen.findAllByTestId(/^choose-/, {}, PATIENCE);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Gate',
      'Cafe',
      'Restaurant',
      'Petrol station',
      'Speed camera',
    ]);
    expect(screen.getByText('CAFE')).toBeTruthy();
    // Dividers stand between rows only: five rows, four dividers.
    expect(screen.getAllByTestId('chooser-divider')).toHaveLength(4);
    // "Label" is the literal reader name of the chooser's barrier.
    fireEvent.press(screen.getByLabelText('Label'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('RoadDetails'), PATIENCE);
  });
});
