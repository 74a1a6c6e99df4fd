// The deployable build (npm run build:web) with its service worker: after one visit it starts
// with no network, and a newer build waits for the user's RELOAD. These journeys make their own
// build and serve it themselves, so they can go offline and swap the build under the page.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get, type Server } from 'node:http';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { LOADING_SHELL_ID } from '../../platform/loading_shell.web';
import { NEW_VERSION_TEXT, RELOAD_LABEL, RELOAD_WAITS_TEXT } from '../../screens/common/new_version_notice';
import { WRITING_TEXT } from '../../screens/common/probe_screen_state';
import { commonIds } from '../../screens/common/test_ids';
import { sysParamsIds } from '../../screens/sys_params_list/test_ids';
import { serveDist } from '../../scripts/serve_dist.mjs';
import {
  consoleOf,
  expect,
  notSeeText,
  PROBE,
  seeText,
  tapTestId,
  tapText,
  test,
  visibleTestId,
  waitNotBusy,
} from '../helpers';
import { DeviceConnect, DeviceHome, DeviceList, SystemSettings } from '../pages';
import { pageLanguage } from '../texts';

/**
 * beforeAll deletes this whole folder before a fresh build, so nothing kept by hand may live under
 * it.
 */
const buildsDir = join(__dirname, '..', 'out', 'offline');
const firstBuild = join(buildsDir, 'first');
const newerBuild = join(buildsDir, 'newer');
/**
 * An HTML comment changes the page's bytes but not what the user sees. The tests look for it in
 * the page's markup to tell which build is loaded.
 */
const NEWER_MARK = '<!-- newer build -->';

/**
 * Runs the build script with the same Node and blocks until it ends. A script that could not start
 * or was killed has status null, which also differs from 0, so it throws too.
 */
function build(...args: string[]): void {
  const run = spawnSync(process.execPath, [join(__dirname, '..', '..', 'scripts', 'build_web.mjs'), ...args], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`build_web ${args.join(' ')} failed (exit ${run.status})`);
}

/**
 * The server gets a function that reads this variable, not its value. A test swaps the build by
 * assigning here, while the address, and with it the worker's registration, stays the same.
 */
let served = firstBuild;
let server: Server;
let baseURL: string;

// The tests share `served`, one server and the build folders, so they must run one after another
// in a single worker process.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // The first build is reused only when the variable is '1' and its sw.js exists. With the
  // variable set but the folder empty, it is still built.
  if (process.env.QUILLON_NO_EXPORT !== '1' || !existsSync(join(firstBuild, 'sw.js'))) {
    rmSync(buildsDir, { recursive: true, force: true });
    build(firstBuild);
  }
  // The newer build: the same app with a changed page, so its worker's precache list differs.
  rmSync(newerBuild, { recursive: true, force: true });
  // Made afresh on each run, even when the first build is reused. The order matters: copy, change
  // the page, then run the worker step, which has to see the changed page.
  cpSync(firstBuild, newerBuild, { recursive: true });
  const index = join(newerBuild, 'index.html');
  // The mark goes inside the body, so it is part of documentElement.outerHTML, where the tests
  // search. Were there no closing body tag, replace would return the text unchanged and the mark
  // would never appear.
  writeFileSync(index, readFileSync(index, 'utf8').replace('</body>', `${NEWER_MARK}\n</body>`));
  build(newerBuild, '--worker-only');
  // The parentheses are needed: without them the opening brace would start a block, not an
  // assignment to the two outer variables.
  ({ server, url: baseURL } = await serveDist(() => served));
});

test.afterAll(async () => {
  // close() calls back only once open connections have ended, so those a browser still holds are
  // cut first.
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
});

test.beforeEach(() => {
  // Three of the tests leave `served` on the newer build; without this reset the next test would
  // start from the wrong one.
  served = firstBuild;
});

async function waitControlled(page: Page): Promise<void> {
  // The `?.` covers pages where the browser offers no serviceWorker object. The undefined fills
  // the slot for the function's argument, so that the options come third.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 30_000 });
}

