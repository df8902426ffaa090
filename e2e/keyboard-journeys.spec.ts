/*
 * Runs two long journeys, each once in English and once in Arabic, working the app's controls with
 * key presses. Each test registers a fresh account through the API, signs in through the form and
 * then moves by keyTo, which presses a key until the wanted element holds the focus. The steps
 * keep asserting where the focus went, because the next key press acts on that element.
 * Announcements are gathered by listenToLiveRegions and read back with heard, so listening has to
 * begin before the page change whose announcement is counted.
 */
import type { Locator, Page } from '@playwright/test';
import ar from '../assets/locales/ar.json';
import en from '../assets/locales/en.json';
import {
  expect,
  registerViaApi,
  roadWithPoints,
  serviceGet,
  signInViaApi,
  test,
  type Point,
} from './fixtures';

const PLACE = { latitude: 24.7136, longitude: 46.6753 };
const LANGS = [
  { lang: 'en', locale: 'en-US', t: en },
  { lang: 'ar', locale: 'ar-EG', t: ar },
] as const;

// Pages under the top one stay in the document (hidden), so every lookup takes the visible one.
const shown = (locator: Locator) => locator.filter({ visible: true });

/** Presses `key` (Tab by default) until `target` has the focus, at most `limit` times. */
async function keyTo(page: Page, target: Locator, { key = 'Tab', limit = 40 } = {}) {
  // The focus is read before each press, so a target that already has it costs no key. With limit
  // 2 the order is check, press, check, press, and the assertion after the loop judges the last
  // press.
  for (let i = 0; i < limit; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target, `${key} never reached it`).toBeFocused();
}

/**
 * A tab list is one Tab stop, its chosen tab; End moves the focus inside it to its last tab,
 * which `target` is.
 */
async function keyToLastTab(page: Page, target: Locator) {
  // On the ancestor axis [1] is the nearest match, so with nested tab lists this takes the one
  // closest to `target`.
  const list = target.locator('xpath=ancestor::*[@role="tablist"][1]');
  await keyTo(page, shown(list.getByRole('tab', { selected: true })));
  // End reaches the list only once the focus is inside it, hence the stop on the selected tab
  // first. No key is pressed when that tab is already the last one.
  await keyTo(page, target, { key: 'End', limit: 2 });
}

