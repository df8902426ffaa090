/*
 * Runs one driver's whole journey through the launched app against a local service that is started
 * once for the file. Some steps go through the screen, others straight to the service's API, so
 * what the app shows can be compared with what the service holds. The steps depend on each other:
 * the filtered list decides which road is opened, and the votes and reports that follow belong to
 * that road.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { startLocalService, type LocalService } from '../src/test-utils/localService';
import {
  launchApp,
  pressSystemBack,
  routeNames,
  signInThroughForm,
  waitForTop,
} from '../src/test-utils/phoneApp';
import { placeDeviceAt } from '../src/test-utils/positionProvider';
import { storedRecord } from '../src/test-utils/storedRecord';

interface Report {
  id: number;
  comment: string;
  lat: string;
  lng: string;
  upvotes: number;
}

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.stop());

/**
 * The suggestion appears some time after typing, so it is awaited before the press. The last wait
 * holds until the field shows the full city name: typing 'cai' and pressing 'Cairo' must leave
 * 'Cairo', not 'cai'.
 */
async function choose(picker: 'Travel from' | 'Travel to', typed: string, city: string) {
  fireEvent.changeText(screen.getByLabelText(picker), typed);
  fireEvent.press(await screen.findByLabelText(city));
  await waitFor(() => expect(screen.getByLabelText(picker).props.value).toBe(city));
}

const shownRoads = () =>
  screen.queryAllByTestId('road-card').map((card) => String(card.props.accessibilityLabel).split(', ')[0]);
/**
 * Queries the screen again on each call, so a `waitFor` around it sees a list that has changed.
 * With no report yet it throws, which `waitFor` treats as a reason to retry.
 */
const firstReport = () => screen.getAllByTestId('report-card')[0];
const textIn = (card: ReturnType<typeof firstReport>, testID: string) =>
  // The vote counts are hidden from readers (the buttons say them), so hidden elements count here.
  within(card).getByTestId(testID, { includeHiddenElements: true }).props.children;

test('a driver signs in, picks two cities, reports on a road with the position and votes on another report', async () => {
  placeDeviceAt(31.2001, 29.9187); // Alexandria
  const driver = await service.registerDriver('Samir Fawzy');
  const other = await service.registerDriver('Other Driver');
  await launchApp();
  await signInThroughForm(driver.email, driver.password);
  const stored = await storedRecord();
  // `toEqual` also fails on an extra key, so the token must be the one thing in the secure store.
  expect(stored.secure).toEqual({ token: expect.any(String) });
  expect(JSON.stringify(stored.preferences)).not.toContain(stored.secure.token);

  // More than two roads must show before filtering; otherwise the expected two cards below could
  // pass without the pickers narrowing anything.
  await waitFor(() => expect(shownRoads().length).toBeGreaterThan(2));
  await choose('Travel from', 'cai', 'Cairo');
  await choose('Travel to', 'alex', 'Alexandria');
  await waitFor(() =>
    expect(shownRoads()).toEqual([expect.stringMatching(/^Cairo/), expect.stringMatching(/^Cairo/)]),
  );

  const roads = await service.api<{ data: { id: number; englishName: string }[] }>('GET', '/roads', {
    token: driver.token,
  });
  // The first card's name gives the road's id, so the report posted here lands on the same road
  // that the press on card 0 opens.
  const road = roads.data.find((candidate) => candidate.englishName === shownRoads()[0])!;
  // The time in the text keeps it distinct from earlier comments, so it can be matched exactly on
  // the screen and in the service's reply.
  const theirs = `Fog near the toll gate ${Date.now()}`;
  await service.api('POST', '/roadstatus', {
    token: other.token,
    body: {
      road_id: road.id,
      status: 3,
      status_unusual: 0,
      comment: theirs,
      lat: '',
      lng: '',
      anonymous: false,
    },
  });

  fireEvent.press(screen.getAllByTestId('road-card')[0]);
  await waitForTop('RoadDetails');
  await waitFor(() => expect(textIn(firstReport(), 'report-comment')).toBe(theirs));

  // Another driver's report: an up-vote.
  fireEvent.press(within(firstReport()).getByTestId('report-like'));
  await waitFor(() => expect(textIn(firstReport(), 'report-upvotes')).toBe('1'));

  // A report of one's own, with the position the device gave.
  const mine = `Sand on the right lane ${Date.now()}`;
  fireEvent.press(screen.getByTestId('composer-toggle'));
  fireEvent.press(screen.getByTestId('choice-angryFace'));
  fireEvent.changeText(screen.getByTestId('composer-field'), mine);
  fireEvent.press(screen.getByTestId('composer-send'));
  // The new report takes first place from the other driver's, which is why the vote is cast and
  // checked before this one is sent.
  await waitFor(() => expect(textIn(firstReport(), 'report-comment')).toBe(mine));
  expect(textIn(firstReport(), 'report-place')).toEqual(expect.stringContaining('Alexandria'));

  const reports = (
    await service.api<{ data: Report[] }>('GET', `/roads/${road.id}/comments`, { token: driver.token })
  ).data;
  // The position was set as numbers, but the service returns it as text: 31.2001 comes back as
  // '31.2001'.
  expect(reports.find((report) => report.comment === mine)).toMatchObject({ lat: '31.2001', lng: '29.9187' });
  expect(reports.find((report) => report.comment === theirs)).toMatchObject({ upvotes_count: 1 });

  // The system back action closes the road, then ends the application on the main page.
  expect(await pressSystemBack()).toEqual({ exited: false });
  await waitForTop('HomeMain');
  // Taken after the road has closed, to show below that the exiting back press leaves the routes
  // unchanged.
  const underRoad = routeNames();
  expect(underRoad).not.toContain('RoadDetails');
  expect(await pressSystemBack()).toEqual({ exited: true });
  expect(routeNames()).toEqual(underRoad);
});
