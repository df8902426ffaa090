import type { Page } from '@playwright/test';
import { expect, signInDemo, test } from './fixtures';

// A browser zoomed to 200 % lays the page out in half the CSS width at twice the pixel density.
const AT_100 = { width: 393, height: 804 };
const AT_200 = { width: 196, height: 402 };

/** The computed font size (CSS px) of a text and whether the page scrolls sideways. */
async function measure(page: Page, testId: string) {
  return page.evaluate((id) => {
    const host = document.querySelector(`[data-testid="${id}"]`);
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
    const token = name === 'home' ? await signInDemo() : undefined;
    const sizes: number[] = [];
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
        const form = await page.getByTestId('keyboard-form').filter({ has: control }).boundingBox();
        await page.mouse.move(form!.x + form!.width / 2, form!.y + form!.height / 2);
        for (let turn = 0; turn < 8; turn += 1) await page.mouse.wheel(0, 400);
        await expect(control, `${name}'s form scrolls to its end`).toBeInViewport();
      }
    }
    const zoom = AT_100.width / AT_200.width;
    // What the eye sees is the CSS size times the zoom.
    expect((sizes[1] * zoom) / sizes[0]).toBeGreaterThanOrEqual(1.8);
  });
}
