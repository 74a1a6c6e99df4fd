// Real probes from the browser: the page reaches the probe through the browser's serial ports.
// The browser here is a fake `navigator.serial` whose ports the demo probes answer, byte for byte.
import type { Page } from '@playwright/test';
import { deviceConnectIds } from '../../screens/device_connect/test_ids';
import { deviceListIds } from '../../screens/device_list/test_ids';
import { deviceParamsIds } from '../../screens/device_params_list/test_ids';
import { sysParamsIds } from '../../screens/sys_params_list/test_ids';
import {
  PROBE,
  WAIT_MS,
  back,
  checkAccess,
  expect,
  landpageIds,
  open,
  rowTexts,
  seeTestId,
  seeText,
  tapTestId,
  tapText,
  test,
  visibleTestId,
  waitNotBusy,
  consoleOf,
  expectRowHolds,
} from '../helpers';
import { DeviceConnect, DeviceHome, DeviceInformation, DeviceList, Landing, SystemSettings } from '../pages';
import { installSerialBrowser, removeSerial } from '../web_serial_fake';

const PROBE_ADDRESS = '00:D7:3C:11:7F:3A';
const KRV_ADDRESS = '00:cc:5a:02:19:21';
const FIRST_PORT = 'Bluetooth serial port 1';

/** The device list's rows, each as "name | address line | mark", blanks folded. */
async function deviceRows(page: Page): Promise<string[]> {
  // Blanks are folded first, so that a bar left by an empty last cell has exactly one space before
  // it and can be cut: "name | address |" ends up as "name | address".
  return (await rowTexts(page, deviceListIds.row)).map((row) =>
    row
      .replace(/\s+/g, ' ')
      .replace(/ \|\s*$/, '')
      .trim(),
  );
}

async function expectRows(page: Page, rows: string[]): Promise<void> {
  // The whole list is compared on each try, so a surplus row or a different order fails as surely
  // as a missing one.
  await expect.poll(() => deviceRows(page), { timeout: WAIT_MS }).toEqual(rows);
}

test('ADD PROBE, Device Information, a write read back after a reconnect, the name after a reload, a lost port', async ({
  page,
  shot,
}) => {
  // The fake has to be in place before the app opens, so that the page finds these ports from the
  // start. Having a port is not yet a grant, which is why the list below begins empty.
  const browser = await installSerialBrowser(page, [PROBE_ADDRESS, KRV_ADDRESS]);
  await open(page, 'probe=serial');
  await DeviceList.enter(page);
  await seeTestId(page, deviceListIds.addProbe);
  expect(await deviceRows(page), 'rows before any port was granted').toEqual([]);
  await shot('no-ports');
  await checkAccess(page, 'device list on serial ports');

  await browser.choose(PROBE_ADDRESS);
  await tapTestId(page, deviceListIds.addProbe);
  await seeText(page, 'Tap to Setup');
  await seeText(page, '9600bps');
  // The port's row name, until the probe has told its own after the baud read.
  await seeText(page, PROBE);
  // Only visible matches count, so a copy of the text in a hidden part of the page does not fail
  // the check.
  expect(
    await page.getByText(FIRST_PORT, { exact: true }).filter({ visible: true }).count(),
    'the port name after the probe told its own',
  ).toBe(0);
  await shot('connected-from-the-chooser');

  await DeviceHome.enter(page);
  await DeviceInformation.enter(page, DeviceInformation.description);
  await waitNotBusy(page);
  expect((await rowTexts(page, deviceParamsIds.row)).slice(0, 2), 'device information rows').toEqual([
    'Model | QP-200',
    'Serial Number | QP2-24-110387',
  ]);
  await shot('device-information');
  await back(page);

  await SystemSettings.enter(page);
  await waitNotBusy(page);
  // The starting value is checked because the "Off" expected later proves a write only if the
  // switch was on before.
  await expectRowHolds(page, sysParamsIds.row(9), 'On');
  await tapTestId(page, sysParamsIds.switch(9));
  await waitNotBusy(page);
  await expectRowHolds(page, sysParamsIds.row(9), 'Off');
  await back(page);
  await back(page);
  await DeviceConnect.disconnect(page);
  // Back on the list, the port is named by the probe's own SPP name.
  await expect
    .poll(() => deviceRows(page), { timeout: WAIT_MS })
    .toEqual([expect.stringMatching(`^${PROBE} \\| Paired in the browser`)]);
  await shot('named-after-the-first-connection');

  // No choice is prepared this time: the port was granted through the chooser before, so tapping
  // its row is enough to connect.
  await tapText(page, PROBE);
  await seeText(page, 'Tap to Setup');
  await DeviceHome.enter(page);
  await SystemSettings.enter(page);
  await waitNotBusy(page);
  await expectRowHolds(page, sysParamsIds.row(9), 'Off');
  await shot('read-back-after-a-reconnect');
  await back(page);
  await back(page);
  await DeviceConnect.disconnect(page);

  await page.reload();
  await seeText(page, Landing.texts.hint);
  expect(await page.getByText(Landing.texts.demo).count(), '"Demo probes" on the serial ports').toBe(0);
  await tapTestId(page, landpageIds.image);
  // Both the port's grant and the name the probe told have to survive the reload, as the page has
  // not connected again yet.
  await expectRows(page, [`${PROBE} | Paired in the browser | Last used`]);
  expect(await page.getByText(DeviceList.texts.demo, { exact: true }).count(), '"Demo" on a real probe').toBe(0);
  await shot('named-after-a-reload');

  await tapText(page, PROBE);
  await seeText(page, 'Tap to Setup');
  browser.dropLink(PROBE_ADDRESS);
  // The notice is looked for before the connect screen is awaited to leave, and the row must then
  // still be there with its mark.
  await seeText(page, 'Bluetooth connection has been disconnected');
  await page.getByTestId(deviceConnectIds.statusArea).waitFor({ state: 'detached' });
  await expectRows(page, [`${PROBE} | Paired in the browser | Last used`]);
  await shot('lost-port');
});

