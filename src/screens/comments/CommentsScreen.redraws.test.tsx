/*
 * Counts how often each report card renders, to hold the page to drawing a card again only when
 * its report changed. A local server plays road 3 with three reports and remembers the votes for
 * the first one. Every test opens the page, lets it settle, sets the counts back to zero, acts,
 * and compares the counts per report. The counter is restored before the server closes after each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SharedInfo } from '../../data/shared/sharedInfo';
import { startAccountServer, type AccountServer } from '../../test-utils/accountServer';
import { countDraws, type DrawCounts } from '../../test-utils/drawCounts';
import { PATIENCE } from '../../test-utils/patience';
import { renderPages } from '../../test-utils/renderPages';
import { report, reportsReply } from '../../test-utils/reportFixtures';
import { clearStoredRecord } from '../../test-utils/storedRecord';

// Jest moves this call above the imports, so the factory loads the fake position itself instead of
// using an imported name.
jest.mock('expo-location', () => jest.requireActual('../../test-utils/grantedPosition').grantedPosition);

const ROAD = { id: 3, speedLimit: 100, name: 'Coast Road' };
const LIST = 'GET /roads/3/comments';

let server: AccountServer | undefined;
let draws: DrawCounts | undefined;

beforeEach(async () => {
  await clearStoredRecord();
  await new SharedInfo().sharedToken('reports-token');
  await new SharedInfo().sharedSharedLanguage('en');
});
afterEach(async () => {
  draws?.restore();
  draws = undefined;
  await server?.close();
  server = undefined;
});

/** Opens road 3's reports; a vote on report 11 shows in the next list as one more like. */
async function openReports() {
  // Lives inside the opening function, so each test starts again from zero likes. The list route
  // reads it at every request, which makes the reload after a vote carry the new count.
  let likes = 0;
  server = await startAccountServer({
    [LIST]: () => ({
      status: 200,
      body: reportsReply(report(11, { upvotes_count: likes }), report(12), report(13)),
    }),
    'POST /roadstatus/11/upvote': () => {
      likes += 1;
      return { status: 200, body: { id: 11 } };
    },
  });
  // Each card draws its comment once per render: the counts are renders per report.
  draws = countDraws('report-comment', (props) => String(props.children));
  await renderPages([['RoadDetails', ROAD]]);
  await waitForCards();
  // Whatever the page does as it settles (the stored language, the position) has happened.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

const waitForCards = () =>
  waitFor(() => expect(screen.queryAllByTestId('report-card')).toHaveLength(3), PATIENCE);

// The counts beside the buttons are hidden from readers (the buttons say them).
const upvotes = () =>
  screen.getAllByTestId('report-upvotes', { includeHiddenElements: true }).map((node) => node.props.children);

describe('the report cards are drawn again only when their report changed', () => {
  test('typing and a mention draw no card', async () => {
    await openReports();
    draws!.reset();
    for (const text of ['F', 'Fo', 'Fog', 'Fog ', 'Fog a'])
      fireEvent.changeText(screen.getByTestId('composer-field'), text);
    // The second card belongs to report 12, whose nickname the field must then show.
    fireEvent.press(screen.getAllByTestId('report-share')[1]);
    expect(screen.getByTestId('composer-field').props.value).toBe('@driver12 ');
    expect(draws!.total()).toBe(0);
  });

  test('a vote draws only the card whose count it changed', async () => {
    await openReports();
    draws!.reset();
    fireEvent.press(screen.getAllByTestId('report-like')[0]);
    // Three requests: the first list, the vote, and the list loaded again.
    await waitFor(() => expect(server!.calls().map((call) => call.route)).toHaveLength(3), PATIENCE);
    await waitFor(() => expect(upvotes()).toEqual(['1', '0', '0']), PATIENCE);
    // Leaves time for late renders, which would otherwise escape the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The reload brings all three reports anew, but only report 11 has other contents, from 0
    // likes to 1; cards 12 and 13 must not render for it.
    expect(draws!.byName()).toEqual(new Map([['Report 11', 1]]));
  });

  test('going to the stations tab and back draws each card once', async () => {
    await openReports();
    fireEvent.press(screen.getByTestId('tab-stations'));
    await waitFor(() => expect(screen.queryAllByTestId('report-card')).toHaveLength(0), PATIENCE);
    // Reset only once the cards are gone, so that the counts cover nothing but the way back.
    draws!.reset();
    fireEvent.press(screen.getByTestId('tab-comments'));
    await waitForCards();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(draws!.byName()).toEqual(
      new Map([
        ['Report 11', 1],
        ['Report 12', 1],
        ['Report 13', 1],
      ]),
    );
  });
});
