/*
 * Renders the RoadDetails page over an account server started for each test, whose scripted route
 * answers with two reports, and drives the page by its test ids. The header tests follow the
 * stored language to the back control's side and to the routes left after a press. The tab tests
 * count the requests the server received, which shows when a tab's body was made anew. The
 * language has to be stored before the page is rendered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PATIENCE } from '../../test-utils/patience';
import { SharedInfo } from '../../data/shared/sharedInfo';
import { startAccountServer, type AccountServer } from '../../test-utils/accountServer';
import { renderPages, routeNames } from '../../test-utils/renderPages';
import { report, reportsReply } from '../../test-utils/reportFixtures';
import { clearStoredRecord } from '../../test-utils/storedRecord';

jest.mock('expo-location', () => jest.requireActual('../../test-utils/grantedPosition').grantedPosition);

const ROAD = { id: 7, speedLimit: 120, name: 'Riyadh – Qassim Highway' };

let server: AccountServer | undefined;

beforeEach(async () => {
  // Clearing comes first, so a language stored by an earlier test cannot decide the side of the
  // back control.
  await clearStoredRecord();
  await new SharedInfo().sharedToken('road-token');
  server = await startAccountServer({
    'GET /roads/7/comments': { status: 200, body: reportsReply(report(1), report(2)) },
  });
});
afterEach(async () => {
  // The optional call covers a setup that failed before the server was assigned.
  await server?.close();
  server = undefined;
});

const openRoad = (language: 'en' | 'ar' = 'en') => renderPages([['RoadDetails', ROAD]], { language });
const commentLoads = () => server!.calls().filter((call) => call.route === 'GET /roads/7/comments');

describe('RoadDetails header', () => {
  test.each<[string, 'en' | 'ar' | undefined, 'leading' | 'trailing', string[]]>([
    [
      'no stored language: leading control, which opens a new main page',
      undefined,
      'leading',
      ['Splash', 'HomeMain'],
    ],
    ['"en": leading control, which opens a new main page', 'en', 'leading', ['Splash', 'HomeMain']],
    ['"ar": trailing control, which closes the page', 'ar', 'trailing', ['Splash']],
  ])('%s', async (_, stored, side, afterTap) => {
    // The first row stores nothing, yet renders in English, so it covers the page's default side.
    if (stored) await new SharedInfo().sharedSharedLanguage(stored);
    await openRoad(stored ?? 'en');
    const other = side === 'leading' ? 'trailing' : 'leading';
    await waitFor(() => expect(screen.queryByTestId(`back-${other}`)).toBeNull());
    expect(screen.getByTestId(`back-${side}`).props.accessibilityLabel).toBe(
      stored === 'ar' ? 'رجوع' : 'Back',
    );
    expect(screen.getByRole('header').props.children).toBe(ROAD.name);

    fireEvent.press(screen.getByTestId(`back-${side}`));
    // The leading control opens HomeMain over Splash, while the trailing one only closes
    // RoadDetails and leaves Splash.
    await waitFor(() => expect(routeNames()).toEqual(afterTap));
  });

  test.each([
    ['en', '120 KM  Speed limit'],
    ['ar', '120 KM  السرعة القصوى'],
  ] as const)('the speed box in "%s" reads %p', async (language, text) => {
    await openRoad(language);
    expect(screen.getByTestId('speed-box')).toHaveTextContent(text);
    // Waiting for both cards lets the load finish before the server is closed.
    await waitFor(() => expect(screen.getAllByTestId('report-card')).toHaveLength(2), PATIENCE);
  });
});

describe('RoadDetails tabs', () => {
  test('only the visible tab exists; coming back to the reports loads them again', async () => {
    await openRoad();
    await waitFor(() => expect(screen.getAllByTestId('report-card')).toHaveLength(2), PATIENCE);
    expect(screen.getByTestId('tab-comments')).toBeSelected();
    expect(screen.getByTestId('tab-stations')).not.toBeSelected();

    fireEvent.press(screen.getByTestId('tab-stations'));
    expect(screen.queryByTestId('report-list')).toBeNull();
    expect(screen.queryByTestId('composer')).toBeNull();
    expect(screen.getByTestId('stations-tab')).toBeTruthy();
    expect(screen.getByTestId('tab-stations')).toBeSelected();

    fireEvent.press(screen.getByTestId('tab-comments'));
    expect(screen.queryByTestId('stations-tab')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('report-card')).toHaveLength(2), PATIENCE);
    // One load came from the first mount and one from the return to the tab.
    expect(commentLoads()).toHaveLength(2);
  });

  test('tapping the tab already shown loads nothing again', async () => {
    await openRoad();
    await waitFor(() => expect(screen.getAllByTestId('report-card')).toHaveLength(2), PATIENCE);
    // The selected index stays 0, so the body keeps its key, its cards and its single load.
    fireEvent.press(screen.getByTestId('tab-comments'));
    expect(screen.getAllByTestId('report-card')).toHaveLength(2);
    expect(commentLoads()).toHaveLength(1);
  });
});
