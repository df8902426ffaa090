/*
 * Drives the signed-in main screen through rendered pages and a test server, checking what a user
 * sees and which requests reach that server. Setup stores a token, stubs the system's link opener
 * and starts the server before a page is drawn; teardown restores the opener and closes the
 * server, so each test counts its requests from zero. The tests open the screen and wait for the
 * full road list, then act on it. Those about tabs compare the exact order of requests to tell a
 * rebuilt page from one that stayed mounted.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PATIENCE } from '../../test-utils/patience';
import { Dimensions, Linking, StyleSheet } from 'react-native';
import { SharedInfo } from '../../data/shared/sharedInfo';
import { startAccountServer, type AccountServer } from '../../test-utils/accountServer';
import { renderPages, routeNames } from '../../test-utils/renderPages';
import { clearStoredRecord } from '../../test-utils/storedRecord';
import { webViewFor } from '../../test-utils/webViewDriver';
import { launchUrl } from '../../utils/launchUrl';
import { settings } from '../../utils/settings';
import { scaleFactors } from '../../utils/theme';
import { ALL_ROADS_EN, citiesReply, roadsReply } from '../../test-utils/homeFixtures';
import { profileReply } from '../../test-utils/pointFixtures';

let server: AccountServer | undefined;
let openURL: jest.SpyInstance;

beforeEach(async () => {
  await clearStoredRecord();
  await new SharedInfo().sharedToken('road-token');
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  server = await startAccountServer({
    'GET /cities': { status: 200, body: citiesReply },
    'GET /roads': { status: 200, body: roadsReply },
    'GET /buser': { status: 200, body: profileReply },
  });
});
afterEach(async () => {
  openURL.mockRestore();
  await server?.close();
  server = undefined;
});

/**
 * A card's label starts with the road's name and ', ', so the part before the first separator is
 * the name, such as 'Riyadh - Jeddah'. The query gives an empty list while no card is drawn.
 */
const shownRoads = () =>
  screen.queryAllByTestId('road-card').map((card) => String(card.props.accessibilityLabel).split(', ')[0]);
const requests = () => server!.calls().map((call) => call.route);

/**
 * Waits for the cards and not just the page: HomeData hands the pickers their cities together with
 * the first rows, so no suggestion could be found earlier.
 */
async function openMain() {
  await renderPages(['HomeMain']);
  await waitFor(() => expect(shownRoads()).toEqual(ALL_ROADS_EN), PATIENCE);
}

async function chooseDeparture(typed: string, city: string) {
  fireEvent.changeText(screen.getByLabelText('Travel from'), typed);
  // A string label must match in full, so 'Riyadh' finds the suggestion and not a card whose label
  // merely begins with it.
  fireEvent.press(await screen.findByLabelText(city, {}, PATIENCE));
  await waitFor(() => expect(screen.getByLabelText('Travel from').props.value).toBe(city));
}

describe('HomeMainScreen tabs', () => {
  test('only the visible tab exists; coming back to home loads again with empty pickers', async () => {
    await openMain();
    await chooseDeparture('riy', 'Riyadh');

    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(screen.queryByTestId('road-list')).toBeNull();
    expect(screen.queryByLabelText('Travel from')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Account' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    // The account tab asks for its profile (leaving it at once would cancel the request).
    await waitFor(() => expect(requests()).toContain('GET /buser'), PATIENCE);

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Checked without waiting: the rebuilt page has a new bloc that has not loaded yet, so the
    // progress shows at once.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(shownRoads()).toEqual(ALL_ROADS_EN), PATIENCE);
    expect(screen.getByLabelText('Travel from').props.value).toBe('');
    // Two requests for the first home visit, one for the account tab and two for the return: the
    // home page was rebuilt and loaded once more, not twice.
    expect(requests()).toEqual(['GET /cities', 'GET /roads', 'GET /buser', 'GET /cities', 'GET /roads']);
  });

  test('tapping the tab already shown changes nothing', async () => {
    await openMain();
    await chooseDeparture('riy', 'Riyadh');
    // Selecting index 0 again keeps the page's key, so the chosen city and the filtered list
    // survive and no request is added.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByLabelText('Travel from').props.value).toBe('Riyadh');
    expect(shownRoads()).toEqual(['Riyadh - Jeddah', 'Riyadh - Dammam']);
    expect(requests()).toEqual(['GET /cities', 'GET /roads']);
  });
});

describe('HomeScreen', () => {
  test('shows the sponsor line and keeps the banner’s place at its size', async () => {
    await openMain();
    expect(screen.getByText('Powered by ')).toBeTruthy();
    const { widthFactor, heightFactor } = scaleFactors(
      Dimensions.get('window').width,
      Dimensions.get('window').height,
    );
    expect(StyleSheet.flatten(screen.getByTestId('banner-place').props.style)).toMatchObject({
      width: 360 * widthFactor,
      height: 100 * heightFactor,
    });
  });

  test.each([
    ['Add', settings.messengerUrl],
    ['News', settings.twitterUrl],
  ])('"%s" hands its link to the system', async (label, url) => {
    await openMain();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // HomeContent parses the setting before using it, so the expected value goes through the same
    // normalisation, which for example adds a slash after a bare host.
    expect(openURL).toHaveBeenCalledWith(new URL(url).toString());
    expect(routeNames()).toEqual(['Splash', 'HomeMain']);
  });

  test('"Help" opens the help page', async () => {
    await openMain();
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    await waitFor(() => expect(routeNames()).toEqual(['Splash', 'HomeMain', 'Help']));
  });

  test('a message the banner posts shows as a snack bar on the home tab, outside the banner', async () => {
    await openMain();
    const banner = webViewFor(settings.webBaseUrl.replace(/\/+$/, '') + '/activead/');
    await banner.post(JSON.stringify({ channel: 'Toaster', message: 'Free tyre check' }));
    expect(screen.getByText('Free tyre check')).toBeTruthy();
    expect(within(screen.getByTestId('banner-place')).queryByText('Free tyre check')).toBeNull();
  });

  test('a link the system refuses fails with "Could not launch " and the link, and shows no dialog', async () => {
    // Refuses each call, not just one, because the link is launched twice here: directly, where
    // the rejection can be seen, and through the button, where the routes must stay as they were.
    openURL.mockRejectedValue(new Error('No app for this link'));
    await expect(launchUrl('https://m.me/darbwatch')).rejects.toThrow(
      'Could not launch https://m.me/darbwatch',
    );
    await openMain();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(openURL).toHaveBeenCalled());
    expect(routeNames()).toEqual(['Splash', 'HomeMain']);
  });
});
