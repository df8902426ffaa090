import type { Page } from '@playwright/test';
import ar from '../assets/locales/ar.json';
import en from '../assets/locales/en.json';
import { expectAccessible } from './a11y';
import { DEMO, apiUrl, expect, test, type Locale } from './fixtures';

const LOCALES: readonly [Locale, typeof en][] = [
  ['en-US', en],
  ['ar-EG', ar],
];

/** Holds the sign-in request until `release` is called, so the progress overlay stays up. */
async function holdSignIn(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${apiUrl}/busers/login`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function fillSignIn(page: Page, password: string) {
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(password);
}

for (const [locale, texts] of LOCALES) {
  test.describe(`dialogs (${locale})`, () => {
    test('the error dialog is a named modal dialog: focus in, page inert, Escape closes, focus back', async ({
      openPage,
    }) => {
      const page = await openPage(locale);
      await page.goto('/');
      await fillSignIn(page, 'not-the-password-1');
      const button = page.getByTestId('login-button');
      await button.focus();
      await page.keyboard.press('Enter');

      const dialog = page.getByRole('alertdialog', { name: 'Error !' });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      await expect(dialog).toHaveAccessibleDescription('Unauthorized');
      await expect(dialog).toBeFocused();
      // The page under it is out of reach: Tab stays in the dialog.
      expect(await page.getByTestId('login-email').evaluate((el) => !!el.closest('[inert]'))).toBe(true);
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]'))).toBe(true);
      await expectAccessible(page, `the error dialog (${locale})`);

      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(button).toBeFocused();
      expect(await page.getByTestId('login-email').evaluate((el) => !!el.closest('[inert]'))).toBe(false);
    });

    test('the progress overlay is a named dialog that Escape leaves open', async ({ openPage }) => {
      const page = await openPage(locale);
      await page.goto('/');
      const release = await holdSignIn(page);
      await fillSignIn(page, 'not-the-password-1');
      await page.getByTestId('login-button').click();

      const overlay = page.getByRole('dialog', { name: texts.loading });
      await expect(overlay).toBeVisible();
      await expect(overlay).toHaveAttribute('aria-modal', 'true');
      await expectAccessible(page, `the progress overlay (${locale})`);
      await page.keyboard.press('Escape');
      await expect(overlay).toBeVisible();

      release();
      await expect(page.getByRole('alertdialog', { name: 'Error !' })).toBeVisible();
      await expect(overlay).toHaveCount(0);
    });

    test('the date picker is a dialog: its field takes the focus, Escape closes it, focus goes back', async ({
      openPage,
    }) => {
      const page = await openPage(locale);
      await page.goto('/');
      await page.getByTestId('register-link').click();
      const field = page.getByTestId('birth-date-field');
      await field.focus();
      await page.keyboard.press('Enter');

      const dialog = page.getByRole('dialog', { name: texts.birth_date });
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      await expect(page.getByTestId('birth-date-input')).toBeFocused();
      expect(await field.evaluate((el) => !!el.closest('[inert]'))).toBe(true);
      await expectAccessible(page, `the date picker (${locale})`);

      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(field).toBeFocused();
    });

    test('the success dialog after a recovery request is a named dialog', async ({ openPage }) => {
      const page = await openPage(locale);
      await page.goto('/');
      await page.getByTestId('forget-password-link').click();
      await page.getByTestId('forget-password-email').fill(DEMO.email);
      await page.getByTestId('forget-password-send').click();
      const dialog = page.getByRole('dialog', { name: 'Success' });
      await expect(dialog).toBeFocused();
      await expect(dialog).toHaveAccessibleDescription('Forget password success please check your mail');
      await expectAccessible(page, `the success dialog (${locale})`);
    });
  });
}
