/*
 * Takes a signed-in user through the app's screens and dialogs in one long session, once for each
 * pairing of language and contrast setting, and hands every state to `expectAccessible`. Each run
 * registers an account and fills a road with points through the service's API, then opens a
 * browser context whose storage already holds the token and language. The steps share one page, so
 * their order counts: recording starts before the first load, a dialog is closed before the next
 * step, and the slowed timers come last. Between the axe passes it checks what axe does not:
 * announcements, overlap, keyboard scrolling and non-text contrast. A separate test compares the
 * text size at three window widths.
 */
import type { Browser, Page } from '@playwright/test';
import ar from '../assets/locales/ar.json';
import en from '../assets/locales/en.json';
import { contrastRatio } from '../src/utils/contrast';
import { announcements, expectAccessible, recordAnnouncements } from './a11y';
import { apiUrl, expect, registerViaApi, serviceUrl, signedInStorage, test } from './fixtures';

type Lang = 'en' | 'ar';
type Contrast = 'no-preference' | 'more';

/**
 * This message is English in both interface languages, so the same constant serves the Arabic
 * runs, which also expect it to be marked `lang="en"`.
 */
const DENIED = 'Location permissions are denied';
/**
 * Must be enough to overflow the 804 px high viewport: if the list fitted, End would leave
 * `scrollTop` at 0 and the scrolling check would time out.
 */
const MANY_POINTS = 30;

/**
 * Sends one authorised request and returns the `data` member of the JSON reply. Any status outside
 * 2xx throws with the method, path and reply text, so a failed preparation step shows its own
 * cause instead of a missing element later. Every reply must be JSON, even where the caller
 * ignores the result.
 */
