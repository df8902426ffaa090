/*
 * Follows a driver through a road's reports with taps: opening a road, posting, voting, mentioning
 * an author and going back. A helper opens the first road in the list and returns the service's
 * own record of it, whose id and speed limit the tests then use; another posts a report and hands
 * back the body that was sent. Reports from other drivers go in through the API, and switching the
 * tabs away and back makes the page load them. The remaining tests cover a long list, a refused
 * position, a refused post with and without a network for the reload, and Arabic.
 */
import type { Page, Request } from '@playwright/test';
import { CITIES } from '../server/src/seed/cities';
import { expectAccessible } from './a11y';
import { expect, registerViaApi, shownRoadCards, signInDemo, test, type Position } from './fixtures';
import { get, postViaApi, type Road } from './reportsApi';

const alexandria = CITIES.find((city) => city.key === 'alexandria')!;
const ALEXANDRIA: Position = { latitude: alexandria.lat, longitude: alexandria.lng };

/**
 * Opens the first road of the list the way a driver does (a page not yet on the app opens it
 * first); returns the road as the service knows it.
 */
async function openFirstRoad(page: Page, token: string, lang: 'en' | 'ar' = 'en'): Promise<Road> {
  // A page that is already in the app is left as it is, since loading it again would throw away
  // the state the sign-in form produced.
  if (page.url() === 'about:blank') await page.goto('/');
  const card = page.getByTestId('road-card').first();
  await expect(card).toBeVisible();
  const name = ((await card.getAttribute('aria-label')) ?? '').split(', ')[0];
  const roads = (await get<{ data: Road[] }>('/roads', token)).data;
  // Card and service are matched by name, in the language the page shows. A wrong `lang` finds no
  // road, and the caller then fails on an undefined value.
  const road = roads.find((r) => (lang === 'ar' ? r.arabicName : r.englishName) === name)!;
  await card.click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  return road;
}

const isPost = (request: Request) => request.method() === 'POST' && request.url().endsWith('/roadstatus');
/**
 * A locator is looked up at each use, so this means whichever card is first at that moment,
 * including a report that has just been posted.
 */
const firstCard = (page: Page) => page.getByTestId('report-card').first();

