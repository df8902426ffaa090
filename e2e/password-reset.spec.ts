/*
 * Follows a password reset from the request through the mailed link to the form, then tries the
 * same link again. The test calls the service directly for the request and the sign-in check; the
 * browser handles just the reset page.
 */
import { apiUrl, expect, readOutbox, registerViaApi, signInViaApi, test } from './fixtures';

test("the reset mail's link sets a new password, once", async ({ enPage }) => {
  const { user } = await registerViaApi();
  const asked = await fetch(`${apiUrl}/forgot-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: user.email }),
  });
  expect(asked.status).toBe(200);
  const [mail] = await readOutbox(user.email);
  // The token sits in the URL's fragment, so the hash must be carried over when the path is opened
  // below.
  const link = /https?:\/\/\S+\/reset-password#token=\S+/.exec(mail.body)?.[0];
  expect(link).toBeDefined();

  // The mail points at the service's public origin; the journey opens the same path here.
  const { pathname, hash } = new URL(link!);
  await enPage.goto(`${pathname}${hash}`);
  await enPage.getByLabel('New password (at least 8 characters, no spaces)').fill('Fresh-pass-2025');
  await enPage.getByLabel('Repeat the new password').fill('Fresh-pass-2025');
  await enPage.getByRole('button', { name: 'Save the new password' }).click();
  await expect(enPage.getByRole('status')).toHaveText('Password changed; sign in with the new password');
  expect(await signInViaApi(user.username, 'Fresh-pass-2025')).toEqual(expect.any(String));

  // The address still holds the token that was just used, so the second save must be refused.
  await enPage.reload();
  await enPage.getByLabel('New password (at least 8 characters, no spaces)').fill('Other-pass-2025');
  await enPage.getByLabel('Repeat the new password').fill('Other-pass-2025');
  await enPage.getByRole('button', { name: 'Save the new password' }).click();
  await expect(enPage.getByRole('status')).toHaveText('This reset link is invalid or has expired');
});
