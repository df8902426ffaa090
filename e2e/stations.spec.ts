/*
 * Journeys through the stations of a road, from its card on the home screen to a proposed point of
 * interest. Each test registers its own user through the service, picks a road that has points,
 * and then drives the app in a signed-in browser. The token from the registration also serves to
 * read the road's points back from the service, which shows what was really stored and not only
 * what the app displays. The keyboard tests cover the type chooser and the type menu, where focus
 * has to move in and come back.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import {
  expect,
  registerViaApi,
  roadWithPoints,
  serviceGet,
  shownRoadCards,
  test,
  type Point,
} from './fixtures';

/**
 * The position the browser reports. The last test expects it back from the service as text,
 * latitude 24.7136 as "24.7136".
 */
const PLACE = { latitude: 24.7136, longitude: 46.6753 };

async function openSignedIn(
  openPage: (locale: 'en-US' | 'ar-EG', options?: { token?: string; lang?: 'en' | 'ar' }) => Promise<Page>,
  token: string,
  lang: 'en' | 'ar',
): Promise<Page> {
  // The token and language are handed to the fixture, so no login form is filled in. The
  // permission and the position are set before goto, so they're already in force when the app
  // starts.
  const page = await openPage(lang === 'ar' ? 'ar-EG' : 'en-US', { token, lang });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(PLACE);
  await page.goto('/');
  return page;
}

// Pages under the top one stay in the document (hidden), so every lookup takes the visible one.
async function openStations(page: Page, roadName: string) {
  // The text filter matches any card containing the name, so the first visible match is taken.
  await page.getByTestId('road-card').filter({ hasText: roadName, visible: true }).first().click();
  await page.getByTestId('tab-stations').filter({ visible: true }).click();
}