async function waitNewerBuild(page: Page): Promise<void> {
  // The function runs in the browser and cannot see this module's constants, so the mark is handed
  // over as its argument.
  await page.waitForFunction((mark) => document.documentElement.outerHTML.includes(mark), NEWER_MARK, {
    timeout: 30_000,
  });
}

/** Opens the first build's page once, so its worker controls the later visits. */
async function visitFirstBuild(page: Page, query: string): Promise<void> {
  await page.goto(`${baseURL}?${query}`);
  await waitControlled(page);
  // With no notice on the first build, one seen later in the test comes from the swap.
  await notSeeText(page, NEW_VERSION_TEXT, { timeout: 1000 });
}

/** The status the server answers `path` with, sent as it stands (no client tidies it first). */
function statusOf(path: string): Promise<number | undefined> {
  // The path is passed as its own option. Joined into a URL, '//' would be parsed as the start of
  // a host name and never reach the server as written.
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    get({ hostname, port, path }, (res) => {
      // The body is not needed, but it must be drained, or the response stays paused and holds its
      // connection.
      res.resume();
      resolve(res.statusCode);
    }).on('error', reject);
  });
}

test('the server answers a path that reads as a host with 400, and serves on', async () => {
  expect(await statusOf('//')).toBe(400);
  expect(await statusOf('/')).toBe(200);
});

test('after one visit the app starts with no network and reaches the home menu', async ({ page, context, shot }) => {
  await page.goto(`${baseURL}?probe=healthy`);
  await seeText(page, 'QUILLON V1.1');
  // The plain-HTML landing under the app goes once the app's own landing is drawn.
  await expect(page.locator(`#${LOADING_SHELL_ID}`)).toHaveCount(0);
  await expect(page.getByText('Tap to start')).toBeVisible();
  // The reload below can only be answered by the worker, so it must control the page before the
  // network goes.
  await waitControlled(page);

  await context.setOffline(true);
  await page.reload();
  await seeText(page, 'QUILLON V1.1');
  await shot('landing-offline');
  await DeviceList.enter(page);
  await DeviceConnect.enter(page, PROBE);
  await DeviceHome.enter(page);
  await shot('home-offline');
  // No notice on the first install: there was no older version to replace.
  await notSeeText(page, NEW_VERSION_TEXT, { timeout: 1000 });
});

test('a newer build waits until the user taps RELOAD', async ({ page, shot }) => {
  await page.goto(`${baseURL}?probe=healthy`);
  await waitControlled(page);
  await notSeeText(page, NEW_VERSION_TEXT, { timeout: 1000 });

  // The swap comes before the reload because the navigation is what makes the browser look for a
  // changed worker script.
  served = newerBuild;
  await page.reload();
  await seeText(page, 'QUILLON V1.1');
  await seeText(page, NEW_VERSION_TEXT, { timeout: 30_000 });
  await seeText(page, RELOAD_LABEL);
  await shot('new-version');
  // Never forced: the old version keeps the page until the user asks.
  expect(await page.content()).not.toContain(NEWER_MARK);

  await tapText(page, RELOAD_LABEL);
  await page.waitForFunction((mark) => document.documentElement.outerHTML.includes(mark), NEWER_MARK, {
    timeout: 30_000,
  });
  await seeText(page, 'QUILLON V1.1');
  await notSeeText(page, NEW_VERSION_TEXT, { timeout: 2000 });
});

