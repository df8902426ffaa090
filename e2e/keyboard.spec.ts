/*
 * Checks in the English interface that sign-in, registration, password recovery and an outside
 * link can be worked from the keyboard. tabTo walks the Tab order to a control found by its test
 * id; elsewhere focus() sets the starting point directly, and the key press that follows is what
 * is tested. Enter has two roles in the sign-in form: it moves on from the email field and submits
 * from the password field.
 */
import type { Page } from '@playwright/test';
import en from '../assets/locales/en.json';
import { DEMO, expect, readOutbox, signInDemo, test } from './fixtures';

/** Presses Tab until `target` has the focus (at most `limit` times). */
async function tabTo(page: Page, testId: string, limit = 25) {
  // Checking before each press means a control that already has the focus gets no Tab. An
  // unreachable control ends in an error that names it, not in an endless loop.
  for (let i = 0; i < limit; i += 1) {
    if (await page.getByTestId(testId).evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

test.describe('the keyboard alone', () => {
  test('signs in: Tab to the fields, Enter in the password field submits', async ({ enPage: page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-button')).toBeVisible();
    await tabTo(page, 'login-email');
    await page.keyboard.type(DEMO.email);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login-password')).toBeFocused();
    await expect(page.getByTestId('login-password')).toHaveAttribute('autocomplete', 'current-password');
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('road-card').first()).toBeVisible();

    // The tabs answer Enter and Space.
    const account = page.getByRole('tab', { name: en.account });
    await account.focus();
    await page.keyboard.press(' ');
    await expect(account).toHaveAttribute('aria-selected', 'true');
    const home = page.getByRole('tab', { name: en.home });
    await home.focus();
    await page.keyboard.press('Enter');
    await expect(home).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('road-card').first()).toBeVisible();
  });

  test('registers: the link answers Enter, the date comes from the keyboard', async ({ enPage: page }) => {
    // The time in base 36 plus a number from 0 to 9999 keeps names from clashing between runs on
    // the same service.
    const suffix = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
    await page.goto('/');
    await expect(page.getByTestId('login-button')).toBeVisible();
    await tabTo(page, 'register-link');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('register-button')).toBeVisible();

    await tabTo(page, 'register-full-name');
    await page.keyboard.type('Key Board');
    await page.keyboard.press('Tab');
    // One Tab leads from each field to the next: full name, user name, email, password. The user
    // name is held to 20 characters; 3 for kb_, 8 for the time and at most 4 digits make 15, so
    // nothing is cut.
    await page.keyboard.type(`kb_${suffix}`.slice(0, 20));
    await page.keyboard.press('Tab');
    await page.keyboard.type(`kb.${suffix}@example.com`);
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('register-password')).toHaveAttribute('autocomplete', 'new-password');
    await page.keyboard.type('Keyboard-only-1');
    await tabTo(page, 'birth-date-field');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('birth-date-input')).toBeFocused();
    // fill takes a date as year-month-day, whatever order the browser displays.
    await page.getByTestId('birth-date-input').fill('1990-03-05');
    // Tab walks the date's parts, then Cancel, then OK.
    const ok = page.getByRole('button', { name: en.ok, exact: true });
    for (let i = 0; i < 6 && !(await ok.evaluate((el) => el === document.activeElement)); i += 1) {
      await page.keyboard.press('Tab');
    }
    await expect(ok).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('birth-date-field')).toBeFocused();

    // The password field comes before the date in the Tab order, so Tab has to go round the page
    // to reach it again. Enter there submits the form, with the date already set.
    await tabTo(page, 'register-password');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('road-card').first()).toBeVisible();
  });

  test('recovers: the link answers Enter, Enter in the field sends', async ({ enPage: page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-button')).toBeVisible();
    await tabTo(page, 'forget-password-link');
    await page.keyboard.press('Enter');
    await tabTo(page, 'forget-password-email');
    await page.keyboard.type(DEMO.email);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Success' })).toBeFocused();
    await expect(page.getByTestId('login-button')).toBeVisible({ timeout: 5000 });
    expect((await readOutbox(DEMO.email)).length).toBeGreaterThan(0);
  });
});

test('the account tab: a social link answers Enter and opens outside', async ({ openPage }) => {
  const page = await openPage('en-US', { token: await signInDemo() });
  await page.goto('/');
  await page.getByRole('tab', { name: en.account }).click();
  // No outside network here: the social page answers from the test.
  await page
    .context()
    .route('https://www.facebook.com/**', (route) => route.fulfill({ body: 'social page' }));
  const facebook = page.getByRole('link', { name: 'Facebook' });
  await facebook.focus();
  // The wait starts before Enter, so a popup that opens at once is not missed. The popup is a page
  // of its own, which is why the route above is set on the context and not on this page.
  const popup = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  expect((await popup).url()).toContain('facebook');
  // The app itself stays on its page.
  await expect(page).toHaveURL(/\/home$/);
});