async function call<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${apiUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${await reply.text()}`);
  return ((await reply.json()) as { data: T }).data;
}

/** The first road of the list, with more points than a screen holds (the user's own proposals). */
async function firstRoadWithManyPoints(token: string, lang: Lang): Promise<string> {
  const roads = await call<{ id: number; englishName: string; arabicName: string; length: number }[]>(
    token,
    'GET',
    '/roads',
  );
  // The service must hold at least one road; with an empty list `road` is undefined and building
  // the first path below throws.
  const road = roads[0];
  // Posts one point at a time. Index 0 gives type 1, km 0 and "Stop 1"; index 5 wraps round to
  // type 1 at km 5; the last, index 29, is "Stop 30" of type 5. The stations step later looks for
  // "Stop 1" by its exact name.
  for (let index = 0; index < MANY_POINTS; index += 1) {
    await call(token, 'POST', `/roads/${road.id}/pois`, {
      pOIType_id: 1 + (index % 5),
      km: index,
      description: `Point ${index + 1} on the way`,
      englishName: `Stop ${index + 1}`,
      lat: '',
      lng: '',
    });
  }
  // The caller finds the road's card by its visible text, so the name has to be in the language of
  // the interface.
  return lang === 'ar' ? road.arabicName : road.englishName;
}

/**
 * Gives a phone-sized page in a context of its own. The browser's locale and the stored language
 * are set together, so both agree from the first load. The caller must call `close`, which ends
 * the whole context and not just the page.
 */
async function openApp(browser: Browser, lang: Lang, contrast: Contrast, token: string) {
  const context = await browser.newContext({
    baseURL: serviceUrl,
    viewport: { width: 393, height: 804 },
    locale: lang === 'ar' ? 'ar-EG' : 'en-US',
    contrast,
    storageState: signedInStorage(token, lang),
  });
  const page = await context.newPage();
  // Installs an init script, which runs only in documents loaded afterwards, so it has to come
  // before the first `goto`.
  await recordAnnouncements(page);
  return { page, close: () => context.close() };
}

/**
 * A page covered by another can stay in the document with the same test ids. Without the filter
 * such a locator could match two elements, and Playwright's strict mode would refuse to act on it.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * True when the two boxes share some area. The comparisons are strict, so touching edges do not
 * count: a box ending at y = 50 and one starting at y = 50 give false.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const lang of ['en', 'ar'] as const) {
  for (const contrast of ['no-preference', 'more'] as const) {
    const texts = lang === 'ar' ? ar : en;
    const where = (state: string) => `${state} (${lang}, contrast ${contrast})`;

    test(`every screen and state passes axe (${lang}, contrast ${contrast})`, async ({ browser }) => {
      // One test visits a dozen states and runs axe on each, twice where `landmarks` is set, which
      // needs far more than the usual time limit.
      test.setTimeout(240_000);
      const { token } = await registerViaApi({ lang });
      const roadName = await firstRoadWithManyPoints(token, lang);
      const { page, close } = await openApp(browser, lang, contrast, token);
      try {
        await page.goto('/');
        const card = page.getByTestId('road-card').filter({ hasText: roadName }).first();
        await expect(card).toBeVisible();
        await expectAccessible(page, where('home'));

        // Road details: the position is refused, and the snack bar says so, once, over no control.
        await card.click();
        const bar = visible(page, 'snack-bar');
        await expect(bar).toContainText(DENIED);
        // The recorder logs from a mutation observer, a little after the text appears, hence the
        // poll. Only then is the log read again to count the entries; the log starts afresh with
        // each page load.
        await expect.poll(() => announcements(page)).toContain(DENIED);
        const heard = await announcements(page);
        expect(heard.filter((text) => text === DENIED)).toHaveLength(1);
        // The bar's dismiss label must stay out of what is read aloud, so no entry may contain it.
        expect(heard.filter((text) => text.includes(texts.dismiss))).toEqual([]);
        // An English message in the Arabic interface is read with an English voice.
        if (lang === 'ar')
          await expect(page.getByRole('status').getByText(DENIED)).toHaveAttribute('lang', 'en');
        const send = await visible(page, 'composer-send').boundingBox();
        expect(overlaps((await bar.boundingBox())!, send!), 'the message covers "Send"').toBe(false);
        await expectAccessible(page, where('road details with its message'), { landmarks: true });

        // A road with more points than fit: the list scrolls from the keyboard too.
        await visible(page, 'tab-stations').click();
        const list = visible(page, 'station-list');
        await expect(list.getByText('Stop 1', { exact: true })).toBeVisible();
        await list.focus();
        // End scrolls the list only while the list itself has the focus, so this also proves that
        // it can take the focus. The position is polled because scrolling may take a few frames.
        await page.keyboard.press('End');
        await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
        await expectAccessible(page, where('stations with many points'), { landmarks: true });

        // The "+" and a field's edge are no text, so axe leaves them out: 3:1 against what is around.
        const plus = await visible(page, 'add-point').evaluate((element) => ({
          disc: getComputedStyle(element).backgroundColor,
          mark: getComputedStyle(element.firstElementChild!).backgroundColor,
        }));
        expect(contrastRatio(plus.mark, plus.disc), 'the plus on its disc').toBeGreaterThanOrEqual(3);
        await visible(page, 'add-point').click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await expectAccessible(page, where('the point-type chooser'));
        await page.getByTestId('choose-cafe').click();
        await expect(visible(page, 'point-km')).toBeVisible();
        await expectAccessible(page, where('create point'), { landmarks: true });
        const field = await visible(page, 'point-km').evaluate((input) => {
          const frame = input.parentElement!;
          let around = frame.parentElement;
          // Climbs past fully transparent ancestors, whose computed colour is `rgba(0, 0, 0, 0)`,
          // to the first one that paints something. If none does, white stands for the bare page.
          while (around && getComputedStyle(around).backgroundColor === 'rgba(0, 0, 0, 0)')
            around = around.parentElement;
          return {
            edge: getComputedStyle(frame).borderBottomColor,
            page: around ? getComputedStyle(around).backgroundColor : 'rgb(255, 255, 255)',
          };
        });
        expect(contrastRatio(field.edge, field.page), 'the field edge on the page').toBeGreaterThanOrEqual(3);

        // The error dialog closes from its visible button.
        await page.route(`${apiUrl}/roads/*/pois`, (route) =>
          route.request().method() === 'POST' ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
        );
        // From here on, posting a point is answered with 500, while other methods on the same path
        // still go to the service. The route stays on this page for the rest of the test, so no
        // later step can add a point.
        await visible(page, 'point-km').fill('5');
        await visible(page, 'point-send').click();
        const failure = page.getByRole('alertdialog');
        await expect(failure).toBeVisible();
        await expectAccessible(page, where('the error dialog'));
        // Named by its title, which is marked English in Arabic.
        await expect(failure).toHaveAccessibleName('Error !');
        if (lang === 'ar') await expect(failure.getByText('Error !')).toHaveAttribute('lang', 'en');
        await failure.getByRole('button', { name: texts.ok, exact: true }).click();
        await expect(page.getByRole('alertdialog')).toHaveCount(0);

        // The account tab and its dialogs and pages.
        await page.goto('/');
        // The reload drops the road pages and their state; the session survives because it is kept
        // in the context's storage.
        await page.getByRole('tab', { name: texts.account }).click();
        await expect(visible(page, 'profile-row-translate')).toBeVisible();
        await expectAccessible(page, where('the account tab'));

        await visible(page, 'profile-row-translate').click();
        const languages = page.getByRole('dialog', { name: texts.change_language });
        await expect(languages).toBeVisible();
        await expectAccessible(page, where('the language dialog'));
        const stops: string[] = [];
        // Records the test id of each element that Tab reaches. An element without one adds an
        // empty string, which does not disturb the check below.
        for (let press = 0; press < 5; press += 1) {
          await page.keyboard.press('Tab');
          stops.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
        }
        expect(stops, 'the language card is no Tab stop').not.toContain('language-card');
        await languages.getByRole('button', { name: texts.cancel, exact: true }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);

        await visible(page, 'profile-row-delete').click();
        const question = page.getByRole('alertdialog');
        await expect(question).toBeVisible();
        await expectAccessible(page, where('the delete-account question'));
        // Both answers are English in the Arabic interface as well, so each button has to carry
        // its own language mark.
        if (lang === 'ar') {
          for (const answer of ['Yes', 'No']) {
            await expect(question.getByRole('button', { name: answer, exact: true })).toHaveAttribute(
              'lang',
              'en',
            );
          }
        }
        // "No" keeps the account, which the password, help and renaming steps still need.
        await question.getByRole('button', { name: 'No', exact: true }).click();
        await expect(page.getByRole('alertdialog')).toHaveCount(0);

        await visible(page, 'profile-row-password').click();
        await expect(visible(page, 'change-password-send')).toBeVisible();
        await expectAccessible(page, where('change password'), { landmarks: true });

        await page.goto('/');
        await page.getByRole('button', { name: texts.help, exact: true }).click();
        await expect(page).toHaveURL(/\/help$/);
        // The page greets with a message of its own as it loads; axe reads the page with it.
        await expect(visible(page, 'snack-bar')).toContainText('Stay safe: stop on the hard shoulder');
        await expectAccessible(page, where('help'), { landmarks: true });
        // The help page's own message: announced once, as the text alone.
        const tip = 'Tip: keep two seconds of distance, four in rain or sand';
        await page
          .frameLocator(`iframe[title="${texts.help}"]`)
          .getByRole('button', { name: 'Show a safety tip' })
          .click();
        // The button sits inside the help page's iframe, but its message has to appear in the
        // app's own snack bar outside it.
        await expect(visible(page, 'snack-bar')).toContainText(tip);
        // Compares whole entries: one that also held a button label would not equal the tip, and
        // the count would stay at 0.
        await expect
          .poll(async () => (await announcements(page)).filter((text) => text === tip))
          .toHaveLength(1);

        // The success dialog, too, is named by its title, passes axe and closes from its visible
        // button. It goes by itself after a moment, so from here the page's long timers run
        // twenty times slower and axe reads it while it shows.
        await page.addInitScript(() => {
          // Takes effect with the `goto` below. Delays of 1000 ms or more are stretched, so 2000
          // becomes 40000, while a 300 ms one keeps its length and short transitions still finish
          // on time.
          const timer = window.setTimeout;
          window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
            timer(
              handler,
              delay !== undefined && delay >= 1000 ? delay * 20 : delay,
              ...rest,
            )) as typeof setTimeout;
        });
        await page.goto('/');
        await page.getByRole('tab', { name: texts.account }).click();
        await visible(page, 'profile-edit-name').click();
        await visible(page, 'change-name-field').fill('Renamed Driver');
        await visible(page, 'change-name-send').click();
        const thanks = page.getByRole('dialog', { name: 'Success' });
        await expect(thanks).toBeVisible();
        await expectAccessible(page, where('the success dialog'));
        await thanks.getByRole('button', { name: texts.ok, exact: true }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      } finally {
        // Runs after a failed expectation too, so no context stays open behind the following
        // tests.
        await close();
      }
    });
  }
}

test('text keeps one size whatever the window width, so the zoom alone enlarges it', async ({ browser }) => {
  const { token } = await registerViaApi();
  const sizes: number[] = [];
  // 393 is the phone's width and 1280 a desktop window; 640 is what that same window measures in
  // CSS pixels at 200 % zoom.
  for (const width of [393, 1280, 640]) {
    const context = await browser.newContext({
      baseURL: serviceUrl,
      viewport: { width, height: 800 },
      storageState: signedInStorage(token, 'en'),
    });
    try {
      const page = await context.newPage();
      await page.goto('/');
      const name = page.getByTestId('road-card').first().locator('div[dir]').first();
      await expect(name).toBeVisible();
      sizes.push(await name.evaluate((element) => parseFloat(getComputedStyle(element).fontSize)));
    } finally {
      await context.close();
    }
  }
  // A desktop window draws the phone's size; at 200 % of it (640 CSS px) the eye sees twice that.
  expect(sizes[1]).toBe(sizes[0]);
  // With 16 px at every width this is 16 × 1280 / 640 / 16 = 2. Text that shrank with the window,
  // say to 12 px at 640, would give 1.5 and fail.
  expect((sizes[2] * 1280) / 640 / sizes[1]).toBe(2);
});