test('leaving during a write asks first, and RELOAD waits until the probe has saved it and left command mode', async ({
  page,
  shot,
}) => {
  test.setTimeout(120_000);
  // The slow probe answers each line after 1.5 s: the write takes about 8 s, RELOAD comes well inside it.
  await visitFirstBuild(page, 'probe=slow');
  served = newerBuild;
  await page.reload();
  // Taken before the write and read after the final reload, so the checks at the end rely on this
  // array growing in between.
  const lines = consoleOf(page);
  await DeviceList.enter(page);
  await DeviceConnect.enter(page, PROBE);
  await DeviceHome.enter(page);
  await SystemSettings.enter(page);
  await waitNotBusy(page, { timeout: 30_000 });
  // The notice must be up before the write starts; waiting for it afterwards could use up the few
  // seconds in which RELOAD has to be tapped.
  await seeText(page, NEW_VERSION_TEXT, { timeout: 30_000 });

  // Starts the write. There is deliberately no wait for it to finish: the steps down to the
  // screenshot must happen while it runs.
  await tapTestId(page, sysParamsIds.switch(9));
  // The browser's own way out asks first while the write runs; staying keeps the page as it was.
  const prompt = page.waitForEvent('dialog');
  // A plain close() skips the page's beforeunload handler. With this option the call returns
  // without waiting for the page to go, so the prompt can be answered afterwards.
  await page.close({ runBeforeUnload: true });
  const dialog = await prompt;
  expect(dialog.type()).toBe('beforeunload');
  await dialog.dismiss();
  expect(page.isClosed()).toBe(false);
  await tapText(page, RELOAD_LABEL);
  await seeText(page, RELOAD_WAITS_TEXT);
  await expect(visibleTestId(page, commonIds.busyCaption)).toHaveText(WRITING_TEXT);
  await shot('reload-waits-for-the-write');
  expect(await page.content()).not.toContain(NEWER_MARK);

  await waitNewerBuild(page);
  const saveAt = lines.findIndex((line) => line.includes('Message sent: {"UserConfigSave":true}'));
  // This must come before the two checks below: at -1, slice would keep just the last line. With
  // the save at index 40, they search from 40 on, so an earlier exit from command mode at 12 does
  // not count.
  expect(saveAt, 'the save line went out before the reload').toBeGreaterThanOrEqual(0);
  expect(
    lines.slice(saveAt).some((line) => line.includes('Message sent: {"AtCommandMode":false}')),
    'command mode was left before the reload',
  ).toBe(true);
  expect(
    lines.slice(saveAt).some((line) => line.includes('end command execute')),
    'the write group ended',
  ).toBe(true);
});

test('RELOAD in a second tab, after the first took the new version, loads it there too', async ({ page, context }) => {
  await visitFirstBuild(page, 'probe=healthy');
  // A page of the same context shares the worker registration with the first tab, as two tabs of
  // one browser do.
  const second = await context.newPage();
  await visitFirstBuild(second, 'probe=healthy');

  served = newerBuild;
  await page.reload();
  // Only the first tab was reloaded; the second has to show the notice without being touched.
  for (const tab of [page, second]) await seeText(tab, NEW_VERSION_TEXT, { timeout: 30_000 });
  await tapText(page, RELOAD_LABEL);
  await waitNewerBuild(page);

  await tapText(second, RELOAD_LABEL);
  await waitNewerBuild(second);
  await seeText(second, 'QUILLON V1.1');
  await notSeeText(second, NEW_VERSION_TEXT, { timeout: 2000 });
});

