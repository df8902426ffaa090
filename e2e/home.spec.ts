import type { Page } from '@playwright/test';
import { DEMO, apiUrl, expect, invalidateTokens, signInDemo, test } from './fixtures';

interface City {
  id: number;
  englishName: string;
}
interface Road {
  id: number;
  englishName: string;
  city_id: number;
  city2_id: number;
}

/** The service's own lists, to know what the app should show. */
async function serviceLists(): Promise<{ cities: City[]; roads: Road[] }> {
  const token = await signInDemo();
  const get = async (path: string) =>
    (await (await fetch(`${apiUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } })).json()).data;
  return { cities: await get('/cities'), roads: await get('/roads') };
}

/**
 * A departure with a handful of roads (all on screen at once) and, for one of them, a
 * destination that more than one city reaches, so that choosing both narrows the list.
 */
function pickTrip({ cities, roads }: { cities: City[]; roads: Road[] }) {
  for (const from of cities) {
    const leaving = roads.filter((road) => road.city_id === from.id);
    if (leaving.length < 2 || leaving.length > 6) continue;
    for (const road of leaving) {
      const to = cities.find((city) => city.id === road.city2_id)!;
      const reaching = roads.filter((r) => r.city2_id === to.id);
      if (reaching.length > 1) {
        const between = leaving.filter((r) => r.city2_id === to.id);
        return { from, to, leaving, between };
      }
    }
  }
  throw new Error('The seed has no city with 2 to 6 roads leaving it');
}

const names = (roads: Road[]) => roads.map((road) => road.englishName);

/**
 * The names on the road cards shown, top to bottom (each card's label starts with its road's
 * name). The list reuses its rows, so the order on screen, not in the page, is the list's order.
 */
async function shownRoads(page: Page): Promise<string[]> {
  const cards = await page.getByTestId('road-card').evaluateAll((all) =>
    all.map((card) => ({
      label: card.getAttribute('aria-label') ?? '',
      top: card.getBoundingClientRect().top,
    })),
  );
  return cards.sort((a, b) => a.top - b.top).map((card) => card.label.split(', ')[0]);
}

async function choose(page: Page, picker: 'Travel from' | 'Travel to', typed: string, city: string) {
  await page.getByLabel(picker, { exact: true }).fill(typed);
  await page.getByRole('option', { name: city, exact: true }).click();
  await expect(page.getByLabel(picker, { exact: true })).toHaveValue(city);
}

/** Every request to the service from now on, as "METHOD path Authorization". */
function recordServiceRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/darbwatch/')) {
      sent.push(`${request.method()} ${pathname} ${request.headers().authorization ?? '(none)'}`);
    }
  });
  return sent;
}

test.describe('the road overview', () => {
  test('signing in shows the road list with condition icons', async ({ enPage }) => {
    await enPage.goto('/');
    await enPage.getByTestId('login-email').fill(DEMO.email);
    await enPage.getByTestId('login-password').fill(DEMO.password);
    await enPage.getByTestId('login-button').click();
    await expect(enPage.getByTestId('road-card').first()).toBeVisible();
    await expect(enPage.getByLabel('Travel from', { exact: true })).toBeVisible();
    await expect(enPage.locator('[data-testid^="condition-icon-"]').first()).toBeVisible();
  });

  test('choosing a departure and a destination narrows the list; a tab switch resets it', async ({
    openPage,
  }) => {
    const lists = await serviceLists();
    const trip = pickTrip(lists);
    const page = await openPage('en-US', { token: await signInDemo() });
    await page.goto('/');
    await expect(page.getByTestId('road-card').first()).toBeVisible();
    // The list builds its cards a screenful at a time, in server order.
    const showsAllRoads = async () => {
      const shown = await shownRoads(page);
      return shown.length >= 10 && shown.every((name, i) => name === lists.roads[i].englishName);
    };
    await expect.poll(showsAllRoads).toBe(true);

    // Part of the name, in capitals.
    await choose(page, 'Travel from', trip.from.englishName.slice(0, 3).toUpperCase(), trip.from.englishName);
    await expect.poll(() => shownRoads(page)).toEqual(names(trip.leaving));

    await choose(page, 'Travel to', trip.to.englishName.slice(0, 4).toLowerCase(), trip.to.englishName);
    await expect.poll(() => shownRoads(page)).toEqual(names(trip.between));

    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(page.getByTestId('road-card')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(showsAllRoads).toBe(true);
    await expect(page.getByLabel('Travel from', { exact: true })).toHaveValue('');
    await expect(page.getByLabel('Travel to', { exact: true })).toHaveValue('');
  });

  test('an expired session signs the user out to the login page without a dialog', async ({ openPage }) => {
    const token = await signInDemo();
    await invalidateTokens(DEMO.username);
    const page = await openPage('en-US', { token });
    const sent = recordServiceRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByTestId('road-card')).toHaveCount(0);
    // The sign-out sends nothing more: the one request is the one the service refused.
    await page.waitForTimeout(1500);
    expect(sent).toEqual([`GET /darbwatch/cities Bearer ${token}`]);
    await expect(page.getByText('Error !')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('isSignedIn'))).toBe('false');
  });

  test('signed out by a 401 on the account tab, a tap on Home sends nothing without a token', async ({
    openPage,
  }) => {
    const token = await signInDemo();
    const page = await openPage('en-US', { token });
    const sent = recordServiceRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('road-card').first()).toBeVisible();
    await invalidateTokens(DEMO.username);
    const refused = page.waitForResponse((response) => response.url().endsWith('/buser'));
    await page.getByRole('tab', { name: 'Account' }).click();
    expect((await refused).status()).toBe(401);
    // Before the login page arrives, the home tab is drawn again with a new machine.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByText('Error !')).toHaveCount(0);
    expect(sent.filter((line) => !line.endsWith(`Bearer ${token}`))).toEqual([]);
  });

  test('the help button opens the help page, whose back control returns to the road list', async ({
    openPage,
  }) => {
    const page = await openPage('en-US', { token: await signInDemo() });
    await page.goto('/');
    await expect(page.getByTestId('road-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Help' })).toBeVisible();
    await page.getByLabel(/back/i).first().click();
    await expect(page.getByTestId('road-card').first()).toBeVisible();
  });
});
