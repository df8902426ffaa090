/*
 * Drives the account tab in a real browser: the profile header, the name and password forms, the
 * language switch, signing out and deleting the account. A test opens a page with a token or
 * through the sign-in form, goes to the tab with one shared helper, and then finds things by role
 * and by the texts of the locale files. Tests that rename an account, change its password or
 * delete it register one of their own, because the demo user is shared with tests that expect its
 * data unchanged. The last part runs the same screens once in English and once in Arabic, with axe
 * checks and a failing profile request.
 */
import type { Page } from '@playwright/test';
import ar from '../assets/locales/ar.json';
import en from '../assets/locales/en.json';
import { expectAccessible } from './a11y';
import {
  DEMO,
  apiUrl,
  expect,
  registerViaApi,
  signInDemo,
  submitSignIn,
  test,
  type Locale,
} from './fixtures';

/**
 * The tab is found by its accessible name, so the label has to be in the language the page shows.
 * English is the default; the Arabic runs pass their own text.
 */
const openAccountTab = async (page: Page, label = en.account) => {
  await page.getByRole('tab', { name: label }).click();
};

const signIn = submitSignIn;

test.describe('account tab', () => {
  test('shows the demo user’s profile, the six actions and the version', async ({ openPage }) => {
    const page = await openPage('en-US', { token: await signInDemo() });
    await page.goto('/');
    await openAccountTab(page);
    const header = page.getByTestId('profile-header');
    // The name stands in capitals in the header. Exact matching is case-sensitive, so a name left
    // as it is stored would not be found.
    await expect(header.getByText(DEMO.name.toUpperCase(), { exact: true })).toBeVisible();
    await expect(header.getByText(DEMO.email, { exact: true })).toBeVisible();
    // Five of the six actions have a plain label. The sixth, the language row, is checked after
    // the loop because its name joins the label and the current value. The `as const` keeps the
    // keys literal, which lets the compiler check that `en` has them.
    for (const key of ['contact_us', 'change_password', 'policy', 'logout', 'deleteaccount'] as const) {
      await expect(page.getByRole('button', { name: en[key], exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: `${en.language}, ${en.language_value}` })).toBeVisible();
    // The pattern is anchored at both ends: "Version 1.4.2" passes, while "Version 1.4" or
    // "Version 1.4.2-beta" fails.
    await expect(page.getByTestId('profile-version')).toHaveText(/^Version \d+\.\d+\.\d+$/);
  });

  test('a new name shows on the account tab of the new main screen', async ({ openPage }) => {
    // A fresh account, because the test renames it; renaming the demo user would break the test
    // above, which looks for the demo name.
    const { user, token } = await registerViaApi({ name: 'Old Name' });
    const page = await openPage('en-US', { token });
    await page.goto('/');
    await openAccountTab(page);
    await expect(page.getByText('OLD NAME', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: en.change_name }).click();
    await expect(page).toHaveTitle(`${en.change_name} – DarbWatch`);
    const field = page.getByTestId('change-name-field');
    // The current name is offered as the placeholder, not as the field's value, so sending the
    // form untouched sends an empty name.
    await expect(field).toHaveAttribute('placeholder', user.name);
    // Two characters are too few: the message appears and the form stays open, which is why the
    // same field can be filled again below.
    await field.fill('ab');
    await page.getByTestId('change-name-send').click();
    await expect(page.getByText(en.short_name)).toBeVisible();

    await field.fill('Noura Haddad');
    await page.getByTestId('change-name-send').click();
    await expect(page.getByText('Success change name')).toBeVisible();
    // The new main screen opens on its home tab by itself.
    await expect(page.getByLabel(en.travel_from, { exact: true })).toBeVisible({ timeout: 5000 });
    // The name is looked for on the new screen's own account tab, so the check covers what that
    // screen loaded and not what the form left behind.
    await openAccountTab(page);
    await expect(page.getByText('NOURA HADDAD', { exact: true })).toBeVisible();
  });

  // Both forms go through the same test. An entry gives the request path to hold back, the label
  // of the button that opens the form, a way to fill it, the test id of its send button and the
  // text of its thanks dialog.
  for (const form of [
    {
      name: 'change name',
      path: '/busers/name',
      open: en.change_name,
      // This form needs no password, so the second argument that the test passes is simply not
      // taken.
      fill: async (page: Page) => page.getByTestId('change-name-field').fill('Noura Haddad'),
      send: 'change-name-send',
      thanks: 'Success change name',
    },
    {
      name: 'change password',
      path: '/busers/password',
      open: en.change_password,
      // The request does reach the service in the end, so the old password has to be the account's
      // real one and the two new entries have to agree; otherwise no thanks would come.
      fill: async (page: Page, password: string) => {
        await page.getByTestId('change-password-old').fill(password);
        await page.getByTestId('change-password-new').fill('Fresh-road-2024');
        await page.getByTestId('change-password-repeat').fill('Fresh-road-2024');
      },
      send: 'change-password-send',
      thanks: 'Forget password success please check your mail',
    },
  ]) {
    // The first request is held open while the overlay is tapped away and send is pressed a second
    // time. Only then is the answer let through, and both the requests and the thanks dialogs must
    // still number one.
    test(`${form.name}: the overlay tapped away and send pressed again, one request and one thanks`, async ({
      openPage,
    }) => {
      const { user, token } = await registerViaApi();
      const page = await openPage('en-US', { token });
      await page.goto('/');
      await openAccountTab(page);
      await page.getByRole('button', { name: form.open, exact: true }).click();
      await form.fill(page, user.password);

      // The service's answer waits until the second press has been made.
      let requests = 0;
      // The Promise constructor runs its callback at once, so `answer` is set before anything can
      // call it. The compiler cannot see that, hence the `!`.
      let answer!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      // Set up before the first press so that no request slips past. A request is counted first
      // and held afterwards, which lets the test see the count reach 1 while the answer is still
      // pending. Once `answer` has been called the wait is over for later requests too, so a
      // second one would go straight through and raise the count to 2.
      await page.route(`${apiUrl}${form.path}`, async (route) => {
        requests += 1;
        await answered;
        await route.continue();
      });
      // Every thanks dialog that comes up is counted, even one a fresh main page later replaces.
      await page.evaluate((thanks) => {
        // The counter lives on `window` so that a later `evaluate` can read it. A full reload of
        // the document would lose it, and the final comparison with 1 would then fail.
        const counter = window as unknown as { thanksShown: number };
        counter.thanksShown = 0;
        // Watches the whole body, because a dialog may be added anywhere below it and may be gone
        // again before the test looks.
        new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes) {
              // Text nodes can be added as well, and they have neither `matches` nor
              // `querySelector`.
              if (!(node instanceof HTMLElement)) continue;
              // The added node may be the dialog itself or a wrapper with the dialog inside; both
              // cases have to count.
              const dialog = node.matches('[role=dialog],[role=alertdialog]')
                ? node
                : node.querySelector('[role=dialog],[role=alertdialog]');
              // The "Loading" overlay is a dialog too, but it does not hold the thanks text, so it
              // leaves the counter at 0.
              if (dialog?.textContent?.includes(thanks)) counter.thanksShown += 1;
            }
        }).observe(document.body, { childList: true, subtree: true });
      }, form.thanks);
      await page.getByTestId(form.send).click();
      await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
      // The count changes in the route handler, outside the page, so it is polled until the first
      // request has arrived.
      await expect.poll(() => requests).toBe(1);
      // A click goes to the middle of an element by default, where the dialog stands. The corner
      // hits the bare barrier.
      await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
      await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
      // This press has to come before `answer()`: the first request is still open at this moment,
      // and that is the case under test.
      await page.getByTestId(form.send).click();
      answer();

      await expect(page.getByText(form.thanks)).toBeVisible();
      // Long enough for a queued second send to have been answered and thanked for.
      await page.waitForTimeout(2500);
      // These two comparisons do not retry, so they belong after the wait. Made earlier, they
      // could pass before a second request or dialog had come.
      expect(requests).toBe(1);
      expect(await page.evaluate(() => (window as unknown as { thanksShown: number }).thanksShown)).toBe(1);
    });
  }

  test('change the password, sign out, sign in with the new one', async ({ openPage }) => {
    // The account's password changes here, so it must not be one that other tests sign in with.
    const { user, token } = await registerViaApi();
    const page = await openPage('en-US', { token });
    await page.goto('/');
    await openAccountTab(page);
    await page.getByRole('button', { name: en.change_password, exact: true }).click();
    // The account tab stays underneath; the page on top has its own header.
    const header = page.getByTestId('profile-header').filter({ visible: true });
    await expect(header.getByText(user.email, { exact: true })).toBeVisible();
    // The header of the pushed page has no button for changing the name. The locator is looked up
    // afresh at each check, so it follows whichever header is visible.
    await expect(header.getByRole('button', { name: en.change_name })).toHaveCount(0);

    const newPassword = 'Fresh-road-2024';
    await page.getByTestId('change-password-old').fill(user.password);
    await page.getByTestId('change-password-new').fill(newPassword);
    // One extra letter makes the two entries differ. The message belongs to the repeat field, and
    // the other two fields keep their text, so only the repeat is typed again.
    await page.getByTestId('change-password-repeat').fill(newPassword + 'x');
    await page.getByTestId('change-password-send').click();
    await expect(page.getByTestId('change-password-repeat-message')).toHaveText(en.valid_password_mismatch);

    await page.getByTestId('change-password-repeat').fill(newPassword);
    await page.getByTestId('change-password-send').click();
    await expect(page.getByText('Forget password success please check your mail')).toBeVisible();
    // The thanks dialog covers the page, so it is closed before the back arrow is used.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    // The page stays, with what was typed.
    await expect(page.getByTestId('change-password-new')).toHaveValue(newPassword);
    await page.getByTestId('back-arrow').click();

    await page.getByRole('button', { name: en.logout, exact: true }).click();
    await expect(page.getByTestId('login-button')).toBeVisible();
    // The old password is tried first, while the login page is still there: a successful sign-in
    // would leave it. The refusal proves that the old password stopped working, and the second
    // attempt proves that the new one took its place.
    await signIn(page, user.email, user.password);
    await expect(page.getByRole('alertdialog', { name: 'Error !' })).toBeVisible();
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await signIn(page, user.email, newPassword);
    await expect(page.getByLabel(en.travel_from, { exact: true })).toBeVisible();
  });

  test('signed in through the form, switch to Arabic: the whole interface mirrors at once, then back to English', async ({
    signedInPage,
  }) => {
    const page = await signedInPage('en-US', 'form');
    await openAccountTab(page);
    // The title names the tab on show.
    await expect(page).toHaveTitle(`${en.account} – DarbWatch`);
    // The row's name includes the current language, so finding it also confirms that the interface
    // starts in English.
    await page.getByRole('button', { name: `${en.language}, ${en.language_value}` }).click();
    const dialog = page.getByRole('dialog', { name: en.change_language });
    await expect(dialog.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    await dialog.getByRole('radio', { name: 'العربيه' }).click();

    // Choosing a language closes the dialog without a further button.
    await expect(dialog).toBeHidden();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page).toHaveTitle(`${ar.account} – DarbWatch`);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByRole('button', { name: ar.logout, exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: ar.home })).toBeVisible();
    // Read once, without retrying, so it comes after the checks that wait for the interface to
    // change.
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('ar');
    // Mirrored: the first tab (home) now stands on the right.
    const home = await page.getByRole('tab', { name: ar.home }).boundingBox();
    const account = await page.getByRole('tab', { name: ar.account }).boundingBox();
    // `x` is the left edge of a box in either direction. From left to right, home would have the
    // smaller value; mirrored, it has the larger one.
    expect(home!.x).toBeGreaterThan(account!.x);

    // From here the row has to be found by its Arabic texts. The language names in the dialog are
    // the same in both languages, so "English" still finds its radio.
    await page.getByRole('button', { name: `${ar.language}, ${ar.language_value}` }).click();
    await page.getByRole('dialog').getByRole('radio', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page).toHaveTitle(`${en.account} – DarbWatch`);
    await expect(page.getByRole('button', { name: en.logout, exact: true })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en');
  });

  test('signed in through the form, delete the account: the login page, and that account no longer signs in', async ({
    signedInPage,
  }) => {
    // This account is deleted for good, so the test makes its own and signs in with it through the
    // form.
    const { user } = await registerViaApi();
    const page = await signedInPage('en-US', 'form', { user });
    await openAccountTab(page);
    await page.getByRole('button', { name: en.deleteaccount, exact: true }).click();
    const question = page.getByRole('alertdialog', { name: en.deleteaccount });
    await expect(question.getByText(en.delete_account)).toBeVisible();
    // "No" comes first: it must close the question and leave the account alone, which the second
    // click on the same row depends on.
    await question.getByRole('button', { name: 'No', exact: true }).click();
    await expect(question).toBeHidden();

    await page.getByRole('button', { name: en.deleteaccount, exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Success Delete Account')).toBeVisible();
    await expect(page.getByTestId('login-button').filter({ visible: true })).toBeVisible({ timeout: 5000 });
    // The login page replaced every page above the splash (the one signed in through too).
    await expect(page.getByTestId('profile-header')).toHaveCount(0);
    // Exactly one login button: a second one would mean that the page used for signing in was
    // still in the stack below.
    await expect(page.getByTestId('login-button')).toHaveCount(1);

    await signIn(page, user.email, user.password);
    await expect(page.getByText('Error !')).toBeVisible();
    // `toBeHidden` also passes for an element that is not there. Because the error has already
    // been seen, the check cannot pass merely by coming too early.
    await expect(page.getByLabel(en.travel_from, { exact: true })).toBeHidden();
  });
});

