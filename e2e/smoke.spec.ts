/*
 * Quick checks that the served app, the service behind it, the test hooks and the static pages
 * answer at all. Checks of the API through the browser's origin run their fetch inside a page,
 * while the hook tests call the service straight from Node. The demo user is shared by several
 * tests here, so each test signs in for itself and relies on no token from another.
 */
import { DEMO, apiUrl, expect, invalidateTokens, readOutbox, signInDemo, test } from './fixtures';

test.describe('the app at "/"', () => {
  test('is served as the DarbWatch web app and renders its root in an en-US browser', async ({ enPage }) => {
    const response = await enPage.goto('/');
    expect(response?.status()).toBe(200);
    // The response body is the HTML as the server sent it, so the title has to be in the document
    // itself and not set later by a script.
    expect(await response?.text()).toContain('<title>DarbWatch</title>');
    // The splash, or whatever the root shell routes to after it.
    await expect(enPage.locator('#root > *').first()).toBeVisible();
  });

  test('renders right to left in an ar-EG browser', async ({ arPage }) => {
    await arPage.goto('/');
    await expect(arPage.locator('#root > *').first()).toBeVisible();
    expect(await arPage.evaluate(() => navigator.language)).toBe('ar-EG');
    await expect(arPage.locator('[dir="rtl"]').first()).toBeAttached();
  });

  test('serves the app for its own paths after a reload', async ({ enPage }) => {
    // A direct load asks the server for this path, so 200 with a drawn root means the server hands
    // out the app and leaves the routing to it.
    const response = await enPage.goto('/some/app/route');
    expect(response?.status()).toBe(200);
    await expect(enPage.locator('#root > *').first()).toBeVisible();
  });
});

test.describe('the API through the browser origin', () => {
  test('refuses a call without token with 401 "Unauthorized"', async ({ enPage }) => {
    // The relative fetch below resolves against the page's origin; on the blank page a new tab
    // starts with, it would have no base address.
    await enPage.goto('/privacy.html');
    const reply = await enPage.evaluate(async () => {
      const response = await fetch('/darbwatch/cities');
      return { status: response.status, body: await response.json() };
    });
    expect(reply).toEqual({ status: 401, body: { msg: 'Unauthorized' } });
  });

  test('answers the demo user with cities and roads', async ({ enPage }) => {
    const token = await signInDemo();
    await enPage.goto('/privacy.html');
    // The function runs in the browser and can't see variables of the test, so the token travels
    // as an argument.
    const counts = await enPage.evaluate(async (bearer) => {
      const get = async (path: string) =>
        (await fetch(`/darbwatch${path}`, { headers: { Authorization: `Bearer ${bearer}` } })).json();
      return { cities: (await get('/cities')).data.length, roads: (await get('/roads')).data.length };
    }, token);
    // Lower bounds, so further cities or roads don't break the test.
    expect(counts.cities).toBeGreaterThanOrEqual(25);
    expect(counts.roads).toBeGreaterThanOrEqual(80);
  });
});

test.describe('the test hooks', () => {
  test('read the outbox after a recovery request', async () => {
    const reply = await fetch(`${apiUrl}/forgot-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO.email }),
    });
    expect(reply.status).toBe(200);
    const mails = await readOutbox(DEMO.email);
    expect(mails.at(-1)?.body).toMatch(/\/reset-password#token=/);
  });

  test("end a user's sessions", async () => {
    // The token is taken first: it gives the hook a session to end, and the same token must then
    // be refused.
    const token = await signInDemo();
    expect(await invalidateTokens(DEMO.username)).toBeGreaterThan(0);
    const reply = await fetch(`${apiUrl}/buser`, { headers: { Authorization: `Bearer ${token}` } });
    expect(reply.status).toBe(401);
  });
});

test.describe('the web pages', () => {
  test('the help page keeps its blocked video link under the blocked prefix', async ({ enPage }) => {
    await enPage.goto('/roadhelp/');
    await expect(enPage.getByRole('heading', { name: 'Road help' })).toBeVisible();
    const href = await enPage
      .getByRole('link', { name: 'Watch our road-safety videos' })
      .getAttribute('href');
    // Both sides are resolved against the page's address, so a relative and an absolute link
    // compare alike.
    expect(new URL(href ?? '', enPage.url()).href.startsWith(new URL('/blocked/', enPage.url()).href)).toBe(
      true,
    );
  });

  test('a page posts on the "Toaster" channel when it exists', async ({ enPage }) => {
    // The channel must be in place before the page's own scripts run, hence an init script
    // registered ahead of goto. "toasts" is the same array that postMessage fills.
    await enPage.addInitScript(() => {
      const messages: string[] = [];
      Object.assign(window, {
        Toaster: { postMessage: (text: string) => messages.push(text) },
        toasts: messages,
      });
    });
    await enPage.goto('/privacy.html');
    await expect
      .poll(() => enPage.evaluate(() => (window as unknown as { toasts: string[] }).toasts))
      .toEqual(['Privacy policy loaded']);
  });
});
