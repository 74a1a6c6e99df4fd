/*
 * Exercises the device list: the scan and its ways to start again, the filter on names, the empty
 * result, and the "Last used" row with its long press and menu. Most tests reach the list through
 * one of two helpers: one opens it fresh from the landing screen, the other first connects to the
 * demo probe and goes back, so that the row for it exists. A scan is followed through its scanning
 * mark, which has to be gone before the next one is started if the mark is to prove anything. Rows
 * may vanish and return faster than a check can look, so a watcher is set before the action that
 * clears them and asked afterwards.
 */
import type { Page } from '@playwright/test';
import { commonIds } from '../../screens/common/test_ids';
import { deviceConnectIds } from '../../screens/device_connect/test_ids';
import { deviceListIds } from '../../screens/device_list/test_ids';
import {
  PROBE,
  back,
  busyCpu,
  checkAccess,
  expect,
  focusedLabel,
  landpageIds,
  mousePullList,
  notSeeTestId,
  notSeeText,
  open,
  rowTexts,
  seeTestId,
  seeText,
  tapTestId,
  tapText,
  test,
  touchPullList,
  watchGone,
  type Shot,
} from '../helpers';
import { DeviceConnect, DeviceList, Landing } from '../pages';

const PROBES = [PROBE, 'KRV Tool 21', 'EDMI Spp Probe', 'LAND-TP 9'];
/**
 * Names the list has to keep out; they are checked by their absence beside the four above.
 */
const FILTERED = ['Headset BLE OP', 'Car Audio'];

/**
 * Returns as soon as the list is entered, with the scan possibly still running, so a caller can
 * catch the scanning state. Without a query the ordinary demo probes answer.
 */
async function openList(page: Page, shot: Shot, query?: string): Promise<void> {
  await open(page, query);
  await seeTestId(page, landpageIds.image);
  await shot('landing');
  await DeviceList.enter(page);
}

/**
 * Waits for each of the four names, then counts what must be absent. It does not wait for the scan
 * to end; callers that need a quiet list await that themselves.
 */
async function seeFourProbes(page: Page): Promise<void> {
  for (const name of PROBES) await seeText(page, name);
  for (const name of FILTERED) expect(await page.getByText(name, { exact: true }).count(), `${name} is listed`).toBe(0);
  // Rows are numbered from 0, so index 4 would be a fifth row.
  expect(await page.getByTestId(deviceListIds.row(4)).count(), 'more than four rows').toBe(0);
}

test('the landing screen, then the device list shows the four probes of the demo table', async ({ page, shot }) => {
  await openList(page, shot);
  await seeTestId(page, commonIds.scanning);
  await shot('scanning');
  await seeFourProbes(page);
  // A failure here is swallowed: the line only gives a notice up to a second to go, and the count
  // further down decides.
  await notSeeText(page, 'Bluetooth device not found', { timeout: 1000 }).catch(() => undefined);
  await notSeeTestId(page, commonIds.scanning);
  expect(await page.getByText('Paired', { exact: true }).count(), 'not exactly one "Paired"').toBe(1);
  expect(await page.getByText('Bluetooth device not found').count(), 'a notice after a scan that found probes').toBe(0);
  // Focus moving by itself would also end a press under way on a row.
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  // An element without a label, or no focus at all, gives an empty string, which passes.
  expect(focused, 'the list moved the focus by itself').not.toBe('More options');
  await shot('four-probes');
  await checkAccess(page, 'device list');
});

test('a mouse drag pulls the list down and scans again, without opening the row under it', async ({ page, shot }) => {
  await openList(page, shot);
  await seeFourProbes(page);
  await notSeeTestId(page, commonIds.scanning);
  // The starting value answers false, so the check below fails if the callback during the drag
  // never ran.
  let rowsWent: () => Promise<boolean> = async () => false;
  await mousePullList(page, {
    beforeRelease: async () => {
      await seeTestId(page, deviceListIds.pullIndicator);
      await shot('pulling');
      // The watch starts while the mouse button is still held, because the release starts the scan
      // that clears the rows. They may be back before an ordinary check could see the gap.
      rowsWent = await watchGone(page, deviceListIds.row(0));
    },
  });
  await seeTestId(page, commonIds.scanning);
  expect(await page.getByTestId(deviceListIds.pullIndicator).count(), 'the pull indicator stayed').toBe(0);
  // The new scan empties the list; the demo probe's first answers may fill it again at once.
  expect(await rowsWent(), 'rows of the previous scan stayed').toBe(true);
  // The drag starts and ends over the list, so its release could be taken for a tap on a row; no
  // connect screen may have opened.
  expect(await page.getByTestId(deviceConnectIds.statusArea).count(), 'the drag opened a row').toBe(0);
  await shot('rescanning');
  await seeFourProbes(page);
  await shot('rescanned');
});