/**
 * Both entries have the type of the English texts, so the compiler reports a key that `ar` lacks.
 */
const LOCALES: readonly [Locale, typeof en][] = [
  ['en-US', en],
  ['ar-EG', ar],
];

// The locale goes into the suite's title because Playwright refuses two tests with the same full
// title in one file.
for (const [locale, texts] of LOCALES) {
  test.describe(`account screens (${locale})`, () => {
    const lang = locale === 'ar-EG' ? 'ar' : 'en';

    test('the tab, its dialogs and its pages pass axe; the dialogs take and give back the focus', async ({
      openPage,
    }) => {
      // The demo user will do here: both dialogs are closed with Escape and the two forms are sent
      // empty, so nothing about the account changes.
      const page = await openPage(locale, { token: await signInDemo(), lang });
      await page.goto('/');
      await openAccountTab(page, texts.account);
      await expect(page.getByTestId('profile-header')).toBeVisible();
      await expectAccessible(page, `the account tab (${locale})`);

      // The language dialog: a named dialog with a radio group; Escape closes it, focus returns.
      const languageRow = page.getByRole('button', { name: `${texts.language}, ${texts.language_value}` });
      // The row is focused and opened by keyboard so that it is clearly the element to which the
      // focus must return.
      await languageRow.focus();
      await page.keyboard.press('Enter');
      const languageDialog = page.getByRole('dialog', { name: texts.change_language });
      await expect(languageDialog).toBeFocused();
      await expect(languageDialog.getByRole('radiogroup')).toBeVisible();
      await expect(
        languageDialog.getByRole('radio', { name: lang === 'ar' ? 'العربيه' : 'English' }),
      ).toHaveAttribute('aria-checked', 'true');
      await expectAccessible(page, `the language dialog (${locale})`);
      await page.keyboard.press('Escape');
      await expect(languageDialog).toHaveCount(0);
      await expect(languageRow).toBeFocused();
      // Closing with Escape must not choose a language, so the stored value is still the one the
      // page was opened with.
      expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe(lang);

      // The delete confirmation: an alert dialog described by its question; Escape answers nothing.
      const deleteRow = page.getByRole('button', { name: texts.deleteaccount, exact: true });
      await deleteRow.focus();
      await page.keyboard.press('Enter');
      const question = page.getByRole('alertdialog', { name: texts.deleteaccount });
      await expect(question).toHaveAttribute('aria-modal', 'true');
      await expect(question).toHaveAccessibleDescription(texts.delete_account);
      await expect(question).toBeFocused();
      // The fixed English answers are marked as English, so an Arabic reader voice does not read them.
      const yes = question.getByText('Yes', { exact: true });
      if (lang === 'ar') await expect(yes).toHaveAttribute('lang', 'en');
      await expectAccessible(page, `the delete confirmation (${locale})`);
      await page.keyboard.press('Escape');
      await expect(question).toHaveCount(0);
      await expect(deleteRow).toBeFocused();
      // Escape counts as no answer: the account tab is still there, not the login page.
      await expect(page.getByTestId('profile-header')).toBeVisible();

      await page.getByRole('button', { name: texts.change_name }).click();
      await page.getByTestId('change-name-send').click();
      await expect(page.getByText(texts.name_empty)).toBeVisible();
      await expectAccessible(page, `the change-name page with its message (${locale})`);
      await page.getByTestId('back-arrow').click();

      await page.getByRole('button', { name: texts.change_password, exact: true }).click();
      // With all fields empty, the old-password field shows its message, and axe sees the page in
      // that state.
      await page.getByTestId('change-password-send').click();
      await expect(page.getByTestId('change-password-old-message')).toHaveText(texts.valid_password);
      await expectAccessible(page, `the change-password page with its messages (${locale})`);
    });

    test('an unreadable profile shows its message and "Refresh"', async ({ openPage }) => {
      const page = await openPage(locale, { token: await signInDemo(), lang });
      // Registered before the page loads, so the first profile request already gets the 500. The
      // pattern has to match the whole address, so paths such as `/busers/name` are not caught by
      // it.
      await page.route(`${apiUrl}/buser`, (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"msg":"Profile store is down"}',
        }),
      );
      await page.goto('/');
      await openAccountTab(page, texts.account);
      await expect(page.getByRole('alertdialog', { name: 'Error !' })).toBeVisible();
      // The error dialog lies over the tab; closing it uncovers the error view with the service's
      // message and the button.
      await page.keyboard.press('Escape');
      await expect(page.getByText('Profile store is down', { exact: false })).toHaveText(
        'Profile store is down ',
      );
      await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
      await expectAccessible(page, `the account tab's error view (${locale})`);
    });
  });
}