test.describe('a tap on the landing before the app runs', () => {
  // The scripts are held back at the network, which a service worker would answer instead.
  test.use({ serviceWorkers: 'block' });

  for (const touch of [false, true]) {
    test(`is kept, and opens the device list once the app runs (${touch ? 'by finger' : 'by mouse'})`, async ({
      page,
      shot,
    }) => {
      // The promise's function runs at once, so `letThrough` is the real resolve by the next
      // statement. The empty starting function only satisfies the compiler, which cannot see that
      // assignment.
      let letThrough: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (letThrough = resolve));
      // Set before goto so that no script slips past. The requests wait on one promise: a single
      // letThrough() frees those held, and later ones pass straight on.
      await page.route(/\/_expo\/static\/js\/.+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // The default wait is for the load event, which held scripts can keep from firing, so goto
      // could time out before letThrough() is reached.
      await page.goto(`${baseURL}?probe=healthy`, { waitUntil: 'domcontentloaded' });
      // The painted landing says "Tap to start" once its tap is kept, before any of the app's code.
      const hint = page.locator(`#${LOADING_SHELL_ID}`).getByText('Tap to start', { exact: true });
      await expect(hint).toBeVisible();
      await shot('painted-landing');
      // The size is null when the context has no fixed viewport. The fallback of 390 by 844 puts
      // the tap at 195, 422.
      const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
      // touchscreen.tap throws unless the browser context was created with touch support.
      if (touch) await page.touchscreen.tap(width / 2, height / 2);
      else await page.mouse.click(width / 2, height / 2);
      // Released only after the tap, and there is no second one, so the device list can open only
      // from the tap made on the painted landing.
      letThrough();
      await DeviceList.seeOpen(page);
      await shot('device-list');
    });
  }

  for (const [query, demo] of [
    ['probe=healthy', true],
    ['probe=serial', false],
    ['', false],
  ] as const) {
    test(`says "Demo probes" under "Tap to start" only on the demo probes (${query || "the build's serial ports"})`, async ({
      page,
      shot,
    }) => {
      let letThrough: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (letThrough = resolve));
      await page.route(/\/_expo\/static\/js\/.+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // An empty query adds no question mark either, so that case opens the bare address.
      await page.goto(`${baseURL}${query ? `?${query}` : ''}`, { waitUntil: 'domcontentloaded' });
      const shell = page.locator(`#${LOADING_SHELL_ID}`);
      const hint = shell.getByText('Tap to start', { exact: true });
      await expect(hint).toBeVisible();
      const mark = shell.getByText('Demo probes', { exact: true });
      if (demo) {
        await expect(mark).toBeVisible();
        const [hintBox, markBox] = await Promise.all([hint.boundingBox(), mark.boundingBox()]);
        // The mark may touch the hint but not overlap it: a hint at 400 with height 20 needs the
        // mark at 420 or lower. A missing box gives null, which fails the check instead of
        // throwing.
        expect(hintBox && markBox && hintBox.y + hintBox.height <= markBox.y, 'under "Tap to start"').toBe(true);
      } else {
        // toBeHidden also passes when the element does not exist.
        await expect(mark).toBeHidden();
      }
      await shot('painted-landing');
      letThrough();
      // Once the shell is gone, the page-wide searches below can match only the app's own landing.
      await expect(shell).toHaveCount(0);
      await expect(page.getByText('Tap to start', { exact: true })).toBeVisible();
      await expect(page.getByText('Demo probes', { exact: true })).toHaveCount(demo ? 1 : 0);
      await shot('app-landing');
    });
  }

  test("speaks the language the app will, before any of the app's code, and fetches its table", async ({ browser }) => {
    // The locale is fixed when a context is made, so this test creates its own and closes it at
    // the end.
    const context = await browser.newContext({ locale: 'de-DE', serviceWorkers: 'block' });
    const page = await context.newPage();
    // The app's scripts never come: all that shows is the page's own.
    await page.route(/\/_expo\/static\/js\/.+\.js$/, (route) => route.abort());
    const shell = page.locator(`#${LOADING_SHELL_ID}`);
    await page.goto(`${baseURL}?probe=healthy`, { waitUntil: 'domcontentloaded' });
    await expect(shell.getByText('Zum Starten tippen', { exact: true })).toBeVisible();
    expect(await pageLanguage(page)).toBe('de');
    await expect(page.locator('link[rel="preload"][href*="/de-"]')).toHaveCount(1);

    // The choice kept on the phone comes before the browser's language.
    await page.evaluate(() => localStorage.setItem('quillon.language', '{"version":1,"choice":"fr"}'));
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(shell.getByText('Appuyez pour commencer', { exact: true })).toBeVisible();
    expect(await pageLanguage(page)).toBe('fr');
    await expect(page.locator('link[rel="preload"][href*="/fr-"]')).toHaveCount(1);
    await context.close();
  });

  test('says nothing of a tap where no script runs', async ({ browser }) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(`${baseURL}?probe=healthy`);
    await expect(page.locator(`#${LOADING_SHELL_ID}`)).toBeVisible();
    await expect(page.getByText('Tap to start', { exact: true })).toBeHidden();
    await context.close();
  });
});
