import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import ar from '../assets/locales/ar.json';
import en from '../assets/locales/en.json';
import { expect, test } from './fixtures';

// The web build serves each face in unicode-range parts: a page fetches only the parts its text
// draws, and those parts draw text exactly as the whole TrueType face does.

/** The names of the font files a page fetched, without the bundler's hash. */
function recordFontFiles(page: Page): string[] {
  const files: string[] = [];
  page.on('response', (response) => {
    const name = /\/([^/?]+?)(?:\.[0-9a-f]{32})?\.woff2(?:\?|$)/.exec(response.url())?.[1];
    if (name) files.push(name);
  });
  return files;
}

/**
 * Draws each text in the page's registered family and in the whole TrueType face, and gives each
 * text's widths and whether the two drawings are the same, pixel for pixel.
 */
async function drawnLikeTheWholeFace(page: Page, face: string, texts: string[], rtl: boolean) {
  const [family, weight] = face.split('_');
  const ttf = fs.readFileSync(
    path.join(__dirname, `../node_modules/@expo-google-fonts/${family.toLowerCase()}/${weight}/${face}.ttf`),
  );
  return page.evaluate(
    async ({ face, base64, texts, rtl }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const whole = new FontFace('WholeFace', bytes);
      document.fonts.add(await whole.load());
      const draw = async (font: string, text: string) => {
        await document.fonts.load(font, text);
        const canvas = document.createElement('canvas');
        canvas.width = 1200;
        canvas.height = 80;
        const context = canvas.getContext('2d')!;
        context.font = font;
        // Unhinted: FreeType's auto-hinter sizes its zones from the Latin letters a font holds, so
        // hinted Arabic drawn by a part without them differs by a fraction of a pixel.
        context.textRendering = 'geometricPrecision';
        context.direction = rtl ? 'rtl' : 'ltr';
        context.textAlign = 'left';
        context.fillText(text, 10, 55);
        return {
          width: Math.round(context.measureText(text).width * 100) / 100,
          pixels: context.getImageData(0, 0, 1200, 80).data,
        };
      };
      const results = [];
      for (const text of texts) {
        const parts = await draw(`40px "${face}"`, text);
        const reference = await draw('40px "WholeFace"', text);
        // Equal, or how many colour values differ and by how much at most.
        const differing = parts.pixels.filter((value, i) => value !== reference.pixels[i]).length;
        const most = parts.pixels.reduce(
          (top, value, i) => Math.max(top, Math.abs(value - reference.pixels[i])),
          0,
        );
        const same = differing === 0 || `${differing} values differ, by up to ${most}`;
        const inked = reference.pixels.some((value) => value !== 0);
        results.push({ text, widths: [parts.width, reference.width], same, inked });
      }
      return results;
    },
    { face, base64: ttf.toString('base64'), texts, rtl },
  );
}

const CASES = [
  {
    title: 'an English page fetches Comfortaa’s Latin parts only, drawing text as the whole face does',
    locale: 'en-US',
    welcome: en.welcome,
    fetched: /^Comfortaa_\w+-latin$/,
    faces: ['Comfortaa_300Light', 'Comfortaa_700Bold'],
    texts: ['Welcome back! AVAWAY To, “Tokyo” fi fl café 0123456789 €', 'Ąžuolų Привет Ελλάδα'],
    rtl: false,
  },
  {
    title: 'an Arabic page fetches Cairo’s Arabic parts only, joining letters as the whole face does',
    locale: 'ar-EG',
    welcome: ar.welcome,
    fetched: /^Cairo_\w+-arabic$/,
    faces: ['Cairo_300Light', 'Cairo_400Regular', 'Cairo_700Bold'],
    // Joining forms, lam-alef, marks (with a shadda), Arabic and Western digits, punctuation.
    texts: [`${ar.welcome} لا إله، السَّلامُ عليكم! ٣٤ 2026 «طريق»؟`, 'يجب أن تتكون كلمة المرور من 8 أحرف'],
    rtl: true,
  },
] as const;

test.describe('the web build’s fonts', () => {
  for (const { title, locale, welcome, fetched, faces, texts, rtl } of CASES)
    test(title, async ({ openPage }) => {
      const page = await openPage(locale);
      const files = recordFontFiles(page);
      await page.goto('/');
      await expect(page.getByText(welcome, { exact: true })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      expect(files.length).toBeGreaterThan(0);
      expect(files.filter((file) => !fetched.test(file))).toEqual([]);

      for (const face of faces)
        for (const drawn of await drawnLikeTheWholeFace(page, face, [...texts], rtl))
          expect({ face, ...drawn }).toEqual({
            face,
            text: drawn.text,
            widths: [drawn.widths[1], drawn.widths[1]],
            same: true,
            inked: true,
          });
    });
});
