/*
 * Opens pages on a started app and checks that those choosing by the stored language draw in
 * Arabic while every new storage read of "lang" is held back. The set-up stores a token and 'ar',
 * starts the server and renders the splash page, and only then blocks the reads. Each row opens
 * one page and looks for its Arabic sign, which a page waiting for its own read could not show.
 * The clean-up lets held reads go and restores the storage mock that the tests share.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SharedInfo } from '../data/shared/sharedInfo';
import { startAccountServer, type AccountServer } from '../test-utils/accountServer';
import { citiesReply, roadsReply } from '../test-utils/homeFixtures';
import { PATIENCE } from '../test-utils/patience';
import { ROAD_ID, threePoints } from '../test-utils/pointFixtures';
import { renderPages } from '../test-utils/renderPages';
import { report, reportsReply } from '../test-utils/reportFixtures';
import { clearStoredRecord } from '../test-utils/storedRecord';
import { navigationWidget } from '../utils/navigation';

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('expo-location', () => jest.requireActual('../test-utils/grantedPosition').grantedPosition);

const ROAD = { id: ROAD_ID, speedLimit: 120, name: 'طريق الشمال' };
const storage = jest.requireMock('@react-native-async-storage/async-storage').default;
/**
 * Kept before any test replaces it: the held version passes reads on to it, and the clean-up puts
 * it back.
 */
const readItem = storage.getItem.getMockImplementation();

let server: AccountServer | undefined;
/**
 * Starts as a no-op so that the clean-up can call it even if the set-up failed before making the
 * promise.
 */
let answerLanguageReads: () => void = () => {};

beforeEach(async () => {
  await clearStoredRecord();
  await new SharedInfo().sharedToken('lang-token');
  // Must be stored before the render below, since start-up reads the record then.
  await new SharedInfo().sharedSharedLanguage('ar');
  server = await startAccountServer({
    'GET /cities': { status: 200, body: citiesReply },
    'GET /roads': { status: 200, body: roadsReply },
    [`GET /roads/${ROAD_ID}/comments`]: { status: 200, body: reportsReply(report(1)) },
    [`GET /roads/${ROAD_ID}/pois`]: { status: 200, body: threePoints },
  });
  // Start-up has read the record; from now on a read of "lang" answers only at the test's end.
  await renderPages(['Splash'], { language: 'ar' });
  // A promise's executor runs at once, so the resolver is in place before any read can wait on it.
  const held = new Promise<void>((resolve) => (answerLanguageReads = resolve));
  storage.getItem.mockImplementation(async (key: string) => {
    // Only this key waits; other keys are answered as usual, so a missing text points to a
    // language read.
    if (key === 'lang') await held;
    return readItem(key);
  });
});
afterEach(async () => {
  // Released before the server closes, so that a read still waiting can finish.
  answerLanguageReads();
  storage.getItem.mockImplementation(readItem);
  await server?.close();
  server = undefined;
});

const open = (...page: Parameters<typeof navigationWidget>) => act(async () => navigationWidget(...page));
const checked = (title: string) =>
  screen.getByRole('radio', { name: title }).props.accessibilityState?.checked;

// Each page that chooses by the stored language draws in Arabic without reading it again.
test.each<[string, () => Promise<void>]>([
  [
    'road details: the back control on the Arabic side',
    async () => {
      await open('RoadDetails', ROAD);
      // Queried without waiting: the control must be on the right side as soon as the page has
      // opened.
      expect(screen.getByTestId('back-trailing')).toBeTruthy();
      expect(screen.queryByTestId('back-leading')).toBeNull();
    },
  ],
  [
    'the reports: the Arabic place name',
    async () => {
      await open('RoadDetails', ROAD);
      expect(await screen.findByText(/الرياض/, {}, PATIENCE)).toBeTruthy();
    },
  ],
  [
    'the stations: the Arabic point names',
    async () => {
      await open('RoadDetails', ROAD);
      await act(async () => fireEvent.press(screen.getByTestId('tab-stations')));
      expect(await screen.findByText('وقود النور', {}, PATIENCE)).toBeTruthy();
    },
  ],
  [
    'the road list: the Arabic road names',
    async () => {
      await open('HomeMain');
      expect(await screen.findByText('الرياض - جدة', {}, PATIENCE)).toBeTruthy();
    },
  ],
  [
    'the language card: Arabic checked',
    async () => {
      await open('LanguageDialog');
      await waitFor(() => expect(screen.getByTestId('language-dialog')).toBeTruthy());
      expect(checked('العربيه')).toBe(true);
      // An absent state would give undefined and fail here, so the radio has to report itself as
      // unchecked.
      expect(checked('English')).toBe(false);
    },
  ],
])('%s', async (_, expectArabic) => {
  await expectArabic();
});
