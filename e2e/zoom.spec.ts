/*
 * Checks that pages stay readable and reachable in a zoomed browser, imitating zoom with a smaller
 * viewport. The first group opens pages at normal and half size, records the font size of a probe
 * text at both and compares what the eye would see. The second group walks one signed-in account
 * through home, a road, its composer, its stations and the account tab, in two window sizes and
 * two languages. Helpers read sizes inside the page, and the assertions compare them in CSS
 * pixels. Each walk registers its own account and road first, because the later steps look for
 * that road by name.
 */
import type { Locator, Page } from '@playwright/test';
import ar from '../assets/locales/ar.json';
import en from '../assets/locales/en.json';
import {
  expect,
  registerViaApi,
  roadWithPoints,
  serviceUrl,
  signedInStorage,
  signInDemo,
  test,
} from './fixtures';

// A browser zoomed to 200 % lays the page out in half the CSS width at twice the pixel density.
const AT_100 = { width: 393, height: 804 };
/**
 * Half of 393 is 196.5, taken down to a whole pixel, so the true ratio of the two widths is about
 * 2.005 rather than 2.
 */
const AT_200 = { width: 196, height: 402 };

/** The computed font size (CSS px) of a text and whether the page scrolls sideways. */
async function measure(page: Page, testId: string) {
  // The callback runs inside the browser and cannot see this module's variables, so the test id is
  // handed over as an argument.
  return page.evaluate((id) => {
    const host = document.querySelector(`[data-testid="${id}"]`);
    // The test id may sit on a wrapper, so the first input or text element inside it is measured,
    // and the element itself only when it holds neither. If nothing matches, the size becomes NaN,
    // which fails the later comparison instead of passing unnoticed.
    const text = host?.querySelector('input, div[dir]') ?? host;
    return {
      fontPx: text ? parseFloat(getComputedStyle(text).fontSize) : NaN,
      overflow: document.documentElement.scrollWidth - window.innerWidth,
    };
  }, testId);
}

// Per page: how to open it, a text to measure, and the form's last control (the form must scroll
// to it when the zoomed page is too short).
const PAGES: [string, (page: Page) => Promise<void>, string, string | null][] = [
  [
    'login',
    async (page) => {
      await page.goto('/');
    },
    'login-email',
    'register-link',
  ],
  [
    'registration',
    async (page) => {
      await page.goto('/');
      await page.getByTestId('register-link').click();
    },
    'register-email',
    'register-button',
  ],
  [
    'home',
    async (page) => {
      await page.goto('/');
    },
    'road-card',
    null,
  ],
];

for (const [name, open, probe, lastControl] of PAGES) {
  const scrolls = lastControl ? ', the form scrolls to its end' : '';
  test(`200 % zoom on ${name}: text at least 1.8 times its size, nothing overflows sideways${scrolls}`, async ({
    openPage,
  }) => {
    // Only home needs a session. The other pages must start signed out, because they expect the
    // login form at the root address.
    const token = name === 'home' ? await signInDemo() : undefined;
    const sizes: number[] = [];
    // The order matters: sizes[0] is the normal size and sizes[1] the zoomed one in the ratio at
    // the end.
    for (const viewport of [AT_100, AT_200]) {
      const page = await openPage('en-US', token ? { token } : {});
      await page.setViewportSize(viewport);
      await open(page);
      await expect(page.getByTestId(probe).first()).toBeVisible();
      const { fontPx, overflow } = await measure(page, probe);
      expect(overflow, `${name} at ${viewport.width} CSS px scrolls sideways`).toBeLessThanOrEqual(0);
      sizes.push(fontPx);
      if (lastControl) {
        // Turned by the wheel, as a hand would (a script could scroll even a box that is not
        // meant to).
        const control = page.getByTestId(lastControl);
        // Filtering by the control picks the form that contains it, should another form with the
        // same test id be in the page.
        const form = await page.getByTestId('keyboard-form').filter({ has: control }).boundingBox();
        // Wheel events go to whatever lies under the pointer, so it must rest on the form before
        // the wheel turns.
        await page.mouse.move(form!.x + form!.width / 2, form!.y + form!.height / 2);
        // Eight turns of 400 give up to 3200 CSS px of scrolling, about eight heights of the
        // zoomed viewport; a longer form would need more turns.
        for (let turn = 0; turn < 8; turn += 1) await page.mouse.wheel(0, 400);
        await expect(control, `${name}'s form scrolls to its end`).toBeInViewport();
      }
    }
    // Taken from the widths, so it follows them if they change. Example: 16 px text that shrinks
    // to 14.4 px when zoomed gives 14.4 × 2.005 / 16, about 1.805, and passes; 14 px gives about
    // 1.75 and fails.
    const zoom = AT_100.width / AT_200.width;
    // What the eye sees is the CSS size times the zoom.
    expect((sizes[1] * zoom) / sizes[0]).toBeGreaterThanOrEqual(1.8);
  });
}

