/*
 * Drives the home page against a local server through loading, city suggestions, filtering,
 * refreshing, opening a road and failing. A test hands `openHome` its route table, acts through
 * labels and test ids, and compares the names read from the cards with the list it expects. The
 * server records its calls, so some tests also check which requests were sent and in what order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PATIENCE } from '../../test-utils/patience';
import { StyleSheet } from 'react-native';
import { AuthenticationFailure } from '../../blocs/authentication/authentication_state';
import { SharedInfo } from '../../data/shared/sharedInfo';
import {
  heldAnswer,
  startAccountServer,
  type AccountServer,
  type Routes,
} from '../../test-utils/accountServer';
import { renderPages, routeNames } from '../../test-utils/renderPages';
import { clearStoredRecord } from '../../test-utils/storedRecord';
import { navigationRef } from '../../utils/navigation';
import { ALL_ROADS_EN, citiesReply, manyRoads, roadsReply } from '../../test-utils/homeFixtures';

// Waits that include the 300 ms typing pause: generous, so a slow machine still passes.

let server: AccountServer | undefined;
/** Text compared as it stands, trailing space included. */
const asIs = (text: string) => text;

beforeEach(async () => {
  await clearStoredRecord();
  // Sent by the page as "Bearer road-token", which the sign-out test below looks for in the
  // recorded headers.
  await new SharedInfo().sharedToken('road-token');
});
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The changes are spread last, so a route given there replaces the default with the same key and
 * leaves the others as they are.
 */
const homeRoutes = (changes: Routes = {}): Routes => ({
  'GET /cities': { status: 200, body: citiesReply },
  'GET /roads': { status: 200, body: roadsReply },
  ...changes,
});

async function openHome(routes: Routes = homeRoutes(), language: 'en' | 'ar' = 'en') {
  // The server must be up before the page is rendered, because the page starts loading as soon as
  // it is drawn.
  server = await startAccountServer(routes);
  const rendered = await renderPages(['HomeMain'], { language });
  return rendered;
}

type TestNode = ReturnType<typeof screen.getByTestId>;

/** Where the recycling list placed a card's row (rows are reused, so tree order is not list order). */
function rowTop(card: TestNode): number {
  // Climbs from the card to the nearest ancestor that is positioned absolutely with a numeric
  // `top`, which is the row's offset in the list.
  for (let node: TestNode | null = card; node; node = node.parent) {
    // Flattened because a style may be a nested array, in which later entries override earlier
    // ones.
    const style = StyleSheet.flatten(node.props.style) as { position?: string; top?: unknown } | undefined;
    if (style?.position === 'absolute' && typeof style.top === 'number') return style.top;
  }
  // Without such an ancestor every card gets 0, and as the sort is stable the cards then keep
  // their tree order.
  return 0;
}

/** The road names on the cards shown, in list order (each card reads its name out first). */
const shownRoads = () =>
  screen
    .queryAllByTestId('road-card')
    .map((card) => ({ top: rowTop(card), name: String(card.props.accessibilityLabel).split(', ')[0] }))
    .sort((a, b) => a.top - b.top)
    .map((row) => row.name);

/**
 * Compares the whole list in order, so a road too many, one missing or one out of place keeps it
 * waiting until the time runs out.
 */
async function waitForRoads(expected: string[]) {
  await waitFor(() => expect(shownRoads()).toEqual(expected), PATIENCE);
}

/**
 * Typing only brings up suggestions; pressing one is what narrows the list. The suggestion appears
 * after the typing pause, hence the patient search.
 */
async function choose(pickerLabel: string, typed: string, suggestion: string) {
  fireEvent.changeText(screen.getByLabelText(pickerLabel), typed);
  fireEvent.press(await screen.findByLabelText(suggestion, {}, PATIENCE));
}

const fieldText = (label: string) => screen.getByLabelText(label).props.value;

