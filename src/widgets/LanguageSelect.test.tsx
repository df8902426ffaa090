/*
 * Runs the whole signed-in app against a local account server and follows the language dialog from
 * its row on the account tab to what ends up on screen and in the stored record. Setup leaves
 * "lang" unset, so a test that needs a stored choice writes one before it opens the dialog. Each
 * dialog test then checks several places that can disagree: the interface language, the stored
 * code, the checked row or the current route.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PATIENCE } from '../test-utils/patience';
import { getLocales } from 'expo-localization';
import React from 'react';
import { StyleSheet } from 'react-native';
import { createHttpClient } from '../data/repositories/httpClient';
import { SecurityRepository } from '../data/repositories/security_repository';
import { SharedInfo } from '../data/shared/sharedInfo';
import { MyApp } from '../MyApp';
import { citiesReply, roadsReply } from '../test-utils/homeFixtures';
import { startAccountServer, type AccountServer } from '../test-utils/accountServer';
import { routeNames } from '../test-utils/renderPages';
import { clearStoredRecord } from '../test-utils/storedRecord';
import { changeLanguage, i18n, initLocalisation } from '../utils/i18n';
import { preselection, SingingCharacter } from './languageChoice';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
// The device reports US English for the whole file; the sign-out test relies on this when the
// interface goes from Arabic back to "en".
(getLocales as jest.Mock).mockReturnValue([{ languageTag: 'en-US', languageCode: 'en' }]);

// The first test pays for loading the main screen's code, slow on a busy machine.
let server: AccountServer;

beforeAll(() => initLocalisation());
// Clearing comes first, since it would otherwise wipe the token and the signed-in flag written
// after it. The language is reset as well because `i18n` is one object shared by the tests, and
// the last one switches it to Arabic.
beforeEach(async () => {
  await clearStoredRecord();
  await changeLanguage('en');
  await new SharedInfo().sharedToken('lang-token');
  await new SharedInfo().sharedIsSignedIn(true);
  server = await startAccountServer({
    'GET /cities': { status: 200, body: citiesReply },
    'GET /roads': { status: 200, body: roadsReply },
    'GET /buser': { status: 200, body: { name: 'sara', email: 'sara@example.com', rank: 2 } },
  });
});
afterEach(() => server.close());

// The match is exact: "EN" is not lowered to "en", so it lands on Arabic just as a missing or
// empty value does.
test.each([
  [undefined, SingingCharacter.ar],
  ['en', SingingCharacter.en],
  ['ar', SingingCharacter.ar],
  ['EN', SingingCharacter.ar],
  ['', SingingCharacter.ar],
])('stored %j preselects %s', (stored, choice) => {
  expect(preselection(stored)).toBe(choice);
});

const direction = () => StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction;
/**
 * Reads undefined when the row has no accessibility state, so `toBe(false)` also proves that an
 * unchecked row reports itself as unchecked.
 */
const checked = (title: string) =>
  screen.getByRole('radio', { name: title }).props.accessibilityState?.checked;

/** The signed-in app on its account tab, then the language dialog opened from its row. */
async function openDialog() {
  render(<MyApp securityRepository={new SecurityRepository(createHttpClient())} />);
  fireEvent.press(await screen.findByRole('tab', { name: i18n.t('account') }, PATIENCE));
  // The empty object fills the query options' place, so that `PATIENCE` arrives as the waiting
  // options.
  fireEvent.press(await screen.findByTestId('profile-row-translate', {}, PATIENCE));
  await waitFor(() => expect(routeNames().at(-1)).toBe('LanguageDialog'));
}

test('no "lang": the dialog opens on Arabic although the interface is English', async () => {
  await openDialog();
  expect(i18n.language).toBe('en');
  await waitFor(() => expect(checked('العربيه')).toBe(true));
  expect(checked('English')).toBe(false);
});

test('a tap on the title closes the dialog and changes nothing', async () => {
  await new SharedInfo().sharedSharedLanguage('en');
  await openDialog();
  // The title has no press handler of its own, so the press climbs to the card around it, which
  // closes the dialog.
  fireEvent.press(screen.getByText('Change language'));
  await waitFor(() => expect(routeNames().at(-1)).toBe('HomeMain'));
  expect(i18n.language).toBe('en');
  expect(await new SharedInfo().getSharedLanguage()).toBe('en');
});

test('its visible "Cancel" closes the dialog and changes nothing; the card is no Tab stop', async () => {
  await new SharedInfo().sharedSharedLanguage('en');
  await openDialog();
  expect(screen.getByTestId('language-card').props.tabIndex).toBe(-1);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(routeNames().at(-1)).toBe('HomeMain'));
  expect(i18n.language).toBe('en');
  expect(await new SharedInfo().getSharedLanguage()).toBe('en');
});

test('choosing Arabic: right to left at once, dialog closed, "ar" stored; sign-out on an English device turns it back', async () => {
  await new SharedInfo().sharedSharedLanguage('en');
  await openDialog();
  await waitFor(() => expect(checked('English')).toBe(true));

  fireEvent.press(screen.getByTestId('language-العربيه'));
  // Checked without waiting: the language and the direction must have changed by the time the
  // press returns, before the dialog is gone.
  expect(i18n.language).toBe('ar');
  expect(direction()).toBe('rtl');
  await waitFor(() => expect(routeNames().at(-1)).toBe('HomeMain'));
  expect(await new SharedInfo().getSharedLanguage()).toBe('ar');
  expect(screen.getByTestId('profile-row-translate').props.accessibilityLabel).toBe('اللغة, العربية');

  // Reopened, the dialog shows the new choice.
  fireEvent.press(screen.getByTestId('profile-row-translate'));
  await waitFor(() => expect(checked('العربيه')).toBe(true));
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await waitFor(() => expect(routeNames().at(-1)).toBe('HomeMain'));

  fireEvent.press(screen.getByTestId('profile-row-logout'));
  await waitFor(() => expect(i18n.language).toBe('en'));
  expect(direction()).toBe('ltr');
  // Sign-out replaces the "ar" stored above with the device's language.
  expect(await new SharedInfo().getSharedLanguage()).toBe('en');
  await waitFor(() => expect(routeNames().at(-1)).toBe('Login'), PATIENCE);
});