// 400 % of a 1280 × 1024 window, and 200 % of the phone window: what a zoomed browser lays out.
const ZOOMED = [
  { name: '320 CSS px (400 %)', viewport: { width: 320, height: 256 }, deviceScaleFactor: 4 },
  { name: '200 % of the phone window', viewport: { width: 196, height: 401 }, deviceScaleFactor: 2 },
];

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at x = 100 and
 * another starting at 100 pass.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Nothing scrolls sideways, and the element's text is whole: no clipped line, no "…". */
async function expectWhole(page: Page, target: Locator, what: string) {
  // An ellipsis style counts as cut even while the present text fits. The one-pixel allowance
  // absorbs rounding, since the browser reports scroll and client sizes as whole numbers.
  const cut = await target.evaluate((el) => {
    const style = getComputedStyle(el);
    return (
      style.textOverflow === 'ellipsis' ||
      el.scrollWidth > el.clientWidth + 1 ||
      el.scrollHeight > el.clientHeight + 1
    );
  });
  expect(cut, `${what} is cut`).toBe(false);
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow, `${what}: the page scrolls sideways`).toBeLessThanOrEqual(0);
}

/** The control can be brought into the viewport, and then lies inside it from edge to edge. */
async function expectReachable(page: Page, target: Locator, what: string) {
  await target.scrollIntoViewIfNeeded();
  // The box is relative to the viewport, so it has to be read after the scroll.
  const box = (await target.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(box.x, `${what} starts left of the viewport`).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, `${what} ends right of the viewport`).toBeLessThanOrEqual(width + 0.5);
}

