/*
 * Uses the road reports without a mouse, in English and in Arabic, and measures how the comment
 * field grows. The main journey moves the focus with Tab and the arrow keys, and checks at each
 * stop where the focus is, what the control says of itself and what goes to the service. A
 * recorder installed partway through collects the texts of the live regions, and the journey ends
 * by counting them. The second suite opens the same page by click and compares the field's height
 * in lines for different texts. Tests register their own drivers and place the browser at
 * Alexandria's coordinates from the server's seed data.
 */
import type { Locator, Page, Request } from '@playwright/test';
import ar from '../assets/locales/ar.json';
import en from '../assets/locales/en.json';
import { CITIES } from '../server/src/seed/cities';
import { expectAccessible } from './a11y';
import { expect, registerViaApi, test, type Locale, type Position } from './fixtures';
import { get, postViaApi, type Road } from './reportsApi';

/**
 * The `!` relies on the seed list having this key; without it the next line would throw while the
 * tests are being loaded.
 */
const alexandria = CITIES.find((city) => city.key === 'alexandria')!;
const ALEXANDRIA: Position = { latitude: alexandria.lat, longitude: alexandria.lng };

const isPost = (request: Request) => request.method() === 'POST' && request.url().endsWith('/roadstatus');
const isUpvote = (request: Request) => request.method() === 'POST' && request.url().endsWith('/upvote');
/**
 * The comparison runs inside the page and gives the state of that moment, without waiting for the
 * focus to arrive.
 */
const focused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

/** Presses `key` (Tab by default) until `target` has the focus; fails after `limit` presses. */
async function pressUntilFocused(page: Page, target: Locator, limit = 80, key = 'Tab') {
  // The check comes before the press, so a target that already has the focus costs no key. The
  // last press is not followed by another check: a limit of 5 reaches targets up to four presses
  // away.
  for (let i = 0; i < limit; i += 1) {
    if (await focused(target)) return;
    await page.keyboard.press(key);
  }
  // The opening 120 characters of the focused element's markup go into the error, so a failed run
  // shows where the focus got stuck.
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
  throw new Error(`${key} never reached ${target.toString()}; the focus is on ${at}`);
}

/**
 * Records every text that a live region of the page takes, once per change, from now on: what a
 * reader would announce.
 */