test('a touch pull scans again', async ({ page, shot }) => {
  await openList(page, shot);
  await seeFourProbes(page);
  await notSeeTestId(page, commonIds.scanning);
  // The touch gesture runs in one go, so the watch is set before it starts.
  const rowsWent = await watchGone(page, deviceListIds.row(0));
  await touchPullList(page);
  await seeTestId(page, commonIds.scanning);
  expect(await rowsWent(), 'rows of the previous scan stayed').toBe(true);
  await seeFourProbes(page);
  await shot('rescanned');
});

test('a scan that finds nothing tells so, and the empty list still pulls', async ({ page, shot }) => {
  await openList(page, shot, 'probe=empty');
  await seeText(page, 'Bluetooth device not found');
  // The first scan must be over before the pull, or the scanning mark seen next could still be its
  // own.
  await notSeeTestId(page, commonIds.scanning);
  await shot('not-found');
  await mousePullList(page);
  await seeTestId(page, commonIds.scanning);
  await shot('pulled-empty');
  // The same wait stands between the two gestures, so the mark after the touch pull comes from
  // that pull and not from the mouse drag.
  await notSeeTestId(page, commonIds.scanning);
  await touchPullList(page);
  await seeTestId(page, commonIds.scanning);
  await notSeeTestId(page, commonIds.scanning);
  await seeText(page, 'Bluetooth device not found');
});

test('while a scan runs and no row is there, the list says "Searching for probes…"', async ({ page, shot }) => {
  // The page's clock stands still from the tap on, so the scan is caught before its first probe.
  await page.clock.install();
  await Landing.open(page);
  await seeTestId(page, landpageIds.image);
  // Time passes between reading the page's clock and this call, and a clock cannot be paused at a
  // moment already gone. The 50 ms on top keep the target ahead.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await DeviceList.enter(page);
  // The page's timers are moved on by exactly one second: enough for the list to open and start
  // its scan, but not for the first probe to be found.
  await page.clock.runFor(1000);
  await seeTestId(page, commonIds.scanning);
  await seeText(page, DeviceList.texts.searching);
  expect(await page.getByTestId(deviceListIds.row(0)).count(), 'a row while searching').toBe(0);
  await shot('searching');
  // Until the clock runs again no probe can turn up, so this must come before the wait for the
  // four names.
  await page.clock.resume();
  await seeFourProbes(page);
  await notSeeText(page, DeviceList.texts.searching);
  await shot('found');
});

/** Connects to the demo probe and goes back, so the list keeps it as "Last used". */
async function useProbeOnce(page: Page): Promise<void> {
  await DeviceConnect.openOn(page, PROBE);
  await back(page);
  // The label is awaited so that callers start with the probe already kept, before they reload the
  // page or start a scan.
  await seeText(page, DeviceList.texts.lastUsed);
}

test('on a busy machine a long press on the "Last used" row offers to forget it, by mouse and by finger', async ({
  page,
  shot,
}) => {
  await useProbeOnce(page);
  // The load starts once the row is in place, and the call gives back the function that ends it.
  const idle = await busyCpu(page);
  for (const touch of [false, true]) {
    await DeviceList.longPressRow(page, 0, { touch });
    await seeText(page, DeviceList.texts.forgetTitle(PROBE));
    expect(await page.getByTestId(deviceConnectIds.statusArea).count(), 'a long press connected').toBe(0);
    await shot(touch ? 'forget-offer-by-finger' : 'forget-offer-by-mouse');
    // Cancelling keeps the probe, so the second pass, by finger, finds the same row again.
    await tapText(page, DeviceList.texts.cancel);
    await notSeeTestId(page, deviceListIds.forgetDialog);
  }
  await idle();
});

