/*
 * Counts the renders of the road cards to show that typing, opening a road and switching tabs do
 * not redraw them needlessly. Each test opens the home page on a long list, waits until drawing
 * has settled, and resets the counter just before the action it measures, so the first drawing
 * does not count.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SharedInfo } from '../../data/shared/sharedInfo';
import { startAccountServer, type AccountServer } from '../../test-utils/accountServer';
import { countDraws, type DrawCounts } from '../../test-utils/drawCounts';
import { citiesReply, manyRoads } from '../../test-utils/homeFixtures';
import { PATIENCE } from '../../test-utils/patience';
import { renderPages, routeNames } from '../../test-utils/renderPages';
import { clearStoredRecord } from '../../test-utils/storedRecord';

jest.mock('expo-location', () => jest.requireActual('../../test-utils/grantedPosition').grantedPosition);

const NOTHING = { status: 200, body: { total: 0, data: [] } };

// Longer than a screenful, so the list is drawn in its steps.
const ROADS = manyRoads(60);

let server: AccountServer | undefined;
let draws: DrawCounts | undefined;

beforeEach(async () => {
  await clearStoredRecord();
  await new SharedInfo().sharedToken('road-token');
  // The stored language decides which names the suggestions match and the cards show; the tests
  // look for English ones.
  await new SharedInfo().sharedSharedLanguage('en');
  // Besides the two lists, every road gets an empty answer for its comments and its pois, so
  // whichever card is opened has something to load.
  server = await startAccountServer({
    'GET /cities': { status: 200, body: citiesReply },
    'GET /roads': { status: 200, body: ROADS },
    ...Object.fromEntries(
      ROADS.data.flatMap((road) => [
        [`GET /roads/${road.id}/comments`, NOTHING],
        [`GET /roads/${road.id}/pois`, NOTHING],
      ]),
    ),
  });
  // Each road card draws its name once per render: the counts are renders per road.
  draws = countDraws('road-name', (props) => String(props.children));
});
afterEach(async () => {
  draws?.restore();
  draws = undefined;
  await server?.close();
  server = undefined;
});

/**
 * Gives late renders 100 ms to happen, inside `act` so that React applies them. Without it a count
 * could be read, or reset, too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
const waitForCards = () =>
  waitFor(() => expect(screen.queryAllByTestId('road-card').length).toBeGreaterThan(10), PATIENCE);

async function openHome() {
  await renderPages(['HomeMain']);
  await waitForCards();
  await settle();
}

describe('the road cards are drawn again only when their road changed', () => {
  test('typing in a picker, up to its suggestions, draws no card', async () => {
    await openHome();
    draws!.reset();
    // Waiting for the suggestion afterwards makes the zero cover the typing pause and the arrival
    // of the suggestions too, not just the three edits.
    for (const text of ['R', 'Ri', 'Riy']) fireEvent.changeText(screen.getByLabelText('Travel from'), text);
    expect(await screen.findByLabelText('Riyadh', {}, PATIENCE)).toBeTruthy();
    expect(draws!.total()).toBe(0);
  });

  test('a road opened over the list, and its tabs switched, draw no card of the list', async () => {
    await openHome();
    draws!.reset();
    fireEvent.press(screen.getAllByTestId('road-card')[0]);
    await waitFor(() => expect(routeNames().at(-1)).toBe('RoadDetails'), PATIENCE);
    fireEvent.press(await screen.findByTestId('tab-stations', {}, PATIENCE));
    fireEvent.press(screen.getByTestId('tab-comments'));
    // An expected count of zero passes at once, so renders that come late must get their time
    // before it is read.
    await settle();
    expect(draws!.total()).toBe(0);
  });

  test('going to the account tab and back draws each card once', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    // Reset between leaving and returning, so that only the renders of the way back are counted.
    draws!.reset();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await waitForCards();
    await settle();
    // The expected counts are built from the cards on screen, so the test need not know how many
    // fit. A card drawn twice fails, and so does one that was drawn and then removed.
    const shown = screen.getAllByTestId('road-name').map((name) => String(name.props.children));
    expect(draws!.byName()).toEqual(new Map(shown.map((name) => [name, 1])));
  });
});
