/*
 * Covers the web pages that the app shows in frames: the banner on the home tab, the help page and
 * the privacy page. Most tests start from openHome, which returns the page together with a live
 * list of its console lines; those lines are how a test learns that the app handed a link on or
 * blocked one. Messages from a framed page are followed to the snack bar outside it. Listeners and
 * routes are set up before the step that triggers them, since an event that has already passed
 * can't be caught afterwards.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, serviceUrl, shownRoadCards, signInDemo, test, type Locale } from './fixtures';

const MESSENGER = 'https://m.me/darbwatch';

type OpenPage = (locale: Locale, options?: { token?: string }) => Promise<Page>;

/** The signed-in home tab; outside links get a stand-in page instead of the internet. */
async function openHome(openPage: OpenPage): Promise<{ page: Page; lines: string[] }> {
  // The list is returned while still being filled, so lines logged after the return appear in it
  // too. The console listener is attached before goto to catch the start as well.
  const page = await openPage('en-US', { token: await signInDemo() });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Set on the context and not on the page, because a popup is a page of its own and would
  // otherwise go out to the internet.
  await page.context().route('https://m.me/**', (route) => route.fulfill({ body: 'Messenger stand-in' }));
  await page.goto('/');
  await expect(page.getByTestId('road-card').first()).toBeVisible();
  return { page, lines };
}

/**
 * Frame locators are looked up afresh at each use, so they keep working when the frame loads
 * another page. The titles are the English ones; the tests in both languages build their own.
 */
const banner = (page: Page) => page.frameLocator('iframe[title="Announcements"]');
const helpFrame = (page: Page) => page.frameLocator('iframe[title="Help"]');
/** Addresses under the blocked prefix that the browser was asked for. */
function watchBlockedRequests(page: Page): string[] {
  // The array grows as requests come in, those of the frames included. Empty at the end means that
  // the browser never asked for a blocked address.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${serviceUrl}/blocked/`)) seen.push(request.url());
  });
  return seen;
}

/**
 * Gives the frame itself, whose address can be read and in which scripts can be run; undefined
 * when no frame is at that path at the moment.
 */
const frameAddress = (page: Page, path: string) =>
  page.frames().find((frame) => frame.url().startsWith(serviceUrl + path));

