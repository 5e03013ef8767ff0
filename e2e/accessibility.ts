import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/*
 * Accessibility checks for the flows (decisions A1–A3): axe-core on the page as the citizen sees it, and the
 * boxes of everything a finger taps. Any flow can call them on any page it reaches:
 *
 *   await expectAccessible(page, 'login page');
 *   await expectTapTargets(page, 'login page');
 */

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface AccessibleOptions {
  /**
   * Rules axe cannot judge on this page, each with the reason, e.g.
   * `{ 'color-contrast': 'white text over the background photograph' }`.
   */
  skipRules?: Record<string, string>;
}

/** Critical and serious findings of axe-core (WCAG 2.0–2.2 A and AA rules) on the page as it stands. */
export async function axeFindings(page: Page, options: AccessibleOptions = {}): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated through the browser's debugging channel: the page's Content-Security-Policy refuses inline
  // script tags.
  if (!loaded) await page.evaluate(axeSource);
  // Our own framed pages (the captcha) are judged with the page: axe in the top page asks the axe of each
  // frame. A frame sandboxed without scripts (the server's pages) can run none, and is left out.
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    const sandbox = await frame
      .frameElement()
      .then((element) => element.getAttribute('sandbox'))
      .catch(() => '');
    // A try would only make the browser log the script it blocked.
    if (sandbox !== null && !sandbox.split(/\s+/).includes('allow-scripts')) continue;
    await frame
      .evaluate(axeSource)
      .then(() => undefined)
      .catch(() => undefined);
  }
  const skipped = Object.keys(options.skipRules ?? {});
  return page.evaluate(async (skip) => {
    const axe = (window as unknown as { axe: AxeApi }).axe;
    const result = await axe.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
      },
      rules: Object.fromEntries(skip.map((id) => [id, { enabled: false }])),
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary ?? ''}`.slice(0, 300)),
      }));

    interface AxeApi {
      run(
        context: Document,
        options: unknown,
      ): Promise<{
        violations: {
          id: string;
          impact?: string | null;
          help: string;
          nodes: { target: string[]; failureSummary?: string }[];
        }[];
      }>;
    }
  }, skipped);
}

/** Fails the flow on any critical or serious axe finding, naming the page, the rule and the elements. */
export async function expectAccessible(page: Page, where: string, options: AccessibleOptions = {}) {
  // Let transitions (dialog fades, the carousel's slide) end so the colours axe reads are the final ones.
  await page.waitForTimeout(400);
  const findings = await axeFindings(page, options);
  expect(findings, `axe findings on ${where}`).toEqual([]);
}

export interface TapTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * Tappable elements on screen whose box is smaller than `minimum` in either direction. Links inside running
 * text are exempt (WCAG's inline exception); hidden pages and elements off the viewport are not measured.
 */
export async function smallTapTargets(page: Page, minimum = 44): Promise<TapTarget[]> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input[type="checkbox"]',
      'input[type="radio"]',
      // Text, search and date fields are tapped too: on their input box (below).
      'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="tab"]',
      '[role="combobox"]',
      '[role="link"]',
      '[role="menuitem"]',
      '[role="option"]',
      '[role="gridcell"] > button',
    ].join(',');
    const inRunningText = (el: Element) =>
      el.tagName === 'A' &&
      el.parentElement !== null &&
      /^(P|SPAN|LI|TD|LABEL)$/.test(el.parentElement.tagName);
    /**
     * What a finger can tap to reach the element: a field's input takes the taps anywhere on the input base
     * drawn round it and on its labels, which sit in the same box.
     */
    const tapBox = (el: Element): DOMRect => {
      if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) {
        return el.getBoundingClientRect();
      }
      const parts = [el.closest('.MuiInputBase-root') ?? el, ...Array.from(el.labels ?? [])];
      const boxes = parts.map((part) => part.getBoundingClientRect()).filter((b) => b.width > 0);
      const left = Math.min(...boxes.map((b) => b.left));
      const top = Math.min(...boxes.map((b) => b.top));
      const right = Math.max(...boxes.map((b) => b.right));
      const bottom = Math.max(...boxes.map((b) => b.bottom));
      return new DOMRect(left, top, right - left, bottom - top);
    };
    const small: { name: string; width: number; height: number }[] = [];
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[hidden], [aria-hidden="true"], .route-page[hidden]') !== null) continue;
      if (inRunningText(el)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || style.pointerEvents === 'none')
        continue;
      const box = tapBox(el);
      if (box.width === 0 && box.height === 0) continue;
      if (box.bottom < 0 || box.top > window.innerHeight) continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name =
          el.getAttribute('aria-label') ??
          (el.textContent ?? '').trim().slice(0, 40) ??
          el.tagName.toLowerCase();
        small.push({
          name: `${el.tagName.toLowerCase()} "${name}"`,
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
    }
    return small;
  }, minimum);
}

export async function expectTapTargets(page: Page, where: string, minimum = 44): Promise<void> {
  expect(await smallTapTargets(page, minimum), `targets under ${minimum} px on ${where}`).toEqual([]);
}

/**
 * The element's text, with the horizontal position of each character as drawn: lets a flow check that
 * "+968" is drawn to the left of the digits whatever the page's direction.
 */
export async function drawnOrder(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((root) => {
      const glyphs: { x: number; ch: string }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i += 1) {
          const ch = text[i]!;
          if (/\s|[\u2066-\u2069]/.test(ch)) continue;
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getBoundingClientRect();
          if (box.width > 0) glyphs.push({ x: box.left, ch });
        }
      }
      return glyphs
        .sort((a, b) => a.x - b.x)
        .map((g) => g.ch)
        .join('');
    });
}

export interface CaptionFit {
  name: string;
  /** Lines the caption takes. */
  lines: number;
  /** Pixels by which the caption reaches past the button's box, on its worst side. */
  spill: number;
}

/**
 * How the caption of each visible button matching `selector` sits in its box: how many lines it takes
 * and how far it reaches outside the box. A caption that fits takes one line and spills 0 px.
 */
export async function captionFits(page: Page, selector: string): Promise<CaptionFit[]> {
  return page.locator(selector).evaluateAll((buttons) =>
    buttons.flatMap((button) => {
      const box = button.getBoundingClientRect();
      if (box.width === 0 || button.closest('[hidden]') !== null) return [];
      // The text's own boxes, one per line of each text node (element boxes such as a ripple left out).
      const rects: DOMRect[] = [];
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if ((node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        rects.push(...Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0));
      }
      if (rects.length === 0) return [];
      const tops: number[] = [];
      for (const rect of rects) {
        if (!tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) tops.push(rect.top);
      }
      const spill = Math.max(
        0,
        ...rects.map((r) =>
          Math.max(box.left - r.left, r.right - box.right, box.top - r.top, r.bottom - box.bottom),
        ),
      );
      return [{ name: (button.textContent ?? '').trim(), lines: tops.length, spill: Math.round(spill) }];
    }),
  );
}