async function recordAnnouncements(page: Page) {
  await page.evaluate(() => {
    // The same array is kept on `window`, where the returned function reads it later. A reload of
    // the document would drop both the array and the observer.
    const heard: string[] = [];
    // The last text is kept per region, so two regions with the same text do not hide each other.
    // A WeakMap does not keep removed regions alive.
    const last = new WeakMap<Element, string>();
    (window as unknown as { heard: string[] }).heard = heard;
    new MutationObserver((records) => {
      // One update can cause several records in the same region. The set merges them, so the
      // region is read once per batch with its final text.
      const changed = new Set<Element>();
      for (const record of records) {
        // When text changes in place, the target is the text node, which has no `closest`; its
        // parent element is used instead.
        const node = record.target instanceof Element ? record.target : record.target.parentElement;
        const region = node?.closest('[aria-live]:not([aria-live="off"]), [role="status"]');
        if (region) changed.add(region);
      }
      for (const region of changed) {
        const text = (region.textContent ?? '').trim();
        // An empty text is not recorded but is still remembered as the last one. So "Posted",
        // cleared, "Posted" again counts as two announcements, while "Posted" followed by an
        // unrelated change in the region counts as one.
        if (text !== '' && text !== last.get(region)) heard.push(text);
        last.set(region, text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Counts exact matches at the moment of the call, so callers first wait for the text to appear.
  return async (text: string) =>
    (await page.evaluate(() => (window as unknown as { heard: string[] }).heard)).filter(
      (said) => said === text,
    ).length;
}

const LANGUAGES: [Locale, 'en' | 'ar', typeof en][] = [
  ['en-US', 'en', en],
  ['ar-EG', 'ar', ar],
];

test.describe('the reports from the keyboard alone', () => {
  for (const [locale, lang, texts] of LANGUAGES) {
    // It starts signed in: after a sign-in through the form, the sign-in overlay left under the
    // main page still holds the keyboard (the modal layer's own journeys cover that hand-over).
    test(`${lang}: opens a road, posts with a condition, a flag and anonymity, votes and mentions`, async ({
      openPage,
    }) => {
      const { token } = await registerViaApi({ lang });
      const other = await registerViaApi();
      const page = await openPage(locale, { token, lang, geolocation: ALEXANDRIA });
      await page.goto('/');

      const road = page.getByTestId('road-card').first();
      await expect(road).toBeVisible();
      // The card's label starts with the road's name and goes on after a comma, so the part before
      // the first ", " is the name.
      const roadName = ((await road.getAttribute('aria-label')) ?? '').split(', ')[0];
      await pressUntilFocused(page, road);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: roadName, exact: true })).toBeVisible();
      await expect(page.getByRole('main')).toHaveCount(1);
      // Another driver's report, which this one votes on and mentions later.
      const roads = (await get<{ data: Road[] }>('/roads', token)).data;
      // The page shows the name in its own language, so the road's id is looked up by the matching
      // name field of the service's list.
      const roadId = roads.find((r) => (lang === 'ar' ? r.arabicName : r.englishName) === roadName)!.id;
      const otherComment = `Fog on the pass ${Date.now()}`;
      // Sent before the tabs are switched: coming back to the reports tab loads the list again,
      // and the card is then there for the vote.
      await postViaApi(other.token, roadId, otherComment);

      // The back control sits where every page's back sits in this language, pointing there.
      const back = page.getByTestId(lang === 'ar' ? 'back-trailing' : 'back-leading');
      const box = (await back.boundingBox())!;
      const width = page.viewportSize()!.width;
      // Compares the control's left edge with the middle of the window: right half in Arabic, left
      // half in English.
      expect(lang === 'ar' ? box.x > width / 2 : box.x < width / 2).toBe(true);
      await expect(back).toHaveText(lang === 'ar' ? '→' : '←');

      // The tabs: one Tab stop; the arrow that points onwards moves, Space chooses.
      const reportsTab = page.getByRole('tab', { name: texts.comments });
      const stationsTab = page.getByRole('tab', { name: texts.stations });
      // The chosen tab alone can be reached with Tab; the other has `tabindex` -1 and is reached
      // with the arrows.
      await expect(reportsTab).toHaveAttribute('tabindex', '0');
      await expect(stationsTab).toHaveAttribute('tabindex', '-1');
      await pressUntilFocused(page, reportsTab);
      await page.keyboard.press(lang === 'ar' ? 'ArrowLeft' : 'ArrowRight');
      await expect(stationsTab).toBeFocused();
      // The arrow has moved the focus but not the choice, so the reports tab stays selected until
      // Space is pressed.
      await expect(reportsTab).toHaveAttribute('aria-selected', 'true');
      await page.keyboard.press(' ');
      await expect(stationsTab).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('composer')).toHaveCount(0);
      await page.keyboard.press('Home');
      await expect(reportsTab).toBeFocused();
      await page.keyboard.press(' ');
      await expect(reportsTab).toHaveAttribute('aria-selected', 'true');
      const panel = page.getByRole('tabpanel', { name: texts.comments });
      await expect(panel).toBeVisible();
      // The tab must name the id of the panel it controls, so that assistive technology can
      // connect the two.
      expect(await reportsTab.getAttribute('aria-controls')).toBe(await panel.getAttribute('id'));
      await expect(page.getByTestId('report-card').first()).toBeVisible();

      // Starts after the tab switching and before the first outcome. The region must already be in
      // the page while empty, as the next check confirms: screen readers may miss a region that is
      // added together with its text.
      const heardTimes = await recordAnnouncements(page);
      await expect(page.getByTestId('reports-outcome')).toHaveCount(1);

      // The panel opens from its toggle, and its controls come next.
      const toggle = page.getByTestId('composer-toggle');
      await pressUntilFocused(page, toggle);
      await page.keyboard.press('Enter');
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      await expect(toggle).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(page.getByTestId('choice-good')).toBeFocused();
      await expect(page.getByTestId('choice-panel')).toBeVisible();
      await expectAccessible(page, `the choice panel from the keyboard, ${lang}`);
      await pressUntilFocused(page, page.getByTestId('choice-angryFace'), 5);
      // Space is used for the face and Enter for the flag, so both keys are shown to work on these
      // buttons.
      await page.keyboard.press(' ');
      await expect(page.getByTestId('choice-angryFace')).toHaveAttribute('aria-pressed', 'true');
      await pressUntilFocused(page, page.getByTestId('choice-accident'), 5);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('choice-accident')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('choice-accident')).toBeFocused();
      const anonymous = page.getByRole('switch', { name: texts.fa3el_kheir });
      await pressUntilFocused(page, anonymous, 5);
      await page.keyboard.press(' ');
      await expect(anonymous).toBeChecked();
      // Moving on into the field closes the panel.
      await page.keyboard.press('Tab');
      await expect(page.getByTestId('composer-field')).toBeFocused();
      await expect(page.getByTestId('choice-panel')).toHaveCount(0);

      const comment = `${lang === 'ar' ? 'حادث عند المخرج' : 'Crash at the exit'} ${Date.now()}`;
      await page.keyboard.type(comment);
      await page.keyboard.press('Tab');
      const send = page.getByTestId('composer-send');
      await expect(send).toBeFocused();
      // The wait is set up before Enter is pressed; afterwards the request might already have
      // gone.
      const sent = page.waitForRequest(isPost);
      await page.keyboard.press('Enter');
      // The angry face and the accident flag chosen above are sent as `status` 5 and
      // `status_unusual` 8. Further fields in the body are allowed here.
      expect((await sent).postDataJSON()).toMatchObject({
        status: 5,
        status_unusual: 8,
        comment,
        anonymous: true,
      });
      const firstCard = page.getByTestId('report-card').first();
      await expect(firstCard.getByTestId('report-comment')).toHaveText(comment);
      await expect(page.getByTestId('reports-outcome')).toHaveText(texts.report_posted);
      // The list has been renewed by now, yet the focus must stay on the button, or a keyboard
      // user would have to start from the top.
      await expect(send).toBeFocused();
      await expect(page.getByTestId('composer-field')).toHaveValue('');
      await expectAccessible(page, `the reports after a post, ${lang}`);

      // A vote: the focus stays on the same button of the same report, which says the new count.
      const otherCard = page.getByTestId('report-card').filter({ hasText: otherComment });
      await expect(otherCard).toHaveAttribute(
        'aria-label',
        texts.report_by.replace('{{author}}', `${other.user.name} @${other.user.username}`),
      );
      const like = otherCard.getByTestId('report-like');
      await pressUntilFocused(page, like);
      const voted = page.waitForRequest(isUpvote);
      await page.keyboard.press('Enter');
      await voted;
      await expect(otherCard.getByTestId('report-upvotes')).toHaveText('1');
      await expect(like).toHaveAttribute('aria-label', texts.like_count.replace('{{count}}', '1'));
      await expect(like).toBeFocused();
      await expect(otherCard.getByTestId('report-comment')).toHaveText(otherComment);
      // The expected sentence is built from the locale's template. The report is new, so one vote
      // gives 1 like and 0 dislikes.
      const counted = texts.vote_counted.replace('{{likes}}', '1').replace('{{dislikes}}', '0');
      await expect(page.getByTestId('reports-outcome')).toHaveText(counted);

      // A mention: the field, with the author's nickname, takes the focus.
      const share = otherCard.getByTestId('report-share');
      await pressUntilFocused(page, share, 3);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('composer-field')).toBeFocused();
      await expect(page.getByTestId('composer-field')).toHaveValue(`@${other.user.username} `);

      // Each outcome was heard once.
      expect(await heardTimes(texts.report_posted)).toBe(1);
      expect(await heardTimes(counted)).toBe(1);
    });
  }
});

