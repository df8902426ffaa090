/*
 * Checks how dialogs behave for keyboard and screen-reader users, then that none of them leaves
 * the page blocked. The first group runs once per locale and looks at one dialog at a time: its
 * role, name, focus and the inert page beneath. The long journey at the end opens dialogs one
 * after another in a single session and calls expectNothingModal between them, so a leftover from
 * one step shows up before the next begins.
 */
import type { Page } from '@playwright/test';
import ar from '../assets/locales/ar.json';
import en from '../assets/locales/en.json';
import { expectAccessible } from './a11y';
import { DEMO, apiUrl, expect, registerViaApi, shownRoadCards, test, type Locale } from './fixtures';

/**
 * Typing both entries as typeof en makes the type check fail if the Arabic file lacks a key that
 * the English one has.
 */
const LOCALES: readonly [Locale, typeof en][] = [
  ['en-US', en],
  ['ar-EG', ar],
];

/** Holds the sign-in request until `release` is called, so the progress overlay stays up. */
async function holdSignIn(page: Page): Promise<() => void> {
  // The promise executor runs at once, so release is already the real resolver when it is
  // returned; the empty function only gives the variable a value before that.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // The held request goes on to the real service, so its answer is genuine. Once released, the
  // promise stays resolved and later sign-ins pass without waiting.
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

// The locale is part of the group title because the same test titles are declared once for each
// entry.
for (const [locale, texts] of LOCALES) {
  test.describe(`dialogs (${locale})`, () => {
    test('the error dialog is a named modal dialog: focus in, page inert, Escape closes, focus back', async ({
      openPage,
    }) => {
      const page = await openPage(locale);
      await page.goto('/');
      await fillSignIn(page, 'not-the-password-1');
      const button = page.getByTestId('login-button');
      // Opening by keyboard from a focused button fixes where the focus was, which the last focus
      // check of this test relies on.
      await button.focus();
      await page.keyboard.press('Enter');

      const dialog = page.getByRole('alertdialog', { name: 'Error !' });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      await expect(dialog).toHaveAccessibleDescription('Unauthorized');
      await expect(dialog).toBeFocused();
      // The page under it is out of reach: Tab stays in the dialog.
      expect(await page.getByTestId('login-email').evaluate((el) => !!el.closest('[inert]'))).toBe(true);
      // closest also matches the element itself, so the check holds whether Tab leaves the focus
      // on the dialog or moves it to a control inside.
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
      // The route has to be in place before the click, or the sign-in could be answered before the
      // overlay is examined.
      const release = await holdSignIn(page);
      await fillSignIn(page, 'not-the-password-1');
      await page.getByTestId('login-button').click();

      const overlay = page.getByRole('dialog', { name: texts.loading });
      await expect(overlay).toBeVisible();
      await expect(overlay).toHaveAttribute('aria-modal', 'true');
      await expectAccessible(page, `the progress overlay (${locale})`);
      await page.keyboard.press('Escape');
      await expect(overlay).toBeVisible();

      // The password is wrong, so letting the request go ends in the error dialog, which must take
      // the overlay's place and not sit beside it.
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
      // Here the focus goes to the date input inside the dialog, unlike the error dialog, which
      // takes the focus itself.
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

/**
 * Nothing shown is inert and no dialog is left modal (for the browser or a reader): the page on
 * top takes every tap. (Covered pages are out of sight; what they hold does not count.)
 */
async function expectNothingModal(page: Page) {
  // This runs inside the browser and can use nothing from the test's scope. By default
  // checkVisibility counts an element with visibility: hidden as visible; the option leaves such
  // elements out.
  const inertShown = () =>
    [...document.querySelectorAll('[inert]')].filter((element) =>
      element.checkVisibility({ visibilityProperty: true }),
    ).length;
  expect(await page.evaluate(inertShown)).toBe(0);
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
}

/** Closes the message dialog on top by its barrier's corner (the card covers its middle). */
const closeByBarrier = (page: Page) =>
  page
    .getByTestId('dialog-barrier')
    .filter({ visible: true })
    .click({ position: { x: 5, y: 5 } });

test('after a sign-in through the form, every dialog opens and closes and leaves the page under usable', async ({
  signedInPage,
}) => {
  // A new user keeps the demo account unchanged, since this journey renames the account. It also
  // supplies the username that the report's author is compared with.
  const { user } = await registerViaApi();
  // The form route matters: signing in with a stored token would reach the main page without ever
  // opening the progress overlay.
  const page = await signedInPage('en-US', 'form', {
    user,
    geolocation: { latitude: 24.7, longitude: 46.7 },
  });
  // The sign-in overlay stays under the main page, but it makes nothing inert.
  await expectNothingModal(page);
  const account = page.getByRole('tab', { name: en.account });
  const home = page.getByRole('tab', { name: en.home });
  await account.click();
  await expect(account).toHaveAttribute('aria-selected', 'true');

  // The language dialog, twice: to Arabic and back.
  await page.getByRole('button', { name: `${en.language}, ${en.language_value}` }).click();
  await page
    .getByRole('dialog', { name: en.change_language })
    .getByRole('radio', { name: 'العربيه' })
    .click();
  // The flipped direction shows that the choice took effect. From here until the switch back,
  // buttons are looked up by their Arabic names.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectNothingModal(page);
  await page.getByRole('button', { name: `${ar.language}, ${ar.language_value}` }).click();
  await page.getByRole('dialog').getByRole('radio', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expectNothingModal(page);

  // "No" on the delete-account question.
  await page.getByRole('button', { name: en.deleteaccount, exact: true }).click();
  // Answering "No" keeps the account, which all the later steps need.
  await page.getByRole('alertdialog', { name: en.deleteaccount }).getByRole('button', { name: 'No' }).click();
  await expectNothingModal(page);

  // A wrong old password: the overlay, then the error dialog, then the form takes typing again.
  await page.getByRole('button', { name: en.change_password, exact: true }).click();
  // The new password and its repetition agree, so the old password is the only wrong entry.
  await page.getByTestId('change-password-old').fill('not-my-password-1');
  await page.getByTestId('change-password-new').fill('Fresh-road-2024');
  await page.getByTestId('change-password-repeat').fill('Fresh-road-2024');
  await page.getByTestId('change-password-send').click();
  await expect(page.getByRole('alertdialog', { name: 'Error !' })).toBeVisible();
  await closeByBarrier(page);
  await expectNothingModal(page);
  // The correct password is typed but not sent; this only proves that the field accepts input
  // after the dialog has gone.
  await page.getByTestId('change-password-old').fill(user.password);
  await expect(page.getByTestId('change-password-old')).toHaveValue(user.password);
  // Covered pages stay in the document and may hold a back arrow too, so the filter picks the one
  // on the page in view.
  await page.getByTestId('back-arrow').filter({ visible: true }).click();
  await home.click();
  await expect(home).toHaveAttribute('aria-selected', 'true');

  // A vote on one's own report: the service refuses it in the error dialog.
  await shownRoadCards(page).first().click();
  await page.getByTestId('composer-field').fill(`Own report ${Date.now()}`);
  await page.getByTestId('composer-send').click();
  const own = page.getByTestId('report-card').first();
  // The locator is resolved again on each retry, so this waits until the user's own report is the
  // first card. Without it the vote could land on somebody else's report and no refusal would
  // follow.
  await expect(own.getByTestId('report-author')).toContainText(`@${user.username}`);
  await own.getByTestId('report-like').click();
  await expect(page.getByRole('alertdialog', { name: 'Error !' })).toBeVisible();
  await closeByBarrier(page);
  await expectNothingModal(page);

  // The point-type chooser, the form over it, back to the chooser, Escape, the stations list.
  await page.getByTestId('tab-stations').click();
  await page.getByTestId('add-point').click();
  await expect(page.getByRole('dialog', { name: en.create_point })).toBeVisible();
  await page.getByTestId('choose-cafe').click();
  // The chooser is still beneath the form but must not be modal while covered. Going back has to
  // make it modal again, which the aria-modal check after the back arrow confirms.
  await expectNothingModal(page);
  const km = page.getByTestId('point-km').filter({ visible: true });
  await km.fill('5');
  await expect(km).toHaveValue('5');
  await page.getByTestId('back-arrow').filter({ visible: true }).click();
  await expect(page.getByRole('dialog', { name: en.create_point })).toHaveAttribute('aria-modal', 'true');
  await page.keyboard.press('Escape');
  await expectNothingModal(page);
  // A real click on another tab shows that the page takes taps again after Escape.
  await page.getByTestId('tab-comments').click();
  await expect(page.getByTestId('tab-comments')).toHaveAttribute('aria-selected', 'true');

  // Back to a fresh main page; a new name: the overlay, the success dialog, a fresh main page.
  await page.getByTestId('back-leading').click();
  await account.click();
  await page.getByRole('button', { name: en.change_name }).click();
  await page.getByTestId('change-name-field').fill('Noura Haddad');
  await page.getByTestId('change-name-send').click();
  await expect(page.getByText('Success change name')).toBeVisible();
  // Road cards in view mean the success dialog has given way to the main page, so the modal check
  // that follows looks at the final state.
  await expect(shownRoadCards(page).first()).toBeVisible({ timeout: 5000 });
  await expectNothingModal(page);
  await account.click();
  // An exact match is case-sensitive, so the name typed as "Noura Haddad" must appear in capitals
  // on the account page.
  await expect(page.getByText('NOURA HADDAD', { exact: true })).toBeVisible();
});
