// Checks of the page as drawn: every text whole and clear of the others, at any window size.
// Browser zoom at 200 % is a viewport of half the CSS pixels with text at the same CSS size, so
// the journeys emulate it by the window's size.
import type { Page } from '@playwright/test';
import { settle } from './helpers';

/** A phone (412 × 915) and a computer's window (1280 × 800) at 200 % zoom, in CSS pixels. */
export const PHONE_AT_200 = { width: 206, height: 457 } as const;
export const COMPUTER_AT_200 = { width: 640, height: 400 } as const;
export const COMPUTER = { width: 1280, height: 800 } as const;

/** What stands on top: the open dialog, else the page. */
const TOP_LAYER = '[role="dialog"]';

/**
 * Fails unless every text drawn in the top layer (the open dialog, else the whole page; or the
 * last shown element that `layer` selects, e.g. a floating notice) is whole,
 * neither cut by a box it does not scroll in nor by the window's edge, and no two texts, nor a
 * text and an image, overlap. Text the list scrolls out of view counts as whole; only what shows
 * is compared.
 */
export async function expectTextsWholeAndApart(page: Page, where: string, layer = TOP_LAYER): Promise<void> {
  await settle(page);
  const problems = await page.evaluate((topLayer) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const SLACK = 1;
    const layers = Array.from(document.querySelectorAll<HTMLElement>(topLayer)).filter((e) => e.checkVisibility());
    const root = layers[layers.length - 1] ?? document.body;
    const found: string[] = [];
    const shown = (e: Element): boolean => e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const area = (b: Box): number => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const window_: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };

    /** A box as its clipping ancestors leave it in view; undefined once scrolled out of view. */
    function inView(box: Box, from: Element, what: string): Box | undefined {
      let seen: Box = box;
      for (let e: Element | null = from.parentElement; e && e !== document.documentElement; e = e.parentElement) {
        const style = getComputedStyle(e);
        const clips = { x: style.overflowX !== 'visible', y: style.overflowY !== 'visible' };
        if (!clips.x && !clips.y) continue;
        const scrolls = {
          x: /auto|scroll/.test(style.overflowX) && e.scrollWidth > e.clientWidth + SLACK,
          y: /auto|scroll/.test(style.overflowY) && e.scrollHeight > e.clientHeight + SLACK,
        };
        const edge = e.getBoundingClientRect();
        // What a box it scrolls in leaves out is no cut; what shows of it is, wherever it ends.
        const cutX = clips.x && !scrolls.x && (seen.left < edge.left - SLACK || seen.right > edge.right + SLACK);
        const cutY = clips.y && !scrolls.y && (seen.top < edge.top - SLACK || seen.bottom > edge.bottom + SLACK);
        if (cutX || cutY) found.push(`${what}: cut by ${e.tagName} ${e.getAttribute('data-testid') ?? ''}`.trim());
        seen = meet(seen, {
          left: clips.x ? edge.left : -Infinity,
          right: clips.x ? edge.right : Infinity,
          top: clips.y ? edge.top : -Infinity,
          bottom: clips.y ? edge.bottom : Infinity,
        });
        if (area(seen) === 0) return undefined;
      }
      return seen;
    }

    // Every line box of every text, as it shows.
    const pieces: { what: string; box: Box; node: Node }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      if (text === '' || !owner || !shown(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width < SLACK || rect.height < SLACK) continue;
        const what = JSON.stringify(text.slice(0, 30));
        if (rect.left < -SLACK || rect.right > innerWidth + SLACK) found.push(`${what}: beyond the window's edge`);
        const box = inView(rect, owner, what);
        if (box) pieces.push({ what, box: meet(box, window_), node });
      }
    }
    // Images as drawn (react-native-web draws an image as a box with a background).
    const images = Array.from(root.querySelectorAll<HTMLElement>('img'))
      .map((img) => img.parentElement)
      .filter((e): e is HTMLElement => e !== null && shown(e))
      .map((e) => ({ what: `image ${e.getAttribute('data-testid') ?? ''}`.trim(), box: e.getBoundingClientRect() }));

    for (let i = 0; i < pieces.length; i++) {
      const a = pieces[i]!;
      for (const b of pieces.slice(i + 1)) {
        if (a.node === b.node) continue;
        const both = meet(a.box, b.box);
        if (both.right - both.left > SLACK && both.bottom - both.top > SLACK)
          found.push(`${a.what} overlaps ${b.what}`);
      }
      for (const image of images) {
        const both = meet(a.box, image.box);
        if (both.right - both.left > SLACK && both.bottom - both.top > SLACK)
          found.push(`${a.what} overlaps ${image.what}`);
      }
    }
    return [...new Set(found)];
  }, layer);
  if (problems.length > 0) throw new Error(`texts on ${where}:\n${problems.join('\n')}`);
}
