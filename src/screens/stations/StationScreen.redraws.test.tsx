/*
 * Counts how often each station card renders while the pages run against a test server. The setup
 * stores a token and English as the language, starts the server and begins counting the draws of
 * "station-name". Each test resets that counter just before the step it measures and reads it
 * after a settling pause. The teardown stops the counting and closes the server, so every test
 * starts with its own pair.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SharedInfo } from '../../data/shared/sharedInfo';
import { startAccountServer, type AccountServer } from '../../test-utils/accountServer';
import { countDraws, type DrawCounts } from '../../test-utils/drawCounts';
import { PATIENCE } from '../../test-utils/patience';
import { ROAD_ID, threePoints } from '../../test-utils/pointFixtures';
import { renderPages, routeNames } from '../../test-utils/renderPages';
import { clearStoredRecord } from '../../test-utils/storedRecord';
import { navigationWidget } from '../../utils/navigation';

jest.mock('expo-location', () => jest.requireActual('../../test-utils/grantedPosition').grantedPosition);

let server: AccountServer | undefined;
let draws: DrawCounts | undefined;

beforeEach(async () => {
  await clearStoredRecord();
  await new SharedInfo().sharedToken('station-token');
  await new SharedInfo().sharedSharedLanguage('en');
  server = await startAccountServer({
    [`GET /roads/${ROAD_ID}/comments`]: { status: 200, body: { data: [] } },
    [`GET /roads/${ROAD_ID}/pois`]: { status: 200, body: threePoints },
  });
  // Each card draws its name once per render: the counts are renders per point.
  draws = countDraws('station-name', (props) => String(props.children));
});
afterEach(async () => {
  draws?.restore();
  draws = undefined;
  await server?.close();
  server = undefined;
});

/**
 * Waits 100 ms inside act, so that late state updates and the renders they cause land before the
 * counts are read.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
const NAMES = threePoints.data.map((point) => point.englishName);

async function openStations() {
  await renderPages(['Splash']);
  await act(async () =>
    navigationWidget('RoadDetails', { id: ROAD_ID, speedLimit: 120, name: 'Riyadh - Qassim' }),
  );
  fireEvent.press(await screen.findByTestId('tab-stations', {}, PATIENCE));
  await waitFor(() => expect(screen.getAllByTestId('station-card')).toHaveLength(3), PATIENCE);
  await settle();
}

describe('the station cards are drawn again only when their point changed', () => {
  test('the tab switch that shows them draws each card once', async () => {
    // Reset before the stations open, because the first draw of the cards is what this test
    // measures; the next test resets afterwards to leave those draws out.
    draws!.reset();
    await openStations();
    // Exactly one entry per point: a card rendered twice would give 2 under its name and fail.
    expect(draws!.byName()).toEqual(new Map(NAMES.map((name) => [name, 1])));
  });

  test('the chooser opened over the list and closed draws no card', async () => {
    await openStations();
    draws!.reset();
    fireEvent.press(screen.getByTestId('add-point'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('CreatePointChooser'), PATIENCE);
    await screen.findAllByTestId(/^choose-/, {}, PATIENCE);
    fireEvent.press(screen.getByLabelText('Label'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('RoadDetails'), PATIENCE);
    await settle();
    // The total spans both the opening and the closing of the chooser.
    expect(draws!.total()).toBe(0);
  });
});