test.describe('the composer’s comment field', () => {
  for (const [locale, lang] of LANGUAGES) {
    test(`${lang}: one line when empty, growing with the text to ten lines, then scrolling`, async ({
      openPage,
    }) => {
      const { token } = await registerViaApi({ lang });
      const page = await openPage(locale, { token, lang, geolocation: ALEXANDRIA });
      await page.goto('/');
      await page.getByTestId('road-card').first().click();
      const field = page.getByTestId('composer-field');
      await expect(field).toBeVisible();
      // `clientHeight` includes the padding, which is taken off before dividing. With a line
      // height of 20 and 16 of padding in total, a height of 216 gives 10 lines. The line height
      // must compute to pixels, since "normal" would give NaN. One pixel of tolerance keeps
      // rounding from counting as scrolling.
      const shown = () =>
        field.evaluate((area) => {
          const style = getComputedStyle(area);
          const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
          return {
            lines: Math.round((area.clientHeight - padding) / parseFloat(style.lineHeight)),
            scrolls: area.scrollHeight > area.clientHeight + 1,
          };
        });
      const word = lang === 'ar' ? 'سطر' : 'line';
      const lines = (count: number) => Array.from({ length: count }, (_, n) => `${word} ${n + 1}`).join('\n');

      expect(await shown()).toEqual({ lines: 1, scrolls: false });
      await field.fill(lines(5));
      expect(await shown()).toEqual({ lines: 5, scrolls: false });
      // Fourteen lines pass the limit: the field stops at ten and scrolls for the rest.
      await field.fill(lines(14));
      expect(await shown()).toEqual({ lines: 10, scrolls: true });
      // A long line wraps and counts as the lines it takes.
      await field.fill(`${word} `.repeat(60));
      expect((await shown()).lines).toBeGreaterThan(1);
      // Emptying the field has to shrink it again, not just stop it from growing.
      await field.fill('');
      expect(await shown()).toEqual({ lines: 1, scrolls: false });
      // A mention put in by the app sizes the field too; the focus it gives the field leaves the
      // choice panel open.
      await field.fill(lines(4));
      await page.getByTestId('composer-toggle').click();
      await expect(page.getByTestId('choice-panel')).toBeVisible();
      await page.getByTestId('report-card').first().getByTestId('report-share').click();
      await expect(field).toBeFocused();
      expect(await shown()).toEqual({ lines: 1, scrolls: false });
      await expect(page.getByTestId('choice-panel')).toBeVisible();
      // A tap on the field closes it.
      await field.click();
      await expect(page.getByTestId('choice-panel')).toHaveCount(0);
    });
  }
});
