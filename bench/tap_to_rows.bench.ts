// In the web build on the demo probe: from pointer-up on the home menu's "Device Information" to
// the first frame that shows its rows, against the exchange's floor of 3 × (40 ms answer + 500 ms
// quiet). Also splits off the navigation: pointer-up to the first frame with the new screen's title.
// Needs Chromium (e2e/chromium.ts finds it); exports the web build into e2e/out/bench_dist
// (QUILLON_NO_EXPORT=1 keeps the folder's build).
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { landpageIds } from '../app/test_ids';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { commonIds } from '../screens/common/test_ids';
import { exportWeb } from '../scripts/export_web.mjs';
import { serveDist } from '../scripts/serve_dist.mjs';

const FLOOR_MS = 3 * (40 + 500);
const RUNS = 7;
const SETTLE_MS = 2000;
const PROBE = 'QP-200 OP 7F3A';
const ENTRY = 'Model, Software, Hardware, Bluetooth';
const ROW = '[data-testid="device_params.row.0"]';
const TITLE = 'Device Information';
const TITLE_SELECTOR = `[data-testid="${commonIds.title}"]`;

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function tap(page: Page, text: string): Promise<void> {
  await visible(page, text).waitFor({ state: 'visible', timeout: 15000 });
  await visible(page, text).click();
}

/**
 * The page's watch, as source text: tsx would wrap a function's inner functions in a helper the
 * page does not have.
 */
function watchScript(row: string, titleSelector: string, title: string): string {
  return `window.tapTimes = new Promise((resolve) => {
    let up = 0;
    let titleAt = 0;
    const shown = (selector, text) =>
      Array.from(document.querySelectorAll(selector)).some(
        (e) => e.offsetParent !== null && (text === undefined || e.innerText === text));
    const observer = new MutationObserver(() => {
      if (!up) return;
      if (!titleAt && shown(${JSON.stringify(titleSelector)}, ${JSON.stringify(title)})) requestAnimationFrame((t) => (titleAt = t - up));
      if (shown(${JSON.stringify(row)})) {
        observer.disconnect();
        requestAnimationFrame((t) => resolve({ title: titleAt, rows: t - up }));
      }
    });
    document.addEventListener('pointerup', (e) => (up = e.timeStamp), { capture: true, once: true });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  }); undefined`;
}

/** One tap: resolves with the page's own times, pointer-up to title frame and to rows frame. */
async function measure(page: Page): Promise<{ title: number; rows: number }> {
  await page.evaluate(watchScript(ROW, TITLE_SELECTOR, TITLE));
  await tap(page, ENTRY);
  return page.evaluate('window.tapTimes') as Promise<{ title: number; rows: number }>;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('tap to rows: skipped, no Chromium');
    return;
  }
  const dir = join(__dirname, '..', 'e2e', 'out', 'bench_dist');
  // QUILLON_NO_EXPORT=1 measures whatever build the folder holds.
  if (process.env.QUILLON_NO_EXPORT !== '1') exportWeb(dir);
  const { server, url } = await serveDist(dir);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const rows: number[] = [];
  const titles: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(`${url}?probe=healthy`);
      await page.getByTestId(landpageIds.image).first().click();
      await tap(page, PROBE);
      await tap(page, 'Tap to Setup');
      await visible(page, ENTRY).waitFor({ timeout: 15000 });
      // The connect screen's own read may still be in its quiet period; a tap now would wait
      // for it as a held request, which is not what this figure is about.
      await page.waitForTimeout(SETTLE_MS);
      const times = await measure(page);
      rows.push(times.rows);
      titles.push(times.title);
      await context.close();
    }
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
  const m = median(rows);
  console.log(
    `tap to rows (${RUNS} taps, median): ${m.toFixed(0)} ms, floor ${FLOOR_MS} ms, over it ${(m - FLOOR_MS).toFixed(0)} ms (${((100 * (m - FLOOR_MS)) / FLOOR_MS).toFixed(1)} %)`,
  );
  console.log(
    `  pointer-up to the title's frame: ${median(titles).toFixed(0)} ms; all taps: ${rows.map((r) => r.toFixed(0)).join(', ')} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