test.describe('points of interest', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`signed in through the form: a road's stations as a timeline, a point proposed (${lang})`, async ({
      signedInPage,
    }) => {
      // The same user signs in through the form, while the token from the registration is kept for
      // the direct question to the service at the end.
      const { user, token } = await registerViaApi({ lang });
      const { road, points } = await roadWithPoints(token);
      const page = await signedInPage(lang === 'ar' ? 'ar-EG' : 'en-US', 'form', {
        user,
        geolocation: PLACE,
      });
      await openStations(page, lang === 'ar' ? road.arabicName : road.englishName);

      const list = page.getByRole('list');
      // The count waits until the list is complete; only then does the loop compare row by row.
      await expect(list.getByRole('listitem')).toHaveCount(points.length);
      // Server order; the names follow the stored language ("en" English, otherwise Arabic).
      for (const [index, point] of points.entries()) {
        const card = list.getByRole('listitem').nth(index);
        await expect(card).toContainText(lang === 'en' ? point.englishName : point.arabicName);
        await expect(card).toContainText(`${point.km} KM`);
      }
      // A line joins two neighbours, so four points have three lines between them.
      await expect(page.getByTestId('station-line')).toHaveCount(points.length - 1);
      await expectAccessible(page, `the stations list (${lang})`);

      await page.getByTestId('add-point').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, `the point-type chooser (${lang})`);
      await page.getByTestId('choose-cafe').click();
      await expect(page.getByTestId('point-km').filter({ visible: true })).toBeVisible();
      await expectAccessible(page, `the create-point form (${lang})`);
      await page.getByTestId('type-dropdown').click();
      await expect(page.getByRole('menu')).toBeVisible();
      await expectAccessible(page, `the create-point form with its type list open (${lang})`);
      // The open menu covers the page; Escape closes it.
      await page.keyboard.press('Escape');
      // The menu has to be gone before the fields are clicked, as it would catch the click.
      await expect(page.getByRole('menu')).toHaveCount(0);

      // The form over the chooser takes the keyboard and the taps.
      const km = page.getByTestId('point-km').filter({ visible: true });
      const details = page.getByTestId('point-details').filter({ visible: true });
      // The keys go to whatever holds the focus, unlike fill, which sets the field directly. If
      // the chooser underneath still held the focus, "31" would not arrive in the field.
      await km.click();
      await page.keyboard.type('31');
      await details.fill('Open all night');
      await expect(km).toHaveValue('31');
      await expect(details).toHaveValue('Open all night');
      await page.getByTestId('point-send').filter({ visible: true }).click();
      // The message is this English text in the Arabic run too.
      await expect(page.getByText('Success add point')).toBeVisible();
      // A fresh main page follows, in place of every page under it.
      await expect(page.getByTestId('tab-stations')).toHaveCount(0);
      await expect(shownRoadCards(page).first()).toBeVisible();
      const sent = await serviceGet<Point[]>(token, `/roads/${road.id}/pois`);
      // The strict comparison needs the typed "31" to come back as a number. Exactly one match
      // also rules out a point sent twice; a road that already had a point at 31 would fail here.
      expect(sent.filter((point) => point.km === 31)).toHaveLength(1);
    });
  }

  test('the chooser is a modal dialog: focus in, Escape closes, focus back on "+"', async ({ openPage }) => {
    const { token } = await registerViaApi({ lang: 'en' });
    const { road } = await roadWithPoints(token);
    const page = await openSignedIn(openPage, token, 'en');
    await openStations(page, road.englishName);
    const plus = page.getByRole('button', { name: 'Add a point' });
    // Opening from the keyboard with the focus on "+" sets the element to which the focus must
    // return after Escape.
    await plus.focus();
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Add a point' });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog).toBeFocused();
    // Tab walks the rows and stays inside the panel.
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      // closest also accepts the dialog itself. Focus that has dropped to the body finds no dialog
      // and gives false.
      expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(plus).toBeFocused();
  });

  test('the type menu works from the keyboard: arrows, Escape, Space, the focus back on its button', async ({
    openPage,
  }) => {
    const { token } = await registerViaApi({ lang: 'en' });
    const { road } = await roadWithPoints(token);
    const page = await openSignedIn(openPage, token, 'en');
    await openStations(page, road.englishName);
    await page.getByRole('button', { name: 'Add a point' }).click();
    await page.getByRole('button', { name: 'Gate', exact: true }).click();
    await expect(page).toHaveTitle('Add a point – DarbWatch');

    // The button's name contains the current choice, so this locator matches only while Gate is
    // chosen. After Restaurant is picked, a new locator is needed.
    const dropdown = page.getByRole('button', { name: 'Type of point: Gate' });
    await dropdown.focus();
    await page.keyboard.press('Enter');
    await expect(dropdown).toHaveAttribute('aria-expanded', 'true');
    const menu = page.getByRole('menu', { name: 'Type of point' });
    // The focus lands on the chosen entry, the last one.
    const gate = menu.getByRole('menuitemradio', { name: 'Gate' });
    await expect(gate).toBeFocused();
    await expect(gate).toHaveAttribute('aria-checked', 'true');
    // From the last entry the arrow wraps round to the first, Petrol station; the next press
    // reaches Restaurant.
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitemradio', { name: 'Petrol station' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitemradio', { name: 'Restaurant' })).toBeFocused();
    // Escape leaves the choice alone: the focus was on Restaurant, yet the button is still found
    // under "Gate".
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(dropdown).toBeFocused();
    await expect(dropdown).toHaveAttribute('aria-expanded', 'false');

    await page.keyboard.press('Enter');
    await expect(gate).toBeFocused();
    // Gate is already last, so End stays there. Home goes to the first entry and one arrow down
    // gives Restaurant, which Space then chooses.
    await page.keyboard.press('End');
    await expect(gate).toBeFocused();
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitemradio', { name: 'Restaurant' })).toBeFocused();
    await page.keyboard.press(' ');
    await expect(menu).toHaveCount(0);
    const chosen = page.getByRole('button', { name: 'Type of point: Restaurant' });
    await expect(chosen).toBeFocused();

    await page.getByTestId('point-km').fill('7');
    await page.getByRole('button', { name: 'Add new point' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Success add point')).toBeVisible();
    const points = await serviceGet<(Point & { pOIType_id: number })[]>(token, `/roads/${road.id}/pois`);
    // The chosen type must reach the service too: Restaurant is stored as type 2, where the cafe
    // of the next test is 3.
    expect(points.filter((point) => point.km === 7 && point.pOIType_id === 2)).toHaveLength(1);
  });

  test('proposing a cafe at kilometre 12 lands on a fresh main screen and the point is listed', async ({
    openPage,
  }) => {
    const { user, token } = await registerViaApi({ lang: 'en' });
    const { road } = await roadWithPoints(token);
    const page = await openSignedIn(openPage, token, 'en');
    await openStations(page, road.englishName);

    await page.getByRole('button', { name: 'Add a point' }).click();
    await expect(page.getByRole('button', { name: 'Label' })).toBeVisible();
    await page.getByRole('button', { name: 'Cafe', exact: true }).click();

    await expect(page.getByRole('button', { name: 'Type of point: Cafe' })).toBeVisible();
    await page.getByTestId('point-km').fill('12');
    await page.getByTestId('point-details').fill('Cardamom coffee, open all night');
    await page.getByRole('button', { name: 'Add new point' }).click();

    await expect(page.getByText('Success add point')).toBeVisible();
    // The dialog stays for about a second only, so the accessibility check follows directly once
    // its text is visible.
    await expectAccessible(page, 'the success dialog over the create-point form');
    // A second later: a new main screen on its home tab, with the road list.
    await expect(page.getByLabel('Travel from', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('road-card').filter({ visible: true }).first()).toBeVisible();

    // The main screen is new, so the road has to be opened again; the list then comes with the
    // proposed point in it.
    await openStations(page, road.englishName);
    const mine = page
      .getByRole('listitem')
      .filter({ hasText: 'Cardamom coffee, open all night', visible: true });
    await expect(mine).toContainText(user.name);
    await expect(mine).toContainText('12 KM');
    await expect(mine.getByRole('img', { name: 'Cafe' })).toBeVisible();

    const proposals = await serviceGet<(Point & { lat: string; lng: string; pOIType_id: number })[]>(
      token,
      `/roads/${road.id}/pois`,
    );
    // A proposed point carries the name of its user as englishName, which together with the
    // kilometre picks out this one. If none is found, the value is undefined and the match fails.
    expect(proposals.find((point) => point.km === 12 && point.englishName === user.name)).toMatchObject({
      pOIType_id: 3,
      lat: String(PLACE.latitude),
      lng: String(PLACE.longitude),
    });
  });
});
