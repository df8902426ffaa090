/*
 * Checks the app's main screens with axe in English and Arabic, each test on a page of its own, so
 * a failure points to one screen. The account pages are opened signed out; the other screens use
 * the demo account, mostly through `openMain`, which returns once the road list is showing. Two
 * further tests stand outside the language loop: one works the city pickers by keyboard alone, the
 * other checks the login button's colours when the browser asks for more contrast.
 */
import type { Page } from '@playwright/test';
import ar from '../assets/locales/ar.json';
import en from '../assets/locales/en.json';
import { contrastRatio } from '../src/utils/contrast';
import { expectAccessible } from './a11y';
import { apiUrl, expect, serviceUrl, signInDemo, test, type Locale } from './fixtures';

/**
 * The browser's locale, the app's language and the matching texts. Typing the texts as `typeof en`
 * makes the compiler reject an Arabic file that lacks a key of the English one.
 */
const LOCALES: readonly [Locale, 'en' | 'ar', typeof en][] = [
  ['en-US', 'en', en],
  ['ar-EG', 'ar', ar],
];

async function openMain(
  openPage: (l: Locale, o?: { token?: string; lang?: 'en' | 'ar' }) => Promise<Page>,
  locale: Locale,
  lang: 'en' | 'ar',
) {
  // Signs in afresh for each page and passes the language explicitly, so the interface does not
  // depend on the browser's locale alone.
  const page = await openPage(locale, { token: await signInDemo(), lang });
  await page.goto('/');
  await expect(page.getByTestId('road-card').first()).toBeVisible();
  return page;
}

for (const [locale, lang, texts] of LOCALES) {
  test.describe(`every screen passes axe (${locale})`, () => {
    test('the account pages: login, registration, recovery', async ({ openPage }) => {
      // No token is passed, so the app opens on the login page.
      const page = await openPage(locale);
      await page.goto('/');
      await expect(page.getByTestId('login-button')).toBeVisible();
      await expectAccessible(page, `login (${locale})`);
      // A field message, announced and tied to its field.
      await page.getByTestId('login-email').fill('not-an-address');
      const email = page.getByTestId('login-email');
      // Filling the field is enough to bring up its message; the login button is not pressed.
      await expect(email).toHaveAttribute('aria-invalid', 'true');
      await expect(email).toHaveAccessibleDescription(texts.valid_email);
      await expectAccessible(page, `login with a field message (${locale})`);

      await page.getByTestId('register-link').click();
      await expect(page.getByTestId('register-button')).toBeVisible();
      // The name is left empty on purpose: pressing the button must then show the message for it,
      // and axe reads the form with its messages in place.
      await page.getByTestId('register-email').fill('a@example.com');
      await page.getByTestId('register-password').fill('x');
      await page.getByTestId('register-button').click();
      await expect(page.getByText(texts.name_empty)).toBeVisible();
      await expectAccessible(page, `registration with its messages (${locale})`);

      // The recovery link is on the login page, so the test goes back there first.
      await page.getByTestId('back-arrow').click();
      await page.getByTestId('forget-password-link').click();
      await expect(page.getByTestId('forget-password-send')).toBeVisible();
      await expectAccessible(page, `recovery (${locale})`);
    });

    test('the main page: the list, the pickers open, the account tab, help', async ({ openPage }) => {
      const page = await openMain(openPage, locale, lang);
      await expect(page.getByRole('list', { name: texts.road_list })).toBeVisible();
      await expect(page.getByRole('main')).toBeVisible();
      await expect(page.getByRole('navigation', { name: texts.main_navigation })).toBeVisible();
      await expectAccessible(page, `home tab (${locale})`);

      // Focus alone opens the suggestions. Waiting for an option as well as the list keeps axe
      // from reading a list that is still empty.
      await page.getByRole('combobox', { name: texts.travel_from }).focus();
      await expect(page.getByRole('listbox').first()).toBeVisible();
      await expect(page.getByRole('option').first()).toBeVisible();
      await expectAccessible(page, `home tab with the suggestions open (${locale})`);
      // Closes the suggestions, so the following steps start from the plain page.
      await page.keyboard.press('Escape');

      await page.getByRole('tab', { name: texts.account }).click();
      await expect(page.getByRole('tab', { name: texts.account })).toHaveAttribute('aria-selected', 'true');
      await expectAccessible(page, `account tab (${locale})`);

      await page.getByRole('tab', { name: texts.home }).click();
      await page.getByRole('button', { name: texts.help }).click();
      await expect(page).toHaveURL(/\/help$/);
      await expectAccessible(page, `help (${locale})`);
    });

    test('the road list when loading fails', async ({ openPage }) => {
      const page = await openPage(locale, { token: await signInDemo(), lang });
      // Has to be in place before `goto`, because the list is requested as the page loads.
      await page.route(`${apiUrl}/roads`, (route) => route.fulfill({ status: 500, body: '{}' }));
      await page.goto('/');
      // The error dialog shows over the in-place message; Escape closes it.
      await expect(page.getByRole('alertdialog')).toBeVisible();
      // The dialog must be gone before axe runs, or the pass would cover the dialog instead of the
      // error view beneath it.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // The button's name is looked up in English for both locales.
      await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
      await expectAccessible(page, `the error view (${locale})`);
    });
  });
}

