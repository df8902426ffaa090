/*
 * Plays one long journey through the account tab of the whole app, against a local service started
 * for this file. The steps build on each other: each begins on the page, in the language and with
 * the session that the previous one left. Results are checked in up to three places, namely the
 * screen, the device's stored record and the service itself. Reordering steps therefore means
 * adjusting the labels and names that later steps look for.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { startLocalService, type LocalService } from '../src/test-utils/localService';
import {
  launchApp,
  pressSystemBack,
  signInThroughForm,
  topRoute,
  waitForTop,
} from '../src/test-utils/phoneApp';
import { storedRecord } from '../src/test-utils/storedRecord';
import { i18n } from '../src/utils/i18n';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
// Returns the promise, so Jest waits until the service has stopped.
afterAll(() => service.stop());

const button = (name: string) => screen.getByRole('button', { name });
const openAccountTab = async (label: string) => {
  fireEvent.press(await screen.findByRole('tab', { name: label }));
  await screen.findByTestId('profile-header');
};

/**
 * The row's accessible name joins label and value, as in "Language, English", so the caller passes
 * both as they read in the language now shown. It returns once the dialog has gone; callers then
 * wait for the translated tab themselves.
 */
async function chooseLanguage(current: { language: string; value: string }, choice: string) {
  fireEvent.press(button(`${current.language}, ${current.value}`));
  await waitForTop('LanguageDialog');
  fireEvent.press(screen.getByRole('radio', { name: choice }));
  await waitFor(() => expect(topRoute()).not.toBe('LanguageDialog'));
}

test('the account tab: the language both ways, a new name, sign-out, sign-in again, deletion', async () => {
  const driver = await service.registerDriver('Layla Mansour');
  await launchApp();
  await signInThroughForm(driver.email, driver.password);
  await openAccountTab('Account');
  expect(within(screen.getByTestId('profile-header')).getByText('LAYLA MANSOUR')).toBeTruthy();

  // The system back action closes the language dialog without an answer.
  fireEvent.press(button('Language, English'));
  await waitForTop('LanguageDialog');
  // A result of exited: false means the app handled the press itself instead of being left.
  expect(await pressSystemBack()).toEqual({ exited: false });
  await waitForTop('HomeMain');
  expect(i18n.language).toBe('en');

  await chooseLanguage({ language: 'Language', value: 'English' }, 'العربيه');
  await waitFor(() => expect(screen.getByRole('tab', { name: 'الحساب' })).toBeTruthy());
  expect((await storedRecord()).preferences.lang).toBe('ar');
  expect(screen.getByTestId('app-root').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ direction: 'rtl' })]),
  );
  // The row's value and the radio's name are separate texts, and their Arabic spellings differ in
  // the last letter, so neither can stand in for the other.
  await chooseLanguage({ language: 'اللغة', value: 'العربية' }, 'English');
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Account' })).toBeTruthy());
  expect((await storedRecord()).preferences.lang).toBe('en');

  // A new name: the success message refuses the back action, then a new main page shows it.
  fireEvent.press(button('Change name'));
  await waitForTop('ChangeName');
  fireEvent.changeText(await screen.findByTestId('change-name-field'), 'Layla Haddad');
  fireEvent.press(screen.getByTestId('change-name-send'));
  await waitForTop('SuccessDialog');
  expect(await pressSystemBack()).toEqual({ exited: false });
  // Checked at once, without waiting, because the message closes by itself: the next line reaches
  // the main page with no press.
  expect(topRoute()).toBe('SuccessDialog');
  await waitForTop('HomeMain');
  await openAccountTab('Account');
  expect(within(screen.getByTestId('profile-header')).getByText('LAYLA HADDAD')).toBeTruthy();
  // Asks the service directly, which shows that the name was saved there and not just redrawn on
  // the screen.
  expect(await service.api('GET', '/buser', { token: driver.token })).toMatchObject({
    name: 'Layla Haddad',
  });

  // Sign-out empties protected storage; signing in again fills it.
  fireEvent.press(button('Log out'));
  await waitForTop('Login');
  expect((await storedRecord()).secure.token ?? '').toBe('');
  await signInThroughForm(driver.email, driver.password);
  expect((await storedRecord()).secure.token).toEqual(expect.any(String));

  // The service ends the session: the next request's 401 signs the driver out.
  await service.api('POST', `/__test/users/${driver.username}/invalidate-tokens`);
  fireEvent.press(await screen.findByRole('tab', { name: 'Account' }));
  await waitForTop('Login');
  expect((await storedRecord()).secure.token ?? '').toBe('');
  // Uses the username where the earlier sign-ins used the email, so both ways into the form are
  // covered.
  await signInThroughForm(driver.username, driver.password);
  await openAccountTab('Account');

  // Deletion: "No" keeps the account, "Yes" ends it and shows the login page.
  fireEvent.press(button('Delete account'));
  await waitForTop('DeleteAccountDialog');
  fireEvent.press(button('No'));
  await waitForTop('HomeMain');
  fireEvent.press(button('Delete account'));
  await waitForTop('DeleteAccountDialog');
  fireEvent.press(button('Yes'));
  await waitForTop('Login');
  // The login page would look the same after a plain sign-out; only the service's refusal of the
  // old credentials shows that the account has ended.
  await expect(
    service.api('POST', '/busers/login', { body: { username: driver.username, password: driver.password } }),
  ).rejects.toThrow(/401/);
});
