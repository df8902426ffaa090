/*
 * Walks the web build through the browser's Back, Forward and reload, and after the moves compares
 * the address, and in places the title, with the control on screen. Some moves must close a page,
 * others must change nothing. For the latter the tests swallow a failed navigation, wait briefly
 * and then assert, so the verdict rests on the state of the page and not on the navigation call.
 */
import en from '../assets/locales/en.json';
import { DEMO, apiUrl, expect, signInDemo, test } from './fixtures';

test.describe('browser history is the system back action', () => {
  test('registration → back returns to the login page; back there stays; forward re-opens nothing', async ({
    enPage: page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page).toHaveTitle(`${en.login} – DarbWatch`);

    await page.getByTestId('register-link').click();
    await expect(page.getByTestId('register-button')).toBeVisible();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page).toHaveTitle(`${en.register} – DarbWatch`);

    await page.goBack();
    // A count of 0 means the registration form has left the document; a form merely hidden under
    // the login page would fail here.
    await expect(page.getByTestId('register-button')).toHaveCount(0);
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    // Forward does not bring the closed page back.
    await page.goForward().catch(() => undefined);
    // The login page is already showing, so the assertions below would pass at once; the pause
    // gives a form that wrongly reopens time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('register-button')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);

    // Where the phone would end the app, the web build stays on the page.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('back is refused while a dialog is open', async ({ enPage: page }) => {
    await page.goto('/');
    await page.getByTestId('forget-password-link').click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    // The request is held, so the progress overlay stays open.
    await page.route(`${apiUrl}/forgot-password`, () => undefined);
    await page.getByTestId('forget-password-email').fill(DEMO.email);
    await page.getByTestId('forget-password-send').click();
    const overlay = page.getByRole('dialog', { name: en.loading });
    await expect(overlay).toBeVisible();
    // A refused Back may make goBack reject; the overlay and the address, checked after the pause,
    // decide the result.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(300);
    await expect(overlay).toBeVisible();
    await expect(page).toHaveURL(/\/forgot-password$/);
  });

  test('the main page: back stays; a reload keeps the user signed in', async ({ openPage }) => {
    const page = await openPage('en-US', { token: await signInDemo() });
    await page.goto('/');
    await expect(page.getByTestId('road-card').first()).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page).toHaveTitle(`${en.home} – DarbWatch`);

    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('road-card').first()).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);

    await page.reload();
    await expect(page.getByTestId('road-card').first()).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a reload on registration lands on a usable page', async ({ enPage: page }) => {
    await page.goto('/');
    await page.getByTestId('register-link').click();
    await expect(page).toHaveURL(/\/register$/);
    await page.reload();
    // A reload does not restore the form: the app starts again at login, and the link must still
    // open registration from there.
    await expect(page.getByTestId('login-button')).toBeVisible();
    await page.getByTestId('register-link').click();
    await expect(page.getByTestId('register-button')).toBeVisible();
  });
});