test.describe('the banner on the home tab', () => {
  test('loads the advertisement page; its message shows as a snack bar on the home tab', async ({
    openPage,
  }) => {
    const { page } = await openHome(openPage);
    await expect(banner(page).getByText('Free tyre check this week')).toBeVisible();
    await banner(page).getByRole('button', { name: 'Remind me' }).click();
    const toast = page
      .getByTestId('snack-bar')
      .getByText('We will remind you before the offer ends', { exact: true });
    await expect(toast).toBeVisible();
    // Screen readers hear it without moving there.
    await expect(
      page.getByRole('status').filter({ hasText: 'We will remind you before the offer ends' }),
    ).toHaveCount(1);
    await expect(page.getByTestId('road-card').first()).toBeVisible();
  });

  test('its "intent://" link opens the Messenger conversation outside and the banner stays', async ({
    openPage,
  }) => {
    const { page, lines } = await openHome(openPage);
    await expect(banner(page).getByText('Free tyre check this week')).toBeVisible();
    // The wait starts before the click, because the popup may open before a later wait could
    // notice it.
    const popup = page.waitForEvent('popup');
    await banner(page).getByRole('link', { name: 'Chat with us' }).click();
    expect((await popup).url()).toBe(MESSENGER);
    // Only the beginning is compared, so whatever follows in the intent address doesn't matter.
    expect(lines.some((line) => line.startsWith('request>> intent://m.me/darbwatch'))).toBe(true);
    await expect(banner(page).getByText('Free tyre check this week')).toBeVisible();
    // The frame must still be at its own address: the link was passed outside and not followed
    // inside the banner.
    expect(frameAddress(page, '/activead/')?.url()).toBe(`${serviceUrl}/activead/`);
    // The app itself stays on the main page's address.
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  test('a followed link loads in the banner and is also opened outside by its address', async ({
    openPage,
  }) => {
    const { page } = await openHome(openPage);
    await expect(banner(page).getByText('Free tyre check this week')).toBeVisible();
    // One click has two effects to check: the popup opens at the link's address, and the banner
    // still shows the offer's heading.
    const popup = page.waitForEvent('popup');
    await banner(page).getByRole('link', { name: 'See the offer' }).click();
    expect((await popup).url()).toBe(`${serviceUrl}/activead/partner.html`);
    await expect(banner(page).getByRole('heading', { name: 'Free tyre check this week' })).toBeVisible();
  });
});

test.describe('the help page', () => {
  test('signed in through the form: loads with its message; the video link is blocked and the page stays; back returns home', async ({
    signedInPage,
  }) => {
    const page = await signedInPage('en-US', 'form');
    // This page doesn't come from openHome, so it gets its own listener. Attached after the
    // sign-in, it holds only what is logged from here on.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const blockedRequests = watchBlockedRequests(page);
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    // Lookups on the page don't reach into frames, so this finds the app's title and not the "Road
    // help" heading inside the frame.
    await expect(page.getByRole('heading', { name: 'Help' })).toBeVisible();
    await expect(helpFrame(page).getByRole('heading', { name: 'Road help' })).toBeVisible();
    await expect(
      page
        .getByTestId('snack-bar')
        .getByText('Stay safe: stop on the hard shoulder before you call', { exact: true }),
    ).toBeVisible();

    await helpFrame(page).getByRole('link', { name: 'Watch our road-safety videos' }).click();
    // Console lines arrive some time after the click, hence the poll. The full comparison also
    // shows that the link was blocked once and not repeatedly.
    await expect
      .poll(() => lines.filter((line) => line.startsWith('blocking navigation to ')))
      .toEqual([`blocking navigation to ${serviceUrl}/blocked/road-safety`]);
    await expect(helpFrame(page).getByRole('heading', { name: 'Road help' })).toBeVisible();
    // Checked after the blocking line has appeared, when a request would have had its chance.
    // Empty means the navigation was stopped before it left the browser.
    expect(blockedRequests).toEqual([]);

    // A further message proves that the page in the frame is still alive and connected after the
    // blocked link.
    await helpFrame(page).getByRole('button', { name: 'Show a safety tip' }).click();
    await expect(
      page
        .getByTestId('snack-bar')
        .getByText('Tip: keep two seconds of distance, four in rain or sand', { exact: true }),
    ).toBeVisible();

    await page.getByLabel(/back/i).first().click();
    // The road list under the help page is shown as it was, and takes taps again.
    await expect(shownRoadCards(page).first()).toBeVisible();
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Privacy policy', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  });
});

test.describe('loading and failing', () => {
  test('until the first load finishes only the indicator shows; a failed load offers a retry', async ({
    openPage,
  }) => {
    const { page } = await openHome(openPage);
    // Holds the function that lets the waiting request go on. It's undefined until the route
    // handler has run, so the test polls for it before calling it.
    let held: (() => void) | undefined;
    await page.route(`${serviceUrl}/roadhelp/`, async (route) => {
      await new Promise<void>((resolve) => (held = resolve));
      await route.abort('connectionrefused');
    });
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    await expect(page.getByLabel('Loading: Help')).toBeVisible();
    // Hidden also holds for a frame that isn't there yet. After the failure the count of 0 is
    // stricter: the frame must be gone.
    await expect(page.locator('iframe[title="Help"]')).toBeHidden();

    await expect.poll(() => held !== undefined).toBe(true);
    held!();
    await expect(page.getByText('The page could not be loaded.')).toBeVisible();
    await expect(page.locator('iframe[title="Help"]')).toHaveCount(0);

    // Without this the retry would run into the same handler and wait for a release that nobody
    // gives.
    await page.unroute(`${serviceUrl}/roadhelp/`);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(helpFrame(page).getByRole('heading', { name: 'Road help' })).toBeVisible();
    await expect(page.getByText('The page could not be loaded.')).toHaveCount(0);
  });
});

test.describe('the title bar and the keyboard', () => {
  test('the help page has the accent title bar; the keyboard reaches the page inside the frame', async ({
    openPage,
  }) => {
    const { page, lines } = await openHome(openPage);
    const blockedRequests = watchBlockedRequests(page);
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    await expect(helpFrame(page).getByRole('heading', { name: 'Road help' })).toBeVisible();
    // The colour the title sits on: the topmost element under it with a background of its own.
    const barColour = await page.getByRole('heading', { name: 'Help' }).evaluate((heading) => {
      const box = heading.getBoundingClientRect();
      // Lists the elements at the middle of the title from the top down. Those with a fully
      // transparent background are skipped, so the first one left is the colour seen behind the
      // text; null if there is none.
      const under = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const colours = under.map((node) => getComputedStyle(node).backgroundColor);
      return colours.find((colour) => colour !== 'rgba(0, 0, 0, 0)') ?? null;
    });
    expect(barColour).toBe('rgb(39, 175, 141)');

    const videoLink = helpFrame(page).getByRole('link', { name: 'Watch our road-safety videos' });
    // The number of Tab presses isn't fixed, so the loop stops as soon as the link has the focus
    // and gives up after six. The check runs inside the frame, where activeElement belongs to the
    // help page's own document.
    for (let i = 0; i < 6; i += 1) {
      if (await videoLink.evaluate((link) => link === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await expect(videoLink).toBeFocused();
    // Enter follows the link without a mouse, and the blocking must work just the same.
    await page.keyboard.press('Enter');
    await expect.poll(() => lines.some((line) => line.startsWith('blocking navigation to '))).toBe(true);
    await expect(helpFrame(page).getByRole('heading', { name: 'Road help' })).toBeVisible();
    expect(blockedRequests).toEqual([]);
  });
});

test('a Toaster message that does not come from the page in the frame shows nothing', async ({
  openPage,
}) => {
  const { page } = await openHome(openPage);
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await expect(helpFrame(page).getByRole('heading', { name: 'Road help' })).toBeVisible();
  // Posted by the app's own window, then by the page itself, which does reach the snack bar.
  await page.evaluate(() => window.postMessage({ channel: 'Toaster', message: 'Forged message' }, '*'));
  // Sent second on purpose: once this message is visible, the earlier one has had its turn, so its
  // absence means it was ignored and not merely late.
  await frameAddress(page, '/roadhelp/')!.evaluate(() =>
    window.parent.postMessage({ channel: 'Toaster', message: 'From the page' }, window.location.origin),
  );
  await expect(page.getByTestId('snack-bar').getByText('From the page', { exact: true })).toBeVisible();
  await expect(page.getByText('Forged message')).toHaveCount(0);
});

test('a script that moves the help page under the blocked prefix is brought back', async ({ openPage }) => {
  const { page, lines } = await openHome(openPage);
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await expect(helpFrame(page).getByRole('heading', { name: 'Road help' })).toBeVisible();
  // No link is clicked here, so the app can't stop a click; it has to notice that the frame has
  // moved.
  await frameAddress(page, '/roadhelp/')!.evaluate(() => window.location.assign('/blocked/by-script'));
  await expect
    .poll(() => lines.filter((line) => line.startsWith('blocking navigation to ')))
    .toEqual([`blocking navigation to ${serviceUrl}/blocked/by-script`]);
  await expect(helpFrame(page).getByRole('heading', { name: 'Road help' })).toBeVisible();
  // While the frame is elsewhere, no frame is found under this path and the value is undefined;
  // the poll goes on until the help page's address is back.
  await expect.poll(() => frameAddress(page, '/roadhelp/')?.url()).toBe(`${serviceUrl}/roadhelp/`);
});

test.describe('in both languages', () => {
  // "as const" keeps the locale and language as literal types, which openPage needs. The last two
  // columns are the names the app gives the frames in that language.
  for (const [locale, lang, help, announcements] of [
    ['en-US', 'en', 'Help', 'Announcements'],
    ['ar-EG', 'ar', 'مساعدة', 'الإعلانات'],
  ] as const) {
    test(`${locale}: the banner and the help page are named in the language and pass axe`, async ({
      openPage,
    }) => {
      const page = await openPage(locale, { token: await signInDemo(), lang });
      await page.goto('/');
      const bannerFrame = page.frameLocator(`iframe[title="${announcements}"]`);
      // The banner's own page isn't translated: its link has the English name in both runs.
      // Waiting for it puts the frame's content in place before axe looks at the page.
      await expect(bannerFrame.getByRole('link', { name: 'Chat with us' })).toBeVisible();
      await expectAccessible(page, `${locale} home tab with the banner`);

      await page.getByRole('button', { name: help, exact: true }).click();
      await expect(page.getByRole('heading', { name: help })).toBeVisible();
      await expect(
        page.frameLocator(`iframe[title="${help}"]`).getByRole('heading', { level: 1 }),
      ).toBeVisible();
      await expectAccessible(page, `${locale} help page`);
    });
  }
});

test.describe('the privacy page', () => {
  for (const [locale, lang, account, policy] of [
    ['en-US', 'en', 'Account', 'Privacy policy'],
    ['ar-EG', 'ar', 'الحساب', 'سياسة الخصوصية'],
  ] as const) {
    test(`${locale}: opens from the account tab with its message; its back arrow returns there`, async ({
      openPage,
    }) => {
      const page = await openPage(locale, { token: await signInDemo(), lang });
      await page.goto('/');
      await page.getByRole('tab', { name: account }).click();
      await page.getByRole('button', { name: policy, exact: true }).click();

      await expect(page.getByRole('heading', { name: policy })).toBeVisible();
      const frame = page.frameLocator(`iframe[title="${policy}"]`);
      // The page in the frame keeps its English heading in the Arabic run as well, while the app's
      // title above it is translated.
      await expect(frame.getByRole('heading', { name: 'Privacy policy', level: 1 })).toBeVisible();
      await expect(
        page.getByTestId('snack-bar').getByText('Privacy policy loaded', { exact: true }),
      ).toBeVisible();
      await expectAccessible(page, `${locale} privacy page`);

      await page
        .getByLabel(lang === 'ar' ? 'رجوع' : /back/i)
        .first()
        .click();
      await expect(page.getByRole('button', { name: policy, exact: true })).toBeVisible();
      // Back must lead to the account tab, from which the page was opened, and not to the home
      // tab.
      await expect(page.getByRole('tab', { name: account })).toHaveAttribute('aria-selected', 'true');
      // The frame has to be removed, not just hidden under the account tab.
      await expect(page.locator(`iframe[title="${policy}"]`)).toHaveCount(0);
    });
  }
});
