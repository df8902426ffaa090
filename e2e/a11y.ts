import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { contrastRatio, over, requiredTextContrast, type Rgba } from '../src/utils/contrast';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface TextSample {
  text: string;
  color: Rgba;
  /** Background layers from the text's own element outwards, to be drawn innermost last. */
  layers: Rgba[];
  fontSize: number;
  fontWeight: number;
}

/**
 * The visible Arabic texts of the page (and Arabic placeholders) with their computed colours.
 * axe leaves joined Arabic script out of its contrast rule (it takes it for icon ligatures), so
 * these pairs are measured here. Text under an open dialog is inert and not measured.
 */
async function arabicTextSamples(page: Page): Promise<TextSample[]> {
  return page.evaluate(() => {
    const arabic = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
    const rgba = (css: string): [number, number, number, number] => {
      const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts.length > 3 ? parts[3] : 1];
    };
    const backgroundLayers = (element: Element) => {
      const layers: [number, number, number, number][] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const layer = rgba(getComputedStyle(node).backgroundColor);
        if (layer[3] > 0) layers.push(layer);
        if (layer[3] >= 1) break;
      }
      return layers;
    };
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
    };
    const samples: TextSample[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || seen.has(element) || !arabic.test(node.textContent ?? '')) continue;
      seen.add(element);
      if (element.closest('[inert], [aria-hidden="true"]') || !visible(element)) continue;
      const style = getComputedStyle(element);
      samples.push({
        text: (node.textContent ?? '').trim().slice(0, 40),
        color: rgba(style.color),
        layers: backgroundLayers(element),
        fontSize: parseFloat(style.fontSize),
        fontWeight: Number(style.fontWeight) || 400,
      });
    }
    for (const input of Array.from(document.querySelectorAll('input[placeholder], textarea[placeholder]'))) {
      const placeholder = input.getAttribute('placeholder') ?? '';
      if (!arabic.test(placeholder) || (input as HTMLInputElement).value !== '') continue;
      if (input.closest('[inert]') || !visible(input)) continue;
      const style = getComputedStyle(input, '::placeholder');
      samples.push({
        text: `placeholder "${placeholder.slice(0, 30)}"`,
        color: rgba(style.color),
        layers: backgroundLayers(input),
        fontSize: parseFloat(style.fontSize),
        fontWeight: Number(style.fontWeight) || 400,
      });
    }
    return samples;
  });
}

/** The Arabic texts whose contrast is below WCAG AA, as readable lines. */
export async function arabicContrastFailures(page: Page): Promise<string[]> {
  const failures: string[] = [];
  for (const sample of await arabicTextSamples(page)) {
    const background = sample.layers.reduceRight<Rgba>(
      (below, layer) => over(layer, below),
      [255, 255, 255, 1],
    );
    const ratio = contrastRatio(sample.color, background);
    const needed = requiredTextContrast(sample.fontSize, sample.fontWeight);
    if (ratio < needed) {
      failures.push(`"${sample.text}" ${ratio.toFixed(2)}:1 < ${needed}:1 (${sample.fontSize}px)`);
    }
  }
  return failures;
}

/**
 * Fails when axe (WCAG 2.1 A and AA) finds a serious or critical fault on the page as it is now
 * (with `landmarks`, also content outside every landmark),
 * or when an Arabic text misses the AA contrast. Call it once per screen and state, in both
 * languages; `where` names the state in the failure message.
 */
/**
 * Waits until every shown snack bar has finished fading in or out: a bar caught halfway is
 * drawn see-through, and its text would be measured against a colour it never keeps.
 */
async function snackBarsSettled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid="snack-bar"]')).every((bar) => {
            // A covered page's bar is out of sight, and axe leaves it alone.
            if (getComputedStyle(bar).visibility === 'hidden') return true;
            let opacity = 1;
            for (let node: Element | null = bar; node; node = node.parentElement) {
              opacity *= Number(getComputedStyle(node).opacity);
            }
            return opacity === 0 || opacity === 1;
          }),
        ),
      { message: 'a snack bar still fading' },
    )
    .toBe(true);
}

export async function expectAccessible(
  page: Page,
  where: string,
  options: { landmarks?: boolean } = {},
): Promise<void> {
  await snackBarsSettled(page);
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const violations = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  // With `landmarks`, content outside every landmark fails too (axe's rule of good practice,
  // outside the WCAG tags, rated moderate).
  if (options.landmarks) {
    violations.push(...(await new AxeBuilder({ page }).withRules(['region']).analyze()).violations);
  }
  const faults = violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help} at ` +
      violation.nodes
        .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 120)} — ${node.any[0]?.message ?? ''}`)
        .join('; '),
  );
  expect(faults, `axe on ${where}`).toEqual([]);
  expect(await arabicContrastFailures(page), `Arabic text contrast on ${where}`).toEqual([]);
}

/**
 * Keeps, from the page's start, what screen readers would announce: each new text of a live
 * region that was already in the page (a region that arrives together with its text is not
 * announced), without the parts hidden from readers. Read it with `announcements`.
 */
export async function recordAnnouncements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const REGION = '[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"]';
    const log: string[] = [];
    (window as unknown as { __announcements: string[] }).__announcements = log;
    const known = new WeakSet<Element>();
    const last = new WeakMap<Element, string>();
    const readable = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
      return Array.from(node.childNodes).map(readable).join('');
    };
    const learn = () => document.querySelectorAll(REGION).forEach((region) => known.add(region));
    new MutationObserver((records) => {
      const touched = new Set<Element>();
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        const region = target?.closest(REGION);
        if (region && known.has(region)) touched.add(region);
      }
      learn();
      for (const region of touched) {
        const text = readable(region).trim();
        if (text && text !== last.get(region)) log.push(text);
        last.set(region, text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
    document.addEventListener('DOMContentLoaded', learn);
  });
}

export async function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __announcements: string[] }).__announcements);
}
