// Page helpers for journeys. Things are found by the texts the user sees, or by the screens' test
// IDs (react-native-web renders testID as data-testid). Screens below the top one stay in the
// page, hidden, so every lookup takes the visible match only.
import { mkdirSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import { landpageIds } from '../app/test_ids';
import { commonIds } from '../screens/common/test_ids';
import { deviceListIds } from '../screens/device_list/test_ids';
import { NO_CHROMIUM } from './chromium';
import { browserLocaleOf, journeyLanguage, setJourneyLanguage, type JourneyLanguage } from './texts';

export { expect } from '@playwright/test';

export const WAIT_MS = 15000;

/** The demo probe the journeys connect to. */
export const PROBE = 'QP-200 OP 7F3A';

export { landpageIds };

const screensDir = join(__dirname, 'out', 'screens');

export type Shot = (name: string) => Promise<void>;

export const test = base.extend<{ shot: Shot; chromiumPresent: void; lang: JourneyLanguage; texts: void }>({
  /** The journey's language (`test.use({ lang: 'de' })`): the browser's, or "?lang=pseudo" on the address. */
  lang: ['en', { option: true }],
  locale: async ({ lang }, run) => run(browserLocaleOf(lang)),
  // The page objects' texts follow the journey's language.
  texts: [
    async ({ lang }, run) => {
      await setJourneyLanguage(lang);
      await run();
    },
    { auto: true },
  ],

  // Runs before the page exists, so a machine without Chromium skips instead of failing to launch.
  chromiumPresent: [
    async ({ launchOptions }, run, testInfo) => {
      testInfo.skip(!launchOptions.executablePath, NO_CHROMIUM);
      await run();
    },
    { auto: true },
  ],

  /** Saves a numbered screenshot of this journey's step under e2e/out/screens/<file>--<title>/. */
  shot: async ({ page }, run, testInfo) => {
    const file = basename(testInfo.file, '.journey.ts');
    const dir = join(screensDir, `${file}--${testInfo.title.replace(/[^a-z0-9]+/gi, '_')}`);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    let step = 0;
    const shot: Shot = async (name) => {
      await page.screenshot({ path: join(dir, `${String(++step).padStart(2, '0')}-${name}.png`) });
    };
    await run(shot);
    if (testInfo.status === testInfo.expectedStatus) await shot('end');
    else await testInfo.attach('console', { body: consoleLines.join('\n'), contentType: 'text/plain' });
  },
});

/**
 * Opens the web app; `query` goes after "?" (e.g. "probe=poweroff" picks a demo probe scenario).
 * A journey in the pseudo-language asks for it there.
 */
export async function open(page: Page, query?: string): Promise<void> {
  const parts = [query, journeyLanguage() === 'pseudo' ? 'lang=pseudo' : undefined].filter(Boolean);
  await page.goto(parts.length > 0 ? `/?${parts.join('&')}` : '/');
}

type Wait = { timeout?: number };
type TextWait = Wait & { exact?: boolean };

export const visibleText = (page: Page, text: string, { exact = true }: { exact?: boolean } = {}): Locator =>
  page.getByText(text, { exact }).filter({ visible: true }).first();

export const visibleTestId = (page: Page, id: string): Locator =>
  page.getByTestId(id).filter({ visible: true }).first();

export async function seeText(
  page: Page,
  text: string,
  { exact = true, timeout = WAIT_MS }: TextWait = {},
): Promise<void> {
  await visibleText(page, text, { exact }).waitFor({ state: 'visible', timeout });
}

export async function notSeeText(
  page: Page,
  text: string,
  { exact = true, timeout = WAIT_MS }: TextWait = {},
): Promise<void> {
  await visibleText(page, text, { exact }).waitFor({ state: 'hidden', timeout });
}

export async function tapText(
  page: Page,
  text: string,
  { exact = true, timeout = WAIT_MS }: TextWait = {},
): Promise<void> {
  const target = visibleText(page, text, { exact });
  await target.waitFor({ state: 'visible', timeout });
  await target.click();
}

export async function tapTestId(page: Page, id: string, { timeout = WAIT_MS }: Wait = {}): Promise<void> {
  const target = visibleTestId(page, id);
  await target.waitFor({ state: 'visible', timeout });
  await target.click();
}

/**
 * Holds the visible element with test ID `id` pressed for `ms` (a long press), by finger (touch
 * events through the DevTools protocol) or by mouse.
 */
export async function longPressTestId(
  page: Page,
  id: string,
  { touch = false, ms = 800, timeout = WAIT_MS }: Wait & { touch?: boolean; ms?: number } = {},
): Promise<void> {
  const target = visibleTestId(page, id);
  await target.waitFor({ state: 'visible', timeout });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${id} has no box to press`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (!touch) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(ms);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Slows the page's main thread `rate` times (DevTools' CPU throttling), as a busy machine or a
 * slow phone does; the returned call lifts it.
 */
export async function busyCpu(page: Page, rate = 6): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  };
}

export async function seeTestId(page: Page, id: string, { timeout = WAIT_MS }: Wait = {}): Promise<void> {
  await visibleTestId(page, id).waitFor({ state: 'visible', timeout });
}

export async function notSeeTestId(page: Page, id: string, { timeout = WAIT_MS }: Wait = {}): Promise<void> {
  await visibleTestId(page, id).waitFor({ state: 'hidden', timeout });
}

/** Resolves once the page has made no change to its DOM for `quietMs` (at most `timeoutMs`). */
export async function settle(page: Page, { quietMs = 300, timeoutMs = 3000 } = {}): Promise<void> {
  await page.evaluate(
    ([quiet, timeout]) =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, quiet);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        });
        const cap = setTimeout(done, timeout);
        function done(): void {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(cap);
          resolve();
        }
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      }),
    [quietMs, timeoutMs] as const,
  );
}

/** The accessible name of the element that has the focus, or "" when none has. */
export async function focusedLabel(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
}

/** Moderate findings that fail as well: content outside every landmark. */
const FAILING_RULES: ReadonlySet<string> = new Set(['region']);

/**
 * Runs axe on the page as it stands, once its fades have ended (screens below the top one are
 * hidden, so they are left out), and fails on any serious or critical violation and on content
 * outside a landmark, each listed with the elements it was found on.
 */
export async function checkAccess(page: Page, where: string): Promise<void> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical' || FAILING_RULES.has(v.id));
  if (bad.length === 0) return;
  const lines = bad.flatMap((v) => [
    `${v.impact} ${v.id}: ${v.help}`,
    ...v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`),
  ]);
  throw new Error(`axe on ${where}:\n${lines.join('\n')}`);
}