/** Chooses the angry face and the accident flag, types the comment and sends. */
async function postReport(page: Page, comment: string) {
  // The toggle flips the panel, so it has to be closed when this is called; callers that opened it
  // close it first.
  await page.getByTestId('composer-toggle').click();
  await page.getByTestId('choice-angryFace').click();
  await page.getByTestId('choice-accident').click();
  await expect(page.getByTestId('choice-angryFace')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('composer-field').fill(comment);
  // Waiting starts before the click so that a fast request is not missed.
  const sent = page.waitForRequest(isPost);
  await page.getByTestId('composer-send').click();
  return (await sent).postDataJSON() as Record<string, unknown>;
}

test.describe('road reports', () => {
  test('signed in through the form: a road from the list, its reports, a post that comes first with its place, the tabs', async ({
    signedInPage,
  }) => {
    const { user, token } = await registerViaApi();
    const page = await signedInPage('en-US', 'form', { user, geolocation: ALEXANDRIA });
    // Collects the list requests from before the road is opened. The pattern ends at "comments",
    // so posting to `/roadstatus` does not count.
    const loads: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && /\/roads\/\d+\/comments$/.test(request.url()))
        loads.push(request.url());
    });
    const road = await openFirstRoad(page, token);
    // Compared as raw text, because `toHaveText` would fold the two spaces before "Speed limit"
    // into one.
    expect(await page.getByTestId('speed-box').textContent()).toBe(`${road.speedLimit} KM  Speed limit`);
    const reports = (await get<{ data: { comment: string }[] }>(`/roads/${road.id}/comments`, token)).data;
    await expect(firstCard(page).getByTestId('report-comment')).toHaveText(reports[0].comment);
    await expect(page.getByTestId('back-leading')).toBeVisible();
    await expect(page.getByTestId('back-trailing')).toHaveCount(0);
    await expectAccessible(page, 'the reports tab, en');
    await page.getByTestId('composer-toggle').click();
    await expect(page.getByTestId('composer-toggle')).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page, 'the composer with its choices, en');
    // From the keyboard: a choice is a toggle button that says when it is chosen.
    await page.getByTestId('choice-good').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('choice-good')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('choice-flatFace')).toHaveAttribute('aria-pressed', 'false');
    // Closes the panel again, since `postReport` begins by pressing the toggle. The "good" choice
    // made here stays behind and has to give way to the angry face, as the body below shows.
    await page.getByTestId('composer-toggle').click();
    await expect(page.getByTestId('composer-toggle')).toHaveAttribute('aria-expanded', 'false');

    const comment = `Crash near the bridge ${Date.now()}`;
    const body = await postReport(page, comment);
    // The whole body is compared, so an extra or missing field fails. The coordinates travel as
    // strings, and `anonymous` is sent as false even though the switch was not touched.
    expect(body).toEqual({
      road_id: road.id,
      status: 5,
      status_unusual: 8,
      comment,
      lat: String(alexandria.lat),
      lng: String(alexandria.lng),
      anonymous: false,
    });
    await expect(firstCard(page).getByTestId('report-comment')).toHaveText(comment);
    await expect(firstCard(page).getByTestId('report-place')).toHaveText('Near : Alexandria');
    await expect(firstCard(page).getByTestId('report-author')).toHaveText(`${user.name} \n@${user.username}`);
    await expect(firstCard(page).getByTestId('report-flag')).toContainText('Accident');
    await expect(page.getByTestId('composer-field')).toHaveValue('');

    // Taken after the new report is on show, so the reload that follows a post is already
    // included. Going to the other tab and back must then add exactly one request.
    const before = loads.length;
    await page.getByTestId('tab-stations').click();
    await expect(page.getByTestId('tab-stations')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('report-card')).toHaveCount(0);
    await page.getByTestId('tab-comments').click();
    await expect(firstCard(page).getByTestId('report-comment')).toHaveText(comment);
    expect(loads.length).toBe(before + 1);

    // The leading control opens a fresh main page in place of the pages under it.
    await page.getByTestId('back-leading').click();
    await expect(shownRoadCards(page).first()).toBeVisible();
    await expect(page.getByTestId('speed-box')).toHaveCount(0);
    await expect(page.getByTestId('login-button')).toHaveCount(0);
    // The fresh page takes taps: its account tab opens.
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(page.getByTestId('profile-header')).toBeVisible();
  });

  test('another driver up-votes the report and mentions its author', async ({ openPage }) => {
    const author = await registerViaApi();
    const demoToken = await signInDemo();
    const page = await openPage('en-US', { token: demoToken, geolocation: ALEXANDRIA });
    const road = await openFirstRoad(page, demoToken);
    const comment = `Fog on the pass ${Date.now()}`;
    // The page has already opened the road by now, so the report is new to it and has to be
    // fetched.
    await postViaApi(author.token, road.id, comment);
    // The pull-to-refresh of a browser is a reload of the tab: switch away and back.
    await page.getByTestId('tab-stations').click();
    await page.getByTestId('tab-comments').click();
    await expect(firstCard(page).getByTestId('report-comment')).toHaveText(comment);
    // Starting from 0 shows that the 1 below comes from this vote.
    await expect(firstCard(page).getByTestId('report-upvotes')).toHaveText('0');

    await firstCard(page).getByTestId('report-like').click();
    await expect(firstCard(page).getByTestId('report-upvotes')).toHaveText('1');
    await expect(firstCard(page).getByTestId('report-comment')).toHaveText(comment);

    // Text is put in first to show that a mention replaces what was typed instead of being added
    // to it.
    await page.getByTestId('composer-field').fill('typed before');
    await firstCard(page).getByTestId('report-share').click();
    await expect(page.getByTestId('composer-field')).toHaveValue(`@${author.user.username} `);
    await expect(page.getByTestId('composer-field')).toBeFocused();
  });

  for (const [locale, lang] of [
    ['en-US', 'en'],
    ['ar-EG', 'ar'],
  ] as const) {
    test(`${lang}: a long report list builds only the cards that fit, and passes axe`, async ({
      openPage,
    }) => {
      const author = await registerViaApi();
      const { token } = await registerViaApi({ lang });
      const page = await openPage(locale, { token, lang, geolocation: ALEXANDRIA });
      const road = await openFirstRoad(page, token, lang);
      // The posts go out one after another, not in parallel, so their order is certain: number 149
      // is the newest and must stand first.
      for (let n = 0; n < 150; n += 1) await postViaApi(author.token, road.id, `Long list ${n}`);
      const total = (await get<{ data: unknown[] }>(`/roads/${road.id}/comments`, token)).data.length;
      await page.getByTestId('tab-stations').click();
      await page.getByTestId('tab-comments').click();
      await expect(firstCard(page).getByTestId('report-comment')).toHaveText('Long list 149');
      // `count()` does not wait, so the line above first makes sure that the new list is on show.
      // Fewer than 60 cards in the page against more than 150 in the service means that most were
      // not built.
      expect(await page.getByTestId('report-card').count()).toBeLessThan(60);
      expect(total).toBeGreaterThan(150);
      await expectAccessible(page, `a long report list (${lang})`);
    });
  }

  test('with the position refused: the snack bar explains, and a post goes out without coordinates', async ({
    openPage,
  }) => {
    const { token } = await registerViaApi();
    // No position is passed here, unlike in the other tests, and the app then meets a refused
    // permission.
    const page = await openPage('en-US', { token });
    await openFirstRoad(page, token);
    await expect(page.getByTestId('snack-bar')).toContainText('Location permissions are denied');
    // Screen readers hear it without moving there.
    await expect(
      page.locator('[aria-live="polite"]').filter({ hasText: 'Location permissions are denied' }),
    ).toHaveCount(1);
    // Its action puts it away before its four seconds are over (from the keyboard too).
    await page.getByRole('button', { name: 'Dismiss' }).press('Enter');
    // The limit of 1.5 seconds is shorter than the bar's own four, so the check fails if the
    // button does nothing and the bar merely runs out.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 1500 });

    const comment = `No position ${Date.now()}`;
    const body = await postReport(page, comment);
    // The two fields are still in the body, as empty strings; they are not left out.
    expect([body.lat, body.lng]).toEqual(['', '']);
    await expect(firstCard(page).getByTestId('report-comment')).toHaveText(comment);
    await expect(firstCard(page).getByTestId('report-place')).toHaveCount(0);
  });

  test('a post with nothing in it: the service’s refusal in the dialog, and the choices kept', async ({
    openPage,
  }) => {
    const { token } = await registerViaApi();
    const page = await openPage('en-US', { token, geolocation: ALEXANDRIA });
    await openFirstRoad(page, token);
    await page.getByTestId('composer-toggle').click();
    await page.getByRole('switch').click();
    // Three spaces count as no comment, and turning on the switch alone does not make a report
    // either, so the service refuses the post.
    await page.getByTestId('composer-field').fill('   ');
    await page.getByTestId('composer-send').click();
    await expect(page.getByText('Error !')).toBeVisible();
    await expect(page.getByText('Choose a condition or a flag, or write a comment')).toBeVisible();
    await expectAccessible(page, 'the refusal of an empty report');
    // The barrier's corner: the message card covers its middle.
    await page.getByTestId('dialog-barrier').click({ position: { x: 8, y: 8 } });
    await expect(page.getByText('Error !')).toHaveCount(0);
    // The list stayed under the dialog, so the focus is back on the button that sent.
    await expect(page.getByTestId('composer-send')).toBeFocused();
    // The refusal must not clear the field: it still holds exactly what was typed.
    await expect(page.getByTestId('composer-field')).toHaveValue('   ');
    // Typing closed the panel; opened again, it shows the switch as the user left it.
    await page.getByTestId('composer-toggle').click();
    await expect(page.getByRole('switch')).toBeChecked();
  });

  test('a refused post whose reload finds no network: the dialog hands the focus to "Refresh"', async ({
    openPage,
  }) => {
    const { token } = await registerViaApi();
    const page = await openPage('en-US', { token, geolocation: ALEXANDRIA });
    await openFirstRoad(page, token);
    // The first load has to be finished before the network is cut, or the error view would appear
    // before anything could be sent.
    await expect(firstCard(page)).toBeVisible();
    // Blocks the report list alone. The post goes to another path and still reaches the service,
    // so the refusal is real and just the reload fails.
    await page.route(/\/roads\/\d+\/comments$/, (route) => route.abort('internetdisconnected'));
    // The send button has the focus when the dialog opens and is gone when it closes, so the focus
    // needs another place to go.
    await page.getByTestId('composer-send').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Choose a condition or a flag, or write a comment')).toBeVisible();
    // The reload failed too: the error view took the list's place, and the button that sent.
    await expect(page.getByTestId('composer-send')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByText('Error !')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeFocused();
    await expectAccessible(page, 'the error view after a refused post');
  });

  test('in Arabic: the Arabic place name and the trailing back control, which closes the page', async ({
    openPage,
  }) => {
    const { token } = await registerViaApi({ lang: 'ar' });
    const page = await openPage('ar-EG', { token, lang: 'ar', geolocation: ALEXANDRIA });
    const road = await openFirstRoad(page, token, 'ar');
    expect(await page.getByTestId('speed-box').textContent()).toBe(`${road.speedLimit} KM  السرعة القصوى`);
    await expect(page.getByTestId('back-trailing')).toBeVisible();
    await expect(page.getByTestId('back-leading')).toHaveCount(0);
    await expect(firstCard(page)).toBeVisible();
    await expectAccessible(page, 'the reports tab, ar');
    await page.getByTestId('composer-toggle').click();
    await expectAccessible(page, 'the composer with its choices, ar');
    // Closed again so that the toggle press inside `postReport` opens the panel.
    await page.getByTestId('composer-toggle').click();

    const comment = `حادث قرب الجسر ${Date.now()}`;
    await postReport(page, comment);
    await expect(firstCard(page).getByTestId('report-comment')).toHaveText(comment);
    // The expected name comes from the seed entry whose coordinates the browser reports.
    await expect(firstCard(page).getByTestId('report-place')).toHaveText(`بالقرب من : ${alexandria.arabic}`);

    // The page closes and the road list shows again, with the road's speed box gone.
    await page.getByTestId('back-trailing').click();
    await expect(page.getByTestId('road-card').first()).toBeVisible();
    await expect(page.getByTestId('speed-box')).toHaveCount(0);
  });
});