describe('HomeData', () => {
  test('shows the progress indicator, then the pickers and every road', async () => {
    // Holding back the cities keeps the page in its loading state for as long as the checks need.
    const held = heldAnswer({ status: 200, body: citiesReply });
    await openHome(homeRoutes({ 'GET /cities': held.route }));
    await act(() => held.reached);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The empty list is drawn already, out of sight: no reader hears its pickers.
    expect(screen.getByTestId('road-list', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText('Travel from')).toBeNull();
    held.release();
    await waitForRoads(ALL_ROADS_EN);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Travel from')).toBeTruthy();
    expect(screen.getByLabelText('Travel to')).toBeTruthy();
    // One request for each list, with the cities first.
    expect(server!.calls().map((call) => call.route)).toEqual(['GET /cities', 'GET /roads']);
  });

  test('suggests after a pause in typing, in any letter case, and says when nothing matches', async () => {
    await openHome();
    await waitForRoads(ALL_ROADS_EN);
    fireEvent.changeText(screen.getByLabelText('Travel from'), 'DA');
    // Nothing is suggested before the pause has passed.
    expect(screen.queryByLabelText('Dammam')).toBeNull();
    expect(await screen.findByLabelText('Dammam', {}, PATIENCE)).toBeTruthy();
    // The text may match anywhere in a name: "da" begins Dammam and sits inside Jeddah, while
    // Riyadh contains only "ad".
    expect(screen.getByLabelText('Jeddah')).toBeTruthy();
    expect(screen.queryByLabelText('Riyadh')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Travel from'), 'Paris');
    expect(await screen.findByText('No Items Found!', {}, PATIENCE)).toBeTruthy();
    // Typing without choosing leaves the list alone.
    expect(shownRoads()).toEqual(ALL_ROADS_EN);
  });

  test('choosing cities narrows the list; clearing the departure shows every road', async () => {
    await openHome();
    await waitForRoads(ALL_ROADS_EN);

    await choose('Travel from', 'RIY', 'Riyadh');
    // A departure alone already filters, leaving the two roads that start in Riyadh.
    await waitForRoads(['Riyadh - Jeddah', 'Riyadh - Dammam']);
    expect(fieldText('Travel from')).toBe('Riyadh');

    await choose('Travel to', 'jed', 'Jeddah');
    await waitForRoads(['Riyadh - Jeddah']);

    fireEvent.changeText(screen.getByLabelText('Travel from'), '');
    // The destination still reads Jeddah, yet it no longer filters: an emptied departure brings
    // back the full list.
    await waitForRoads(ALL_ROADS_EN);
    expect(fieldText('Travel to')).toBe('Jeddah');

    // The field's clear control empties it the same way.
    await choose('Travel from', 'dam', 'Dammam');
    // The destination left over from before counts again once a departure is chosen, so only the
    // road from Dammam to Jeddah remains.
    await waitForRoads(['Dammam - Jeddah']);
    fireEvent.press(screen.getByLabelText('Clear Travel to'));
    expect(fieldText('Travel to')).toBe('');
    // Dammam is still in the departure field, but emptying the destination lifts the whole filter.
    // This differs from never having chosen a destination, where the departure filters by itself.
    await waitForRoads(ALL_ROADS_EN);
  });

  test('a refresh loads again and shows every road while the pickers keep their texts', async () => {
    await openHome();
    await waitForRoads(ALL_ROADS_EN);
    await choose('Travel from', 'riy', 'Riyadh');
    await choose('Travel to', 'dam', 'Dammam');
    await waitForRoads(['Riyadh - Dammam']);

    const list = screen.getByTestId('road-list');
    // The refresh handler is called directly from the list's props, in place of the pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The refresh drops the filter but not the texts, so the fields read Riyadh and Dammam over an
    // unfiltered list.
    await waitForRoads(ALL_ROADS_EN);
    expect(fieldText('Travel from')).toBe('Riyadh');
    expect(fieldText('Travel to')).toBe('Dammam');
    // Two loads of two requests each: choosing cities in between sent nothing, as the filter works
    // on roads already loaded.
    expect(server!.calls().map((call) => call.route)).toEqual([
      'GET /cities',
      'GET /roads',
      'GET /cities',
      'GET /roads',
    ]);
  });

  test('with the stored language "ar", suggestions match Arabic names and the cards show them', async () => {
    // Stored before the page opens, because the page loads at once, and set in addition to the
    // `language` option that goes to `renderPages`.
    await new SharedInfo().sharedSharedLanguage('ar');
    await openHome(homeRoutes(), 'ar');
    await waitForRoads(roadsReply.data.map((road) => road.arabicName));
    await choose('السفر من', 'جد', 'جدة');
    await waitForRoads(['جدة - الرياض']);
    expect(fieldText('السفر من')).toBe('جدة');
  });

  test('a tap on a road opens its details with id, speed limit and name', async () => {
    await openHome();
    await waitForRoads(ALL_ROADS_EN);
    fireEvent.press(screen.getAllByTestId('road-card')[1]);
    await waitFor(() => expect(routeNames().at(-1)).toBe('RoadDetails'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      id: 11,
      speedLimit: 120,
      name: 'Riyadh - Dammam',
    });
  });

  test('builds only the first screenfuls of a very long list', async () => {
    await openHome(homeRoutes({ 'GET /roads': { status: 200, body: manyRoads(10_000) } }));
    // An empty list would pass the upper limit below, so at least one card must be there first.
    await waitFor(() => expect(shownRoads().length).toBeGreaterThan(0), PATIENCE);
    expect(shownRoads().length).toBeLessThan(100);
  });
});

describe('HomeData errors', () => {
  test('another message shows the error dialog and the message with "Refresh", which loads again', async () => {
    // The route is a function that reads this flag when it answers, so changing the flag alters
    // the next answer without a new server.
    let failing = true;
    await openHome(
      homeRoutes({
        'GET /roads': () =>
          failing
            ? { status: 503, body: { msg: 'Roads are being updated' } }
            : { status: 200, body: roadsReply },
      }),
    );
    expect(await screen.findByText('Roads are being updated ', {}, PATIENCE)).toBeTruthy();
    await waitFor(() => expect(routeNames()).toEqual(['Splash', 'HomeMain', 'ErrorDialog']));
    expect(screen.getByText('Error !')).toBeTruthy();

    // The dialog covers the page and is dismissed first; the message with "Refresh" stays behind
    // on the page itself.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(routeNames()).toEqual(['Splash', 'HomeMain']));
    failing = false;
    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitForRoads(ALL_ROADS_EN);
  });

  // The two cases have different statuses but both sign out. For the second it is the message in
  // the body that counts, as a later test gets a dialog for the same status with other wording.
  test.each([
    ['Unauthorized', { status: 401, body: {} }],
    ['Not authenticated', { status: 400, body: { msg: 'Not authenticated' } }],
  ])('"%s" signs the user out without a dialog', async (_message, answer) => {
    const { authentication } = await openHome(homeRoutes({ 'GET /cities': answer }));
    await waitFor(() => expect(authentication.state).toBeInstanceOf(AuthenticationFailure), PATIENCE);
    expect(routeNames()).not.toContain('ErrorDialog');
  });

  test('after a 401 sign-out, the pages left under the login page send nothing more', async () => {
    const { authentication } = await openHome(homeRoutes({ 'GET /cities': { status: 401, body: {} } }));
    await waitFor(() => expect(authentication.state).toBeInstanceOf(AuthenticationFailure), PATIENCE);
    // The failure state does not by itself show that the token has left storage, and the tabs
    // pressed next must start their loads without one.
    await waitFor(async () => expect(await new SharedInfo().getSharedtoken()).toBe(''));
    // Both tabs drawn anew, each with a new machine that loads at once.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Account' })));
    expect(await screen.findByText('Unauthorized ', { normalizer: asIs }, PATIENCE)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Home' })));
    expect(await screen.findByText('Unauthorized ', { normalizer: asIs }, PATIENCE)).toBeTruthy();
    // A single call for the whole test: the loads of the newly drawn tabs ended in "Unauthorized"
    // without reaching the server.
    expect(server!.calls().map((call) => [call.route, call.headers.authorization])).toEqual([
      ['GET /cities', 'Bearer road-token'],
    ]);
    expect(routeNames()).not.toContain('ErrorDialog');
  });

  // The status is 400, as in the case that signs out; only the capital N is different, so the
  // message is compared exactly.
  test('a message that differs only in letter case shows the dialog instead', async () => {
    const { authentication } = await openHome(
      homeRoutes({ 'GET /cities': { status: 400, body: { msg: 'not authenticated' } } }),
    );
    await waitFor(() => expect(routeNames()).toContain('ErrorDialog'), PATIENCE);
    expect(authentication.state).not.toBeInstanceOf(AuthenticationFailure);
  });
});