for (const { name, viewport, deviceScaleFactor } of ZOOMED) {
  for (const lang of ['en', 'ar'] as const) {
    test(`zoomed to ${name} (${lang}): home, road details with the composer open, stations, account`, async ({
      browser,
    }) => {
      const { token } = await registerViaApi({ lang });
      const { road } = await roadWithPoints(token);
      const roadName = lang === 'ar' ? road.arabicName : road.englishName;
      const t = lang === 'ar' ? ar : en;
      // The pixel density can only be set when a context is created, so the test builds its own
      // instead of resizing a page.
      const context = await browser.newContext({
        viewport,
        deviceScaleFactor,
        // With a position, no message takes the foot of the road page while it is measured.
        permissions: ['geolocation'],
        geolocation: { latitude: 30.0444, longitude: 31.2357 },
        locale: lang === 'ar' ? 'ar-EG' : 'en-US',
        baseURL: serviceUrl,
        storageState: signedInStorage(token, lang),
      });
      try {
        const page = await context.newPage();
        await page.goto('/');
        // Here and below, the visible filter drops hidden elements that share a test id; a locator
        // matching several elements would make boundingBox throw.
        const card = page.getByTestId('road-card').filter({ visible: true, hasText: roadName }).first();
        await expectReachable(page, card, 'the road card');
        await expectReachable(page, page.getByRole('tab', { name: t.account }), 'the account tab');

        await card.click();
        const heading = page.getByRole('heading', { name: roadName }).filter({ visible: true });
        await expectWhole(page, heading, 'the road name');
        const reportsTab = page.getByTestId('tab-comments').filter({ visible: true });
        const stationsTab = page.getByTestId('tab-stations').filter({ visible: true });
        const speed = page.getByTestId('speed-box').filter({ visible: true });
        // These boxes are reused further down against the heading and the back control. Nothing in
        // between may scroll or open a panel, or the comparison would mix two layouts.
        const [reportsBox, stationsBox, speedBox] = await Promise.all(
          [reportsTab, stationsTab, speed].map(async (part) => (await part.boundingBox())!),
        );
        expect(overlap(reportsBox, stationsBox), 'the road tabs overlap').toBe(false);
        expect(overlap(stationsBox, speedBox), 'a tab and the speed limit overlap').toBe(false);
        await expectWhole(page, reportsTab, 'the reports tab');
        await expectWhole(page, stationsTab, 'the stations tab');

        const report = page.getByTestId('report-card').filter({ visible: true }).first();
        const author = (await report.getByTestId('report-author').boundingBox())!;
        const age = (await report
          .getByText(/ago|منذ|hrs|mins|ساعة|دقيقة/)
          .first()
          .boundingBox())!;
        expect(overlap(author, age), 'the author and the age overlap').toBe(false);

        // The fixed header and the closed composer leave the reports at least half the window.
        const listArea = (await page
          .getByTestId('report-list-area')
          .filter({ visible: true })
          .boundingBox())!;
        const composer = (await page.getByTestId('composer').filter({ visible: true }).boundingBox())!;
        // The visible height runs from the list's top, or the window's if the list starts above
        // it, to the composer's top or the window's foot. In a 256 px window, a list at 60 and a
        // composer at 216 leave 156, above the required 128.
        const shown = Math.min(composer.y, viewport.height) - Math.max(listArea.y, 0);
        expect(shown, 'the height left to the reports').toBeGreaterThanOrEqual(viewport.height / 2);
        await expectWhole(page, speed.locator('div[dir]').first(), 'the speed limit');
        const back = page.locator('[data-testid^="back-"]').filter({ visible: true });
        const [headingBox, backBox] = [(await heading.boundingBox())!, (await back.boundingBox())!];
        for (const [part, box] of [
          ['the back control', backBox],
          ['the road name', headingBox],
        ] as const) {
          for (const tab of [reportsBox, stationsBox, speedBox])
            expect(overlap(box, tab), `${part} overlaps the tabs or the speed limit`).toBe(false);
        }
        // Comes after the overlap checks because it may scroll the page.
        await expectReachable(page, back, 'the back control');

        await page.getByTestId('composer-toggle').filter({ visible: true }).click();
        const panel = page.getByTestId('choice-panel');
        for (const choice of await panel.getByRole('button').all()) {
          await expectReachable(page, choice, `the choice "${await choice.getAttribute('aria-label')}"`);
        }
        await expectReachable(page, panel.getByRole('switch'), 'the anonymity switch');
        // The open panel leaves the reports part of the window.
        const panelBox = (await panel.boundingBox())!;
        expect(panelBox.height).toBeLessThanOrEqual(viewport.height * 0.5);
        await page.getByTestId('composer-toggle').filter({ visible: true }).click();

        await stationsTab.click();
        await expectReachable(page, page.getByTestId('add-point'), 'the "+"');
        for (const point of await page.getByRole('listitem').filter({ visible: true }).all()) {
          await expectReachable(page, point, 'a point');
        }

        await page.goBack();
        await page.getByRole('tab', { name: t.account }).click();
        const rows = page.locator('[data-testid^="profile-row-"][role="button"]').filter({ visible: true });
        // Waits for the rows to be drawn, since all() below takes whatever exists at that moment.
        // Adding or removing a pressable row means changing this count.
        await expect(rows).toHaveCount(6);
        for (const row of await rows.all()) {
          await expectReachable(page, row, `the row "${await row.getAttribute('aria-label')}"`);
          for (const label of await row.locator('div[dir]').all())
            await expectWhole(page, label, 'a row label');
        }
      } finally {
        // The context was opened by hand, so it is closed here even when an assertion fails.
        await context.close();
      }
    });
  }
}
