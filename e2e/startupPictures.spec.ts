import fs from 'node:fs';
import path from 'node:path';
import en from '../assets/locales/en.json';
import { expect, test } from './fixtures';

// The web build shows the splash logo and the login picture as lossless WebP copies of the PNGs
// the phones show: the same pixels in fewer bytes.

const IMAGES_DIR = path.join(__dirname, '../assets/images');

test('the start-up pictures arrive as WebP and show the PNGs’ pixels', async ({ enPage: page }) => {
  const pictures: { url: string; name: string; type: string }[] = [];
  page.on('response', (response) => {
    const match = /\/assets\/images\/([^/.]+)(?:\.[0-9a-f]{32})?\.(png|webp)(?:\?|$)/.exec(response.url());
    if (match) pictures.push({ url: response.url(), name: match[1], type: match[2] });
  });
  await page.goto('/');
  await expect(page.getByText(en.welcome, { exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');

  const startup = pictures.filter(({ name }) => /^(logo|loginImage)(@[23]x)?$/.test(name));
  expect(startup.map(({ name }) => name.replace(/@[23]x$/, '')).sort()).toEqual(['loginImage', 'logo']);
  expect(startup.map(({ type }) => type)).toEqual(['webp', 'webp']);

  for (const { url, name } of startup) {
    const png = fs.readFileSync(path.join(IMAGES_DIR, `${name}.png`)).toString('base64');
    const comparison = await page.evaluate(
      async ({ url, png }) => {
        const pixels = async (source: string) => {
          const image = new Image();
          image.src = source;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return {
            size: [canvas.width, canvas.height],
            data: context.getImageData(0, 0, canvas.width, canvas.height).data,
          };
        };
        const [shown, original] = [await pixels(url), await pixels(`data:image/png;base64,${png}`)];
        // The browser keeps pixels with their colour multiplied by their opacity, and its WebP and
        // PNG decoders round that product each their own way: translucent pixels may differ by one
        // step of it, opaque ones and every opacity not at all.
        const premultiplied = (data: Uint8ClampedArray, i: number) =>
          i % 4 === 3 ? data[i] : Math.round((data[i] * data[i - (i % 4) + 3]) / 255);
        const differing = shown.data.filter(
          (_value, i) => Math.abs(premultiplied(shown.data, i) - premultiplied(original.data, i)) > 1,
        ).length;
        return {
          sizes: [shown.size, original.size],
          differing,
          inked: original.data.some((value) => value !== 0),
        };
      },
      { url, png },
    );
    expect({ name, ...comparison }).toEqual({
      name,
      sizes: [comparison.sizes[1], comparison.sizes[1]],
      differing: 0,
      inked: true,
    });
  }
});
