// The last probe one tap away, and the session log a technician can share.
import { readFileSync } from 'node:fs';
import { SESSION_LOG_RECORDS } from '../../core/session_log';
import { LICENCES } from '../../screens/about/licences';
import { deviceListIds } from '../../screens/device_list/test_ids';
import { sessionLogIds } from '../../screens/session_log/test_ids';
import {
  back,
  checkAccess,
  expect,
  landpageIds,
  open,
  PROBE,
  rowTexts,
  seeTestId,
  seeText,
  seeTitle,
  tapTestId,
  tapText,
  test,
  visibleTestId,
  withoutTimes,
} from '../helpers';
import { About, BluetoothOptions, DeviceConnect, DeviceList, SessionLog } from '../pages';
import { installSerialBrowser } from '../web_serial_fake';

const KRV = 'KRV Tool 21';

/** The device list's rows, each as "name | address | mark", blanks folded. */
async function deviceRows(page: Parameters<typeof rowTexts>[0]): Promise<string[]> {
  // Every run of blanks, line breaks included, becomes one space, so a row can be compared whole
  // with a plain string.
  return (await rowTexts(page, deviceListIds.row)).map((row) => row.replace(/\s+/g, ' ').trim());
}

test('the probe used last is listed at once after a reload, and is one row once the scan has found it', async ({
  page,
  shot,
}) => {
  await DeviceConnect.openOn(page, KRV);
  await back(page);
  await back(page);
  await seeTestId(page, landpageIds.image);

  // The reload throws away the page's memory, so a "Last used" row right after it has to come from
  // something that outlives the page.
  await page.reload();
  await tapTestId(page, landpageIds.image);
  const shownAt = Date.now();
  await visibleTestId(page, deviceListIds.row(0)).waitFor({ state: 'visible', timeout: 500 });
  expect(Date.now() - shownAt, 'the last-used row shows within 500 ms').toBeLessThan(500);
  // Read once and not polled: at this moment the list holds just the remembered row, while the
  // finished scan below brings it to four.
  expect(await deviceRows(page)).toEqual([`${KRV} | 00:cc:5a:02:19:21 | Last used | Demo`]);
  await shot('last-used');
  await checkAccess(page, 'device list with the last-used probe');

  await tapText(page, KRV);
  await seeText(page, 'Connected');
  await back(page);
  // The scan under the connect screen was cut short; the list scans again and ends.
  await page.getByTestId('common.title_bar.scanning').waitFor({ state: 'detached', timeout: 15000 });
  // Four is the count with the remembered row and the scanned one merged; had the scan added KRV a
  // second time, there would be five.
  await expect.poll(async () => (await deviceRows(page)).length, { timeout: 15000 }).toBe(4);
  const rows = await deviceRows(page);
  expect(
    rows.filter((row) => row.startsWith(`${KRV} |`)),
    'one KRV Tool 21 row',
  ).toEqual([`${KRV} | 00:cc:5a:02:19:21 | Last used | Demo`]);
  await shot('scanned');

  // Another probe connected to takes the mark as soon as the list is back on top.
  await tapText(page, PROBE);
  await seeText(page, 'Connected');
  await back(page);
  await expect
    .poll(async () => (await deviceRows(page))[0], { timeout: 15000 })
    .toBe(`${PROBE} | 00:D7:3C:11:7F:3A | Last used | Demo`);
  expect(
    (await deviceRows(page)).filter((row) => row.endsWith('Last used | Demo')),
    'one last-used row',
  ).toHaveLength(1);
  await shot('other-last-used');
});

