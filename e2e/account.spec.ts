/*
 * Runs the account journeys in a browser against the live service: registration, a refused
 * sign-in, password recovery and the Arabic login page. Each test starts signed out in a browser
 * context of its own, so stored sign-in entries do not pass from one test to the next. Tests act
 * through the visible forms, then confirm the outcome on screen, in localStorage or in the
 * service's outbox.
 */
import type { Page } from '@playwright/test';
import en from '../assets/locales/en.json';
import ar from '../assets/locales/ar.json';
import { DEMO, expect, readOutbox, submitSignIn, test } from './fixtures';

const RESET_MAIL_SENT = 'Forget password success please check your mail';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date fields, because toISOString converts to UTC and can give the
 * neighbouring day. Months count from 0, hence the + 1: 5 June 1994 has month 5 and becomes
 * 1994-06-05.
 */
const inputDate = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The main page shows the road list's departure picker. */
async function expectMainPage(page: Page, travelFrom = 'Travel from') {
  await expect(page.getByLabel(travelFrom, { exact: true })).toBeVisible();
}

const signIn = submitSignIn;

test.describe('account access', () => {
  test('register through the form, land on the main page, sign out, sign in again', async ({
    enPage: page,
  }) => {
    // Time plus a random number below 10000 keeps the username and e-mail new on each run. With an
    // 8-character time part the username is at most 5 + 8 + 4 = 17 characters, so the cut at 20
    // leaves the suffix whole.
    const suffix = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
    const user = {
      name: 'Rana Saleh',
      username: `rana_${suffix}`.slice(0, 20),
      email: `rana.${suffix}@example.com`,
    };
    const password = 'Desert-road-77';

    await page.goto('/');
    await page.getByTestId('register-link').click();
    await page.getByTestId('register-full-name').fill(user.name);
    await page.getByTestId('register-user-name').fill(user.username);
    await page.getByTestId('register-email').fill(user.email);
    await page.getByTestId('register-password').fill(password);

    // The eye button shows the password, and hides it again.
    const passwordField = page.getByTestId('register-password');
    await expect(passwordField).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: en.show_password }).click();
    await expect(passwordField).not.toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: en.hide_password }).click();
    await expect(passwordField).toHaveAttribute('type', 'password');

    // The birth-date picker: 1 January 1900 to twenty years back, the day before today.
    await page.getByTestId('birth-date-field').click();
    const calendar = page.getByTestId('birth-date-input');
    const today = new Date();
    // Date carries a day of 0 back into the previous month: on 1 March 2026 this gives 28 February
    // 2006.
    const last = new Date(today.getFullYear() - 20, today.getMonth(), today.getDate() - 1);
    await expect(calendar).toHaveAttribute('min', '1900-01-01');
    await expect(calendar).toHaveAttribute('max', inputDate(last));
    await expect(calendar).toHaveValue(inputDate(last));
    await calendar.fill('1994-06-05');
    await page.getByRole('button', { name: en.ok, exact: true }).click();
    await expect(page.getByText('1994-06-05')).toBeVisible();

    await page.getByTestId('register-button').click();
    await expectMainPage(page);
    // After a registration the "mail" entry holds the username, not the e-mail address.
    expect(await page.evaluate(() => localStorage.getItem('mail'))).toBe(user.username);

    // Signing out clears the stored sign-in; the next start lands on the login page.
    await page.evaluate(() => {
      localStorage.setItem('isSignedIn', 'false');
      localStorage.setItem('secure:token', '');
    });
    // The entries were written directly to storage, so a reload is needed to make the app start
    // again and read them.
    await page.reload();
    await expect(page.getByTestId('login-button')).toBeVisible();

    await signIn(page, user.email, password);
    await expectMainPage(page);
    expect(await page.evaluate(() => localStorage.getItem('isSignedIn'))).toBe('true');
  });

  test('a wrong password shows the error dialog with the service message', async ({ enPage: page }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, 'not-the-password-1');
    await expect(page.getByText('Error !')).toBeVisible();
    await expect(page.getByText('Unauthorized', { exact: true })).toBeVisible();
    // A tap outside the card closes the dialog.
    await page.getByRole('button', { name: en.dismiss }).click({ position: { x: 12, y: 12 } });
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByText('Error !')).toHaveCount(0);
  });

  test('password recovery thanks the user, returns after 1800 ms, and the mail is in the outbox', async ({
    enPage: page,
  }) => {
    // The dialog journeys also request recovery mails for the demo user, so the test measures
    // growth instead of expecting a fixed count.
    const before = (await readOutbox(DEMO.email)).length;
    await page.goto('/');
    await page.getByTestId('forget-password-link').click();
    await page.getByTestId('forget-password-email').fill('demo@');
    await page.getByTestId('forget-password-send').click();
    await expect(page.getByText(en.valid_email)).toBeVisible();

    await page.getByTestId('forget-password-email').fill(DEMO.email);
    // The clock starts before the click, so the measured time includes the request as well as the
    // time the message stays up.
    const sentAt = Date.now();
    await page.getByTestId('forget-password-send').click();
    await expect(page.getByText(RESET_MAIL_SENT)).toBeVisible();
    await expect(page.getByText('Success', { exact: true })).toBeVisible();
    await expect(page.getByTestId('forget-password-send')).toHaveCount(0, { timeout: 10_000 });
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(1800);
    await expect(page.getByText(RESET_MAIL_SENT)).toHaveCount(0);
    await expect(page.getByTestId('login-button')).toBeVisible();

    const mails = await readOutbox(DEMO.email);
    // Exactly one more mail also shows that the malformed address sent none to this recipient. The
    // outbox lists the oldest first, so at(-1) is the newest.
    expect(mails.length).toBe(before + 1);
    expect(mails.at(-1)?.recipient).toBe(DEMO.email);
  });

  test('on an ar-EG browser: Arabic, right to left, rounded corner and recovery link on the left', async ({
    arPage: page,
  }) => {
    await page.goto('/');
    await expect(page.getByText(ar.welcome)).toBeVisible();
    await expect(page.getByText(ar.text_sign)).toBeVisible();
    await expect(page.getByRole('button', { name: ar.login })).toBeVisible();
    await expect(page.getByText(ar["don't_have"])).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

    const panel = page.getByTestId('account-panel');
    const corners = await panel.evaluate((element) => {
      const style = getComputedStyle(element);
      // Computed radii are strings such as "40px"; parseFloat keeps the 40.
      return { left: parseFloat(style.borderTopLeftRadius), right: parseFloat(style.borderTopRightRadius) };
    });
    expect(corners.left).toBeGreaterThan(0);
    expect(corners.right).toBe(0);

    const viewport = page.viewportSize()!;
    const link = (await page.getByTestId('forget-password-link').boundingBox())!;
    const box = (await panel.boundingBox())!;
    // Both edges count: the link must end left of the middle and start within 40 px of the panel's
    // left edge. In a 400 px viewport with the panel at 0, a link at 24 that is 120 wide ends at
    // 144, below 200.
    expect(link.x + link.width).toBeLessThan(viewport.width / 2);
    expect(link.x - box.x).toBeLessThan(40);

    await signIn(page, DEMO.email, DEMO.password);
    await expect(page.getByLabel(ar.travel_from, { exact: true })).toBeVisible();
  });
});
