/*
 * Follows a driver from sign-in to a road's stations tab, where a cafe is proposed, and then asks
 * the service whether the point was stored with the device's position. The road's id is looked up
 * through the API before its card is pressed, because the final query needs it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { startLocalService, type LocalService } from '../src/test-utils/localService';
import { launchApp, pressSystemBack, signInThroughForm, waitForTop } from '../src/test-utils/phoneApp';
import { placeDeviceAt } from '../src/test-utils/positionProvider';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.stop());

const DETAILS = 'Cardamom coffee, open all night';

test("a driver opens a road's stations and proposes a cafe with the position", async () => {
  placeDeviceAt(30.0444, 31.2357); // Cairo
  const driver = await service.registerDriver('Karim Adel');
  await launchApp();
  await signInThroughForm(driver.email, driver.password);

  const card = (await screen.findAllByTestId('road-card'))[0];
  // The card's label starts with the road's name, so the text before the first ', ' is what the
  // service's `englishName` is compared with.
  const roadName = String(card.props.accessibilityLabel).split(', ')[0];
  const roads = await service.api<{ data: { id: number; englishName: string }[] }>('GET', '/roads', {
    token: driver.token,
  });
  const road = roads.data.find((candidate) => candidate.englishName === roadName)!;
  fireEvent.press(card);
  await waitForTop('RoadDetails');
  fireEvent.press(await screen.findByTestId('tab-stations'));

  // The chooser closes on the system back action like any page; the road stays.
  fireEvent.press(await screen.findByRole('button', { name: 'Add a point' }));
  await waitForTop('CreatePointChooser');
  expect(await pressSystemBack()).toEqual({ exited: false });
  await waitForTop('RoadDetails');

  fireEvent.press(screen.getByRole('button', { name: 'Add a point' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Cafe' }));
  await waitForTop('CreateNewPoint');
  fireEvent.changeText(await screen.findByTestId('point-km'), '12');
  fireEvent.changeText(screen.getByTestId('point-details'), DETAILS);
  fireEvent.press(screen.getByRole('button', { name: 'Add new point' }));
  // Nothing is pressed between these two waits: the app has to leave the dialog for the main page
  // by itself.
  await waitForTop('SuccessDialog');
  await waitForTop('HomeMain');

  const points = await service.api<{ data: Record<string, unknown>[] }>('GET', `/roads/${road.id}/pois`, {
    token: driver.token,
  });
  // The distance typed as '12' is stored as the number 12, and the point carries the driver's name
  // as its `englishName`. If no point matches both, `find` gives undefined and the assertion
  // fails.
  expect(points.data.find((point) => point.km === 12 && point.englishName === 'Karim Adel')).toMatchObject({
    lat: '30.0444',
    lng: '31.2357',
  });
});