test('the session log shows the group lines, shares them without the PIN, filters and clears', async ({
  page,
  shot,
}) => {
  // Visiting this screen is what puts the command group lines and the BtPin line into the log that
  // the rest of the journey reads.
  await BluetoothOptions.openOn(page);
  await back(page);
  await back(page);
  await back(page);
  await seeTitle(page, 'QUILLON');

  await DeviceList.openMore(page);
  await shot('more-options');
  await checkAccess(page, 'more options menu');
  await SessionLog.pick(page);
  await seeText(page, 'call command group >> ', { exact: false });
  // Being at the end counts only when the list overflows, since a short list is at its end without
  // scrolling. The 24 px are slack: with 2000 px of content in a 600 px list, scrollTop must be at
  // least 1376.
  const atEnd = () =>
    visibleTestId(page, sessionLogIds.list).evaluate(
      (list) => list.scrollHeight > list.clientHeight && list.scrollTop + list.clientHeight >= list.scrollHeight - 24,
    );
  await expect.poll(atEnd, { message: 'the log opens on its newest line' }).toBe(true);
  await shot('session-log');
  await checkAccess(page, 'session log');

  // The wait is set up before the tap, because a download event that fires with nobody listening
  // is lost.
  const download = page.waitForEvent('download');
  await tapTestId(page, sessionLogIds.share);
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^quillon-log-\d{8}-\d{6}\.txt$/);
  const text = readFileSync(await file.path(), 'utf8');
  expect(text).toContain('call command group >> ');
  expect(text).toContain('BtPin');
  // The BtPin line was just found in the file, so the PIN's absence means it was hidden and not
  // that its line was missing. Times are removed first because their digits could happen to spell
  // it.
  expect(withoutTimes(text)).not.toContain('1234');
  await seeText(page, 'Log downloaded');
  await shot('log-downloaded');

  const lineCount = async () => page.locator(`[data-testid^="session_log.line."]`).filter({ visible: true }).count();
  const before = await lineCount();
  await page.getByTestId(sessionLogIds.filter).filter({ visible: true }).first().fill('call command group');
  await expect.poll(lineCount).toBeLessThan(before);
  const shown = await page.locator(`[data-testid^="session_log.line."]`).filter({ visible: true }).allInnerTexts();
  expect(
    shown.every((line) => line.includes('call command group')),
    'only matching lines',
  ).toBe(true);
  await shot('filtered');
  await page.getByTestId(sessionLogIds.filter).filter({ visible: true }).first().fill('no line holds this');
  await expect.poll(lineCount).toBe(0);
  await checkAccess(page, 'session log filtered to none');
  await page.getByTestId(sessionLogIds.filter).filter({ visible: true }).first().fill('call command group');

  await tapTestId(page, sessionLogIds.clear);
  await seeTestId(page, sessionLogIds.clearDialog);
  await shot('clear-confirm');
  await checkAccess(page, 'clear confirm');
  await tapTestId(page, sessionLogIds.clearConfirm);
  // The filter is emptied before counting, so that zero lines can only mean an empty log and not a
  // filter without matches.
  await page.getByTestId(sessionLogIds.filter).filter({ visible: true }).first().fill('');
  await expect.poll(lineCount).toBe(0);
  await seeText(page, '0 lines');
  await expect(visibleTestId(page, sessionLogIds.share)).toBeDisabled();
  await expect(visibleTestId(page, sessionLogIds.clear)).toBeDisabled();
  await shot('cleared');
  await checkAccess(page, 'empty session log');
});

test('a full log opens with its newest line in view in its first frame', async ({ page, shot }) => {
  test.setTimeout(120_000);
  // A probe on a browser port whose chunks the journey sends: the link logs every chunk it hears.
  const address = '00:D7:3C:11:7F:3A';
  const browser = await installSerialBrowser(page, [address]);
  await open(page, 'probe=serial');
  await DeviceList.enter(page);
  await browser.choose(address);
  await tapTestId(page, deviceListIds.addProbe);
  await seeText(page, DeviceConnect.texts.setup);
  // The callback runs in the page and cannot see this module's values, so the address and count
  // are passed in. Looping there avoids one round trip per chunk, and sending as many chunks as
  // the log holds records fills it whatever it held before.
  await page.evaluate(
    ({ address, count }) => {
      const serial = (window as unknown as { __fakeSerial: { deliver(a: string, b: number[]): void } }).__fakeSerial;
      const encoder = new TextEncoder();
      for (let i = 0; i < count; i++) serial.deliver(address, Array.from(encoder.encode(`chunk ${i}`)));
    },
    { address, count: SESSION_LOG_RECORDS },
  );
  await DeviceConnect.disconnect(page);
  // Once to see every line come and learn their numbers, once more to watch the opening. The
  // numbers only grow, so the newest line is at least the oldest's number and the count less one.
  const full = `${SESSION_LOG_RECORDS} lines`;
  await SessionLog.enter(page);
  await seeText(page, full);
  const oldest = (await SessionLog.drawnLines(page))[0]?.seq ?? 0;
  await back(page);

  // The watcher is armed before the log is entered, as the first frame cannot be caught
  // afterwards; calling the function it returns gives what was seen.
  const opening = await SessionLog.watchFirstFrame(page, new RegExp(`^${full}$`));
  await SessionLog.enter(page);
  const opened = await opening();
  // If 500 lines started at number 40, the newest would be at least 539; lines logged between the
  // two visits can only raise it.
  expect(opened.newest, 'the newest line drawn in the first frame').toBeGreaterThanOrEqual(
    oldest + SESSION_LOG_RECORDS - 1,
  );
  expect(opened, 'the first frame').toMatchObject({ newestInView: true, atEnd: true });
  await shot('full-log');

  // A filter answers the same way: its newest match in its first frame.
  const newestMatch = (await SessionLog.drawnLines(page)).filter((line) => line.text.includes('chunk 1')).pop();
  // A filtered count ends in "of" and the total, so this pattern cannot match the unfiltered count
  // still on screen when the watcher starts.
  const filtering = await SessionLog.watchFirstFrame(page, new RegExp(` of ${SESSION_LOG_RECORDS}$`));
  await visibleTestId(page, sessionLogIds.filter).fill('chunk 1');
  expect(await filtering(), 'the first filtered frame').toEqual({
    newest: newestMatch?.seq,
    newestInView: true,
    atEnd: true,
  });
  await shot('full-log-filtered');
});

test('About shows the app, its version and the licences', async ({ page, shot }) => {
  await About.openOn(page);
  // The version is written out here and has to change with the app's, while the licence below is
  // read from the app's own list.
  await seeText(page, 'Version 1.1.0');
  const [name, version, licence] = LICENCES[0] ?? ['', '', ''];
  await seeText(page, `${name} ${version}`);
  await seeText(page, licence);
  await shot('about');
  await checkAccess(page, 'about');
  await back(page);
  await seeTitle(page, 'QUILLON');
});