/** Waits until the title bar of the top screen reads `title`. */
export async function seeTitle(page: Page, title: string, { timeout = WAIT_MS }: Wait = {}): Promise<void> {
  await page
    .getByTestId(commonIds.title)
    .and(page.getByText(title, { exact: true }))
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout });
}

/** Waits until no screen shows its busy overlay (the overlay is only rendered while busy). */
export async function waitNotBusy(page: Page, { timeout = WAIT_MS }: Wait = {}): Promise<void> {
  await page.waitForFunction(
    (id) =>
      Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).every((e) => e.offsetParent === null),
    commonIds.busy,
    { timeout },
  );
}

/**
 * The visible rows whose IDs are `row(0)`, `row(1)`, ... in page order, each as its lines joined
 * by " | ".
 */
export async function rowTexts(page: Page, row: (i: number) => string): Promise<string[]> {
  const prefix = row(0).replace(/0$/, '');
  return page.evaluate((p) => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid^="${p}"]`)).filter(
      (e) => e.offsetParent !== null,
    );
    return rows.map((e) => e.innerText.split('\n').join(' | '));
  }, prefix);
}

/** Log lines without their time stamps ("INFO: 2026-12-20 17:24:04.123400: "), whose digits could read as a PIN. */
export function withoutTimes(text: string): string {
  return text.replace(/^[A-Z]+: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d(\.\d+)?: /gm, '');
}

/** Waits until the visible row `id` reads `want` among its lines. */
export async function expectRowHolds(page: Page, id: string, want: string): Promise<void> {
  await expect
    .poll(async () => (await visibleTestId(page, id).innerText()).split('\n').map((line) => line.trim()), {
      timeout: WAIT_MS,
    })
    .toContain(want);
}

/** Every console line of the page, from now on. */
export function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/** The back arrow of the top screen. */
export async function back(page: Page): Promise<void> {
  await tapTestId(page, commonIds.back);
}

/** Where a pull of the device list starts: near its top, over the first row when there is one. */
async function pullStart(page: Page): Promise<{ x: number; y: number }> {
  const box = await visibleTestId(page, deviceListIds.list).boundingBox();
  if (!box) throw new Error('no list to pull');
  return { x: box.x + box.width / 2, y: box.y + 30 };
}

/** Drags the device list down with the mouse; `beforeRelease` runs while it is held down. */
export async function mousePullList(
  page: Page,
  {
    distance = 200,
    beforeRelease = async () => undefined,
  }: { distance?: number; beforeRelease?: () => Promise<unknown> } = {},
): Promise<void> {
  const { x, y } = await pullStart(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (distance * step) / 10);
  await beforeRelease();
  await page.mouse.up();
}

/** Drags the device list down with a finger (touch events through the DevTools protocol). */
export async function touchPullList(page: Page, { distance = 200 }: { distance?: number } = {}): Promise<void> {
  const { x, y } = await pullStart(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Starts watching the page for the element with `testId` to leave it; the returned check tells
 * whether it did at any moment since, however briefly (a list that empties and fills again).
 */
export async function watchGone(page: Page, testId: string): Promise<() => Promise<boolean>> {
  const key = `__gone_${testId.replace(/\W/g, '_')}`;
  await page.evaluate(
    ({ testId, key }) => {
      const flags = window as unknown as Record<string, boolean>;
      flags[key] = false;
      const selector = `[data-testid="${testId}"]`;
      new MutationObserver((_records, observer) => {
        if (document.querySelector(selector)) return;
        flags[key] = true;
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    },
    { testId, key },
  );
  return () => page.evaluate((key) => (window as unknown as Record<string, boolean>)[key] === true, key);
}
