import ar from '../assets/locales/ar.json';
import en from '../assets/locales/en.json';
import { DEMO, expect, test } from './fixtures';

// The root shell shows the splash (the logo alone), then routes by the stored sign-in 600 ms later.

test.describe('start-up', () => {
  test('an en-US browser: the splash, then the English login page; the demo user reaches the main page', async ({
    enPage: page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // The login page may already be drawn out of sight, ready for the push; it is not seen yet.
    await expect(page.getByTestId('login-email')).toBeHidden();

    await expect(page.getByText(en.welcome, { exact: true })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');

    await page.getByTestId('login-email').fill(DEMO.username);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-button').click();
    await expect(page.getByRole('tab', { name: en.home })).toBeVisible();
    await expect(page.getByRole('tab', { name: en.account })).toBeVisible();
    await expect(page.getByTestId('road-card').first()).toBeVisible();
  });

  test('an ar-EG browser: the splash, then the Arabic login page, right to left', async ({
    arPage: page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();

    await expect(page.getByText(ar.welcome, { exact: true })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    await expect(page.getByRole('button', { name: ar.login }).last()).toBeVisible();

    // Right to left: the title's text ends on the right-hand side of the form.
    const title = await page.getByText(ar.welcome, { exact: true }).boundingBox();
    const email = await page.getByTestId('login-email').boundingBox();
    expect(title).not.toBeNull();
    expect(email).not.toBeNull();
    expect(Math.abs(title!.x + title!.width - (email!.x + email!.width))).toBeLessThan(24);
    expect(title!.x).toBeGreaterThan(email!.x + 24);
  });
});