test.describe('the city pickers from the keyboard', () => {
  test('two cities chosen with the arrow keys and Enter', async ({ openPage }) => {
    const page = await openMain(openPage, 'en-US', 'en');
    const from = page.getByRole('combobox', { name: en.travel_from });
    await from.focus();
    await expect(from).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('ArrowDown');
    const first = page.getByRole('option').first();
    await expect(first).toHaveAttribute('aria-selected', 'true');
    // The focus stays in the text field while the arrows move through the options; this attribute
    // is what tells a screen reader which option is current, so it must hold that option's id.
    await expect(from).toHaveAttribute('aria-activedescendant', (await first.getAttribute('id'))!);
    // Read before Enter, which closes the list and may take the option out of the document.
    const firstName = (await first.getAttribute('aria-label'))!;
    await page.keyboard.press('Enter');
    await expect(from).toHaveValue(firstName);
    await expect(from).toHaveAttribute('aria-expanded', 'false');

    const to = page.getByRole('combobox', { name: en.travel_to });
    await to.focus();
    // The first press marks option 0 and the second option 1, which is the one `nth(1)` reads
    // below.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const second = page.getByRole('option').nth(1);
    const secondName = (await second.getAttribute('aria-label'))!;
    await page.keyboard.press('Enter');
    await expect(to).toHaveValue(secondName);
    await expect(page.getByTestId('road-card').first()).toBeVisible();
  });
});

test('asking the browser for more contrast gives the high-contrast palette', async ({ browser }) => {
  // Contrast is a setting of the whole context, so this test creates its own and closes it in
  // `finally`. With no stored session it starts on the login page.
  const context = await browser.newContext({ locale: 'ar-EG', contrast: 'more', baseURL: serviceUrl });
  try {
    const page = await context.newPage();
    await page.goto('/');
    const button = page.getByTestId('login-button');
    await expect(button).toBeVisible();
    // The accent fill under the white label is a darker one: the label reads at 4.5:1 or more.
    const { fill, ink } = await button.evaluate((el) => ({
      fill: getComputedStyle(el).backgroundColor,
      ink: getComputedStyle(el.querySelector('div[dir]') ?? el).color,
    }));
    // White on this green reaches only about 2.8:1, so a button that kept it could not meet the
    // 4.5:1 asked for below.
    expect(fill).not.toBe('rgb(39, 175, 141)');
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
    await expectAccessible(page, 'login in high contrast (ar-EG)');
  } finally {
    await context.close();
  }
});