test('an empty scan under the "Last used" probe says "No other probes found"', async ({ page, shot }) => {
  await useProbeOnce(page);
  // The page is opened anew with a scan that finds nothing, so the one row left comes from what
  // was kept and not from the scan.
  await Landing.open(page, { probe: 'empty' });
  await DeviceList.enter(page);
  await seeText(page, DeviceList.texts.lastUsed);
  await seeText(page, DeviceList.texts.noOther);
  // The two wordings exclude each other: "No other probes found" is for a list that still holds
  // the kept probe, the plain "not found" for an empty one.
  expect(await page.getByText(DeviceList.texts.notFound).count(), '"not found" under a listed probe').toBe(0);
  await shot('no-other-probes');
  await checkAccess(page, 'device list with "No other probes found"');
});

test('a long press on the "Last used" row offers to forget it and never connects, also during a scan', async ({
  page,
  shot,
}) => {
  await useProbeOnce(page);
  await page.reload();
  await DeviceList.enter(page);
  await seeText(page, DeviceList.texts.lastUsed);
  // By finger, at once: the list has only just opened.
  await DeviceList.longPressRow(page, 0, { touch: true });
  await seeText(page, DeviceList.texts.forgetTitle(PROBE));
  await seeText(page, DeviceList.texts.forgetBody);
  expect(await page.getByTestId(deviceConnectIds.statusArea).count(), 'a long press connected').toBe(0);
  await shot('forget-offer');
  await checkAccess(page, 'forget dialog');
  await tapText(page, DeviceList.texts.cancel);
  await notSeeTestId(page, deviceListIds.forgetDialog);

  // A new scan clears the scanned rows, but the kept probe stays at index 0, so the long press
  // below still lands on it while the scan runs.
  await mousePullList(page);
  await seeTestId(page, commonIds.scanning);
  await DeviceList.longPressRow(page, 0);
  await seeText(page, DeviceList.texts.forgetTitle(PROBE));
  expect(await page.getByTestId(deviceConnectIds.statusArea).count(), 'a long press during the scan connected').toBe(0);
  await shot('forget-offer-during-scan');
  await tapText(page, DeviceList.texts.forget);
  await notSeeTestId(page, deviceListIds.forgetDialog);
  // Forgetting removes the mark and not the probe: it is still listed as an ordinary find among
  // the four.
  await seeFourProbes(page);
  expect(await page.getByText(DeviceList.texts.lastUsed, { exact: true }).count(), '"Last used" after FORGET').toBe(0);
  await shot('forgotten');
});

/** The name of the focused element: its label, else its text. */
const focusedName = async (page: Page): Promise<string> =>
  (await focusedLabel(page)) ||
  (await page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText ?? ''));

/** Presses Tab until the element named `label` has the focus, as a keyboard user walks the page. */
async function tabTo(page: Page, label: string): Promise<void> {
  // The number of steps is bounded, since focus goes round the page and a label outside the tab
  // order would otherwise keep the loop running for good.
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press('Tab');
    // Where the focused element has no label, its text is compared instead, and that may carry
    // white space at its ends.
    if ((await focusedName(page)).trim() === label) return;
  }
  throw new Error(`Tab never reached "${label}"`);
}

test('the "Last used" row has its own ⋮ with "Forget this probe", within reach of the keyboard', async ({
  page,
  shot,
}) => {
  await useProbeOnce(page);
  await notSeeTestId(page, commonIds.scanning);
  // The count is taken after the scan has ended, when the other probes are listed too, so 1 means
  // that only the "Last used" row has the button.
  expect(await page.getByTestId(deviceListIds.rowMenu).filter({ visible: true }).count(), 'a ⋮ on another row').toBe(1);
  await tabTo(page, DeviceList.texts.rowMenu(PROBE));
  await shot('row-menu-focused');
  await page.keyboard.press('Enter');
  const entry = page.getByRole('menuitem', { name: DeviceList.texts.forgetEntry });
  await entry.waitFor({ state: 'visible' });
  await checkAccess(page, 'the last-used row menu');
  await shot('row-menu');
  // The entry is focused directly, not by Tab; what is tested is that Enter on it opens the offer.
  await entry.focus();
  await page.keyboard.press('Enter');
  await seeText(page, DeviceList.texts.forgetTitle(PROBE));
  expect(await page.getByTestId(deviceConnectIds.statusArea).count(), 'the menu connected').toBe(0);
  await shot('forget-offer-from-the-menu');
  await checkAccess(page, 'forget dialog from the row menu');
  await tapText(page, DeviceList.texts.forget);
  await notSeeTestId(page, deviceListIds.forgetDialog);
  await notSeeText(page, DeviceList.texts.lastUsed);
  // Hidden elements are counted as well, so the button must be gone from the page altogether.
  expect(await page.getByTestId(deviceListIds.rowMenu).count(), 'a ⋮ once forgotten').toBe(0);
  await shot('forgotten');
});