test('a chooser closed without a choice changes nothing; a busy port fails to connect, then connects', async ({
  page,
  shot,
}) => {
  const browser = await installSerialBrowser(page, [PROBE_ADDRESS, KRV_ADDRESS]);
  const consoleLines = consoleOf(page);
  await open(page, 'probe=serial');
  await DeviceList.enter(page);
  await seeTestId(page, deviceListIds.addProbe);

  await browser.choose(null);
  await tapTestId(page, deviceListIds.addProbe);
  // Without proof that the chooser was really asked for, an unchanged list would say nothing about
  // closing it.
  await expect.poll(() => browser.requests(), { timeout: WAIT_MS }).toBe(1);
  // Something that should not happen cannot be waited for, so a short pause gives a stray row or
  // connect screen time to show up before the checks.
  await page.waitForTimeout(300);
  expect(await deviceRows(page), 'rows after a closed chooser').toEqual([]);
  expect(await page.getByTestId(deviceConnectIds.statusArea).count(), 'a connect screen after a closed chooser').toBe(
    0,
  );
  expect(
    consoleLines.filter((line) => /cannot|failed|error/i.test(line)),
    'failures logged for a closed chooser',
  ).toEqual([]);
  await shot('chooser-closed');

  // The port is taken before it is chosen, so the first attempt meets it busy. The function
  // returned here gives it back.
  const letGo = await browser.holdElsewhere(KRV_ADDRESS);
  await browser.choose(KRV_ADDRESS);
  await tapTestId(page, deviceListIds.addProbe);
  await seeText(page, 'Connection failed');
  expect(await visibleTestId(page, deviceConnectIds.button).innerText(), 'the button after a busy port').toBe(
    'CONNECT',
  );
  await shot('busy-port');
  // The port is freed before the second attempt, which goes through the connect screen's button
  // and needs no new choice.
  letGo();
  await tapTestId(page, deviceConnectIds.button);
  await seeText(page, 'Tap to Setup');
  await seeText(page, '9600bps');
  await shot('connected-once-free');
});

test("the home menu opened before the port told the probe's name shows the name once told", async ({ page, shot }) => {
  // Answers 1 s late: the home menu is open well before the baud read, and the name's after it, end.
  const browser = await installSerialBrowser(page, [PROBE_ADDRESS], { answerDelayMs: 1000 });
  await open(page, 'probe=serial');
  await DeviceList.enter(page);
  await browser.choose(PROBE_ADDRESS);
  await tapTestId(page, deviceListIds.addProbe);
  await DeviceHome.enter(page);
  // This can only be seen while the probe's answers are still on their way; with an undelayed
  // probe the name could replace the port's before the menu is looked at.
  await seeText(page, `${FIRST_PORT} Connected`);
  await shot('home-before-the-name');
  // The name comes after the baud read and both answers are late, hence twice the usual wait.
  await seeText(page, `${PROBE} Connected`, { timeout: 2 * WAIT_MS });
  await shot('home-with-the-name');
  await SystemSettings.enter(page);
  await seeText(page, `${PROBE} Connected`);
  await shot('system-settings-with-the-name');
});

test('a browser without serial ports says so, and TRY THE DEMO opens the demo probe', async ({ page, shot }) => {
  // The ports are removed before the app opens, so it starts in a browser that has none.
  await removeSerial(page);
  await open(page, 'probe=serial');
  await DeviceList.enter(page);
  await seeText(page, 'This browser cannot reach Bluetooth probes');
  await seeText(page, 'Use Chrome on Android or a computer, or the Quillon app');
  expect(await page.getByTestId(deviceListIds.addProbe).count(), 'ADD PROBE without serial ports').toBe(0);
  await shot('no-serial');
  await checkAccess(page, 'device list without serial ports');

  await tapText(page, 'TRY THE DEMO');
  // The list of the page without ports is still up right after the tap, so the new address is
  // awaited before looking for the demo's list.
  await page.waitForURL(/probe=healthy/);
  // The demo's device list at once, without the landing's tap.
  await DeviceList.seeOpen(page);
  await seeText(page, PROBE);
  await seeText(page, DeviceList.texts.demo);
  await shot('demo');
  await checkAccess(page, 'device list of the demo opened from TRY THE DEMO');
});