/** Records every text that a live region of the page takes, from now on. */
async function listenToLiveRegions(page: Page) {
  await page.evaluate(() => {
    const said: string[] = [];
    // The array lives on window so that a later evaluate call can read it. A full page load drops
    // it together with the observer, so call this after goto.
    (window as unknown as { said: string[] }).said = said;
    new MutationObserver((changes) => {
      for (const change of changes) {
        // A characterData change reports the text node itself, which has no closest(), so the
        // search starts from its parent element.
        const node = change.target instanceof Element ? change.target : change.target.parentElement;
        const region = node?.closest('[aria-live]');
        const text = region?.textContent?.trim();
        // Several mutations may report the same text, so a text equal to the last one recorded is
        // skipped: A, A, B, A is kept as A, B, A. Empty text is ignored too, so clearing a region
        // between two messages leaves no entry.
        if (region && text && said.at(-1) !== text) said.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const heard = (page: Page) => page.evaluate(() => (window as unknown as { said: string[] }).said);

/** Signs in through the login form with the keyboard alone; the main page takes the focus. */
async function signInByKeyboard(page: Page, email: string, password: string, t: typeof en) {
  await page.goto('/');
  // The page puts the focus on its heading when it arrives; waiting for that keeps the first Tab
  // from being pressed too early.
  await expect(page.getByRole('heading', { name: t.welcome })).toBeFocused();
  await keyTo(page, page.getByTestId('login-email'));
  await page.keyboard.type(email);
  // Enter in the email field moves on to the password. The typing below names no target and lands
  // wherever the focus is, so the focus check must come first.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-password')).toBeFocused();
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
  await expect(shown(page.getByRole('main', { name: t.home }))).toBeFocused();
}

for (const { lang, locale, t } of LANGS) {
  test.describe(`the keyboard alone (${lang})`, () => {
    test('proposes a point: every page takes the focus, the refusal is told, the menu answers keys', async ({
      openPage,
    }) => {
      const { user, token } = await registerViaApi({ lang });
      const { road } = await roadWithPoints(token);
      const roadName = lang === 'ar' ? road.arabicName : road.englishName;
      const page = await openPage(locale, { geolocation: PLACE });
      await signInByKeyboard(page, user.email, user.password, t);

      // The list holds many roads: the focus is put on the one wanted, the rest is keys.
      const card = shown(page.getByTestId('road-card').filter({ hasText: roadName })).first();
      await card.focus();
      await page.keyboard.press('Enter');
      await expect(shown(page.getByRole('heading', { name: roadName }))).toBeFocused();
      await keyToLastTab(page, shown(page.getByTestId('tab-stations')));
      await page.keyboard.press('Enter');
      const plus = shown(page.getByRole('button', { name: t.create_point }));
      await keyTo(page, plus);
      await page.keyboard.press('Enter');
      const chooser = page.getByRole('dialog', { name: t.create_point });
      await expect(chooser).toBeFocused();
      // Started while the chooser is still open, before the choice that opens the form, so that
      // the form's announcement is among the recorded texts.
      await listenToLiveRegions(page);
      await keyTo(page, chooser.getByRole('button', { name: t.cafe, exact: true }));
      await page.keyboard.press('Enter');

      await expect(page).toHaveTitle(`${t.create_point} – DarbWatch`);
      await expect(shown(page.getByRole('heading', { name: t.create_point.toUpperCase() }))).toBeFocused();
      const km = shown(page.getByRole('textbox', { name: t.point_km }));
      await keyTo(page, km);
      await page.keyboard.type('12.5');
      await keyTo(page, shown(page.getByRole('button', { name: t.add_new_point })));
      await page.keyboard.press('Enter');
      // Nothing is sent; the field says why and takes the focus back.
      await expect(km).toBeFocused();
      await expect(km).toHaveAttribute('aria-invalid', 'true');
      await expect(shown(page.getByTestId('point-km-message'))).toHaveText(t.km_whole_number);
      // Selects the whole value so that the next typing replaces it; without this, 12 would be
      // added to the refused 12.5.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('12');
      await expect(page.getByTestId('point-km-message')).toHaveText('');
      await expect(km).not.toHaveAttribute('aria-invalid', 'true');

      await page.keyboard.press('Tab');
      // The control's name carries its current value, so this lookup also proves that the type
      // picked in the chooser reached the form.
      const dropdown = shown(page.getByRole('button', { name: `${t.point_type}: ${t.cafe}` }));
      await expect(dropdown).toBeFocused();
      await page.keyboard.press('Enter');
      const menu = page.getByRole('menu', { name: t.point_type });
      await expect(menu.getByRole('menuitemradio', { name: t.cafe })).toBeFocused();
      await page.keyboard.press('ArrowUp');
      await expect(menu.getByRole('menuitemradio', { name: t.restaurant })).toBeFocused();
      // Space chooses and closes the menu. The focus then returns to the control that opened it,
      // found under a new name because its value is now the restaurant.
      await page.keyboard.press(' ');
      await expect(menu).toHaveCount(0);
      await expect(
        shown(page.getByRole('button', { name: `${t.point_type}: ${t.restaurant}` })),
      ).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(shown(page.getByRole('textbox', { name: t.point_details }))).toBeFocused();
      await page.keyboard.type('Open at dawn');
      await page.keyboard.press('Tab');
      await expect(shown(page.getByRole('button', { name: t.add_new_point }))).toBeFocused();
      await page.keyboard.press('Enter');

      await expect(page.getByText('Success add point')).toBeVisible();
      // A second later the fresh main page takes the focus.
      await expect(shown(page.getByRole('main', { name: t.home }))).toBeFocused();
      const points = await serviceGet<(Point & { pOIType_id: number; description: string })[]>(
        token,
        `/roads/${road.id}/pois`,
      );
      // Comparing with a one-element array also checks the count, so a point stored twice fails.
      // The km must come back as the number 12, and the type as 2, the id expected for the
      // restaurant that replaced the cafe in the menu.
      expect(points.filter((point) => point.description === 'Open at dawn')).toMatchObject([
        { km: 12, pOIType_id: 2 },
      ]);
      // The form's arrival was told once, however often it was drawn again.
      const arrived = t.page_loaded.replace('{{page}}', t.create_point);
      expect((await heard(page)).filter((text) => text === arrived)).toHaveLength(1);
    });

    test('changes the name and the password, reads the privacy page, switches the language, deletes the account', async ({
      openPage,
    }) => {
      // This journey renames its user, changes the password and finally deletes the account, so it
      // cannot share one with other tests.
      const { user } = await registerViaApi({ lang });
      const page = await openPage(locale);
      await signInByKeyboard(page, user.email, user.password, t);

      const accountTab = shown(page.getByRole('tab', { name: t.account }));
      await keyToLastTab(page, accountTab);
      await page.keyboard.press('Enter');
      await expect(page).toHaveTitle(`${t.account} – DarbWatch`);

      // The name: Enter in its field sends; a fresh main page then takes the focus.
      await keyTo(page, shown(page.getByRole('button', { name: t.change_name })));
      await page.keyboard.press('Enter');
      await expect(shown(page.getByRole('heading', { name: t.change_name }))).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(shown(page.getByRole('textbox', { name: t.full_name }))).toBeFocused();
      await page.keyboard.type('Key Board');
      await page.keyboard.press('Enter');
      await expect(page.getByText('Success change name')).toBeVisible();
      await expect(shown(page.getByRole('main', { name: t.home }))).toBeFocused({ timeout: 5000 });
      await keyToLastTab(page, shown(page.getByRole('tab', { name: t.account })));
      await page.keyboard.press('Enter');
      await expect(shown(page.getByText('KEY BOARD', { exact: true }))).toBeVisible();

      // The password: Enter moves from field to field and sends from the last one.
      const passwordRow = shown(page.getByRole('button', { name: t.change_password, exact: true }));
      await keyTo(page, passwordRow);
      await page.keyboard.press('Enter');
      await expect(shown(page.getByRole('heading', { name: t.change_password }))).toBeFocused();
      await keyTo(page, shown(page.getByTestId('change-password-old')));
      await page.keyboard.type(user.password);
      await page.keyboard.press('Enter');
      await expect(shown(page.getByTestId('change-password-new'))).toBeFocused();
      await page.keyboard.type('Keyboard-pass2');
      await page.keyboard.press('Enter');
      const repeat = shown(page.getByTestId('change-password-repeat'));
      await expect(repeat).toBeFocused();
      await page.keyboard.type('Keyboard-pass2');
      await page.keyboard.press('Enter');
      await expect(page.getByText('Forget password success please check your mail')).toBeVisible();
      // Escape closes the message and hands the focus back to the last field. The back control
      // comes earlier in the Tab order, so it is reached with Shift+Tab.
      await page.keyboard.press('Escape');
      await expect(repeat).toBeFocused();
      await keyTo(page, shown(page.getByRole('button', { name: t.back })), { key: 'Shift+Tab' });
      await page.keyboard.press('Enter');
      // Back on the account tab, on the control that opened the page.
      await expect(passwordRow).toBeFocused();
      expect(await signInViaApi(user.username, 'Keyboard-pass2')).toBeTruthy();

      // The privacy page: its main region takes the focus, its arrival is told once.
      await listenToLiveRegions(page);
      const policyRow = shown(page.getByRole('button', { name: t.policy, exact: true }));
      await keyTo(page, policyRow);
      await page.keyboard.press('Enter');
      await expect(shown(page.getByRole('main', { name: t.policy }))).toBeFocused();
      const arrived = t.page_loaded.replace('{{page}}', t.policy);
      await expect.poll(() => heard(page)).toContain(arrived);
      await keyTo(page, shown(page.getByRole('button', { name: t.back })), { key: 'Shift+Tab' });
      await page.keyboard.press('Enter');
      await expect(policyRow).toBeFocused();
      expect((await heard(page)).filter((text) => text === arrived)).toHaveLength(1);

      // The language: one Tab stop, the arrows move, Space chooses.
      const other =
        lang === 'en' ? { name: 'العربيه', t: ar, dir: 'rtl' } : { name: 'English', t: en, dir: 'ltr' };
      const own = lang === 'en' ? 'English' : 'العربيه';
      const languageRow = shown(page.getByRole('button', { name: `${t.language}, ${t.language_value}` }));
      await keyTo(page, languageRow);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: t.change_language })).toBeFocused();
      const group = page.getByRole('radiogroup', { name: t.change_language });
      const ownRadio = group.getByRole('radio', { name: own });
      const otherRadio = group.getByRole('radio', { name: other.name });
      // Tab enters the group at the radio of the current language, so three presses are limit
      // enough.
      await keyTo(page, ownRadio, { limit: 3 });
      await page.keyboard.press('ArrowDown');
      await expect(otherRadio).toBeFocused();
      // Moving and choosing are separate here: the arrow shifts the focus, while the radio stays
      // unchecked until Space is pressed.
      await expect(otherRadio).toHaveAttribute('aria-checked', 'false');
      await page.keyboard.press('ArrowUp');
      await expect(ownRadio).toBeFocused();
      // One Tab stop: Tab leaves the group rather than reaching the other row.
      await page.keyboard.press('Tab');
      await expect(otherRadio).not.toBeFocused();
      await expect(ownRadio).not.toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(ownRadio).toBeFocused();
      await page.keyboard.press('ArrowDown');
      await expect(otherRadio).toBeFocused();
      await page.keyboard.press(' ');
      await expect(group).toHaveCount(0);
      // The choice takes effect without a reload by the test: from English the direction becomes
      // rtl, from Arabic ltr. The account tab's texts now come from `u`, the other language's
      // file.
      await expect(page.locator('html')).toHaveAttribute('dir', other.dir);
      const u = other.t;
      await expect(
        shown(page.getByRole('button', { name: `${u.language}, ${u.language_value}` })),
      ).toBeFocused();

      // Deleting: the question, "Yes", the thanks, then the login page takes the focus.
      await keyTo(page, shown(page.getByRole('button', { name: u.deleteaccount, exact: true })));
      await page.keyboard.press('Enter');
      const question = page.getByRole('alertdialog', { name: u.deleteaccount });
      await keyTo(page, question.getByRole('button', { name: 'Yes', exact: true }));
      await page.keyboard.press('Enter');
      await expect(page.getByText('Success Delete Account')).toBeVisible();
      // Signed out, the interface follows the device's language again.
      await expect(shown(page.getByRole('heading', { name: t.welcome }))).toBeFocused({ timeout: 5000 });
      // The service accepted this password earlier in the test, so a refusal now shows that the
      // account is gone and not that the password was wrong.
      await expect(signInViaApi(user.username, 'Keyboard-pass2')).rejects.toThrow();
    });
  });
}