test('an empty scan leaves "No probes found" with "SCAN AGAIN"; the ⋮ menu scans again at any time', async ({
  page,
  shot,
}) => {
  await openList(page, shot, 'probe=empty');
  // Two texts appear together here: this passing notice, and the lasting "No probes found" in the
  // list itself. The steps below wait for the first to go and check that the second stays.
  await seeText(page, DeviceList.texts.notFound);
  await seeText(page, DeviceList.texts.noProbes);
  await seeText(page, DeviceList.texts.scanAgain);
  await shot('no-probes-found');
  await checkAccess(page, 'device list with "No probes found"');
  // The notice fades; the list still offers the way on.
  await notSeeText(page, DeviceList.texts.notFound);
  await seeText(page, DeviceList.texts.noProbes);
  await shot('notice-gone');

  // By keyboard: the button takes the focus and Enter scans again.
  await tabTo(page, DeviceList.texts.scanAgain);
  await page.keyboard.press('Enter');
  await seeTestId(page, commonIds.scanning);
  // The result is left open on purpose: an empty scan may put the text back quickly, so missing
  // the gap is no failure.
  await notSeeText(page, DeviceList.texts.noProbes, { timeout: 1000 }).catch(() => undefined);
  await shot('scanning-again');
  await notSeeTestId(page, commonIds.scanning);
  await seeText(page, DeviceList.texts.noProbes);

  await DeviceList.openMore(page);
  await seeText(page, DeviceList.texts.scanAgainEntry);
  await checkAccess(page, 'the "More options" menu');
  await shot('more-options');
  // The scan started by keyboard has ended by now, so the scanning mark awaited next belongs to
  // the menu entry.
  await tapTestId(page, deviceListIds.scanAgainEntry);
  await seeTestId(page, commonIds.scanning);
  await notSeeTestId(page, commonIds.scanning);
  await seeText(page, DeviceList.texts.noProbes);
});

test('"Scan again" in the ⋮ menu during a scan starts afresh and finds the four probes', async ({ page, shot }) => {
  await openList(page, shot);
  await seeTestId(page, commonIds.scanning);
  // The watch is set before the menu opens, so it covers the moment when the new scan drops what
  // the cut one had found.
  const rowsWent = await watchGone(page, deviceListIds.row(0));
  await DeviceList.openMore(page);
  await tapTestId(page, deviceListIds.scanAgainEntry);
  await seeFourProbes(page);
  await notSeeTestId(page, commonIds.scanning);
  expect(await rowsWent(), 'rows of the cut scan stayed').toBe(true);
  await shot('rescanned-from-the-menu');
});

test('on the demo probes every row says "Demo", beside "Paired" and "Last used"', async ({ page, shot }) => {
  await useProbeOnce(page);
  await notSeeTestId(page, commonIds.scanning);
  const rows = await rowTexts(page, deviceListIds.row);
  // White space round the separators is evened out before comparing, so layout does not matter but
  // order does: the last-used probe stands first, and its row carries both marks.
  expect(rows.map((row) => row.replace(/\s+\|\s+/g, ' | ').trim())).toEqual([
    `${PROBE} | 00:D7:3C:11:7F:3A | Last used | Demo`,
    'KRV Tool 21 | 00:cc:5a:02:19:21 | Demo',
    'EDMI Spp Probe | 00:E2:41:9C:00:07 | Demo',
    'LAND-TP 9 | 00:12:34:56:78:9A | Demo',
  ]);
  await shot('demo-rows');
  await checkAccess(page, 'device list of demo probes');
});
