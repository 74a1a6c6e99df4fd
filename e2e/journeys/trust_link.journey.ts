// A reply belongs to the line it answers, a write always finishes, and a silent probe ends in a
// notice: on the demo probe, with the taps a technician makes while a command group runs.
import type { Page } from '@playwright/test';
import { bluetoothOptionIds } from '../../screens/bluetooth_option/test_ids';
import { commonIds } from '../../screens/common/test_ids';
import { sysParamsIds } from '../../screens/sys_params_list/test_ids';
import {
  PROBE,
  WAIT_MS,
  back,
  expect,
  mousePullList,
  notSeeText,
  open,
  seeTestId,
  seeText,
  tapTestId,
  tapText,
  test,
  visibleTestId,
  waitNotBusy,
  withoutTimes,
  consoleOf,
  expectRowHolds,
} from '../helpers';
import {
  BluetoothOptions,
  DeviceConnect,
  DeviceHome,
  DeviceInformation,
  DeviceList,
  SystemReset,
  SystemSettings,
} from '../pages';

/** The gap between a write and the refresh tap: inside the write's four lines on the default probe. */
const WRITE_TO_REFRESH_MS = 700;
/** The gap between two refresh taps: inside one line's answer on the slow probe. */
const REFRESH_TO_REFRESH_MS = 900;
/** How long a silent probe may keep a home entry's overlay on. */
const SILENT_OVERLAY_MS = 11_000;
const PIN = '1234';
const NO_ANSWER_NOTICE = 'The probe did not answer';
const NEW_SPP_NAME = 'Field OP 2';

test('a refresh does not lose a write: Quick Charge stays off after a reconnect', async ({ page, shot }) => {
  await SystemSettings.openOn(page);
  await expectRowHolds(page, sysParamsIds.row(9), 'On');

  await tapTestId(page, sysParamsIds.switch(9));
  await page.waitForTimeout(WRITE_TO_REFRESH_MS);
  await tapTestId(page, commonIds.refresh);
  await shot('refresh-during-write');
  await waitNotBusy(page);
  await expectRowHolds(page, sysParamsIds.row(9), 'Off');

  await back(page);
  await back(page);
  await DeviceConnect.disconnect(page);
  await SystemSettings.openOn(page, PROBE, { fromList: true });
  await expectRowHolds(page, sysParamsIds.row(9), 'Off');
  await shot('still-off-after-reconnect');
});

test('a refresh does not lose a name: the new SPP name is there after a reconnect', async ({ page, shot }) => {
  await BluetoothOptions.openOn(page);

  await tapTestId(page, bluetoothOptionIds.edit(0));
  await seeTestId(page, bluetoothOptionIds.dialog);
  await visibleTestId(page, bluetoothOptionIds.input).fill(NEW_SPP_NAME);
  await tapTestId(page, bluetoothOptionIds.ok);
  await page.waitForTimeout(WRITE_TO_REFRESH_MS);
  await tapTestId(page, commonIds.refresh);
  await shot('refresh-during-write');
  await waitNotBusy(page);
  await seeText(page, NEW_SPP_NAME);

  await back(page);
  await back(page);
  await DeviceConnect.disconnect(page);
  // the list shows the names discovery reports, and the probe reports its saved SPP name
  await mousePullList(page);
  await BluetoothOptions.openOn(page, NEW_SPP_NAME, { fromList: true });
  await expectRowHolds(page, bluetoothOptionIds.row(0), NEW_SPP_NAME);
  await shot('renamed-after-reconnect');
});

test('no crossed replies: after refreshes on a slow probe, Device Information shows its own answer and no PIN', async ({
  page,
  shot,
}) => {
  const lines = consoleOf(page);
  await BluetoothOptions.openOn(page, PROBE, { probe: 'slow' });

  await tapTestId(page, commonIds.refresh);
  await page.waitForTimeout(REFRESH_TO_REFRESH_MS);
  await tapTestId(page, commonIds.refresh);
  await back(page);
  await DeviceInformation.enter(page);
  await seeText(page, 'QP2-24-110387');
  await seeText(page, '87 %');
  await shot('device-information');

  expect(await page.locator('body').innerText(), 'the PIN on screen').not.toContain(PIN);
  expect(
    lines.filter((line) => withoutTimes(line).includes(PIN)),
    'console lines showing the PIN',
  ).toEqual([]);
});

/** The page's own times of the busy overlay's next showing and its end, in ms. */
async function watchOverlay(page: Page): Promise<void> {
  await page.evaluate((id) => {
    const times: { shown?: number; gone?: number } = {};
    (window as unknown as { overlayTimes: typeof times }).overlayTimes = times;
    const busy = (): boolean =>
      Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).some((e) => e.offsetParent !== null);
    const observer = new MutationObserver(() => {
      if (times.shown === undefined) {
        if (busy()) times.shown = performance.now();
      } else if (!busy()) {
        times.gone = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  }, commonIds.busy);
}

async function overlayMs(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const { shown, gone } = (window as unknown as { overlayTimes: { shown?: number; gone?: number } }).overlayTimes;
    return shown === undefined || gone === undefined ? undefined : gone - shown;
  });
}

test('a silent probe ends in a notice, and the home menu still works', async ({ page, shot }) => {
  await open(page, 'probe=silent');
  // The connect screen's own read goes unanswered too; the entry's read would wait behind it.
  const connectReadEnded = page.waitForEvent('console', {
    predicate: (message) => message.text().includes('no answer in'),
    timeout: 2 * WAIT_MS,
  });
  await DeviceList.enter(page);
  await DeviceConnect.enter(page, PROBE);
  await connectReadEnded;
  await DeviceHome.enter(page);
  await notSeeText(page, NO_ANSWER_NOTICE);

  await watchOverlay(page);
  await tapText(page, 'System Settings');
  await seeTestId(page, commonIds.busy);
  await shot('busy');
  await seeText(page, NO_ANSWER_NOTICE);
  await waitNotBusy(page);
  await shot('no-answer');
  const ms = await overlayMs(page);
  expect(ms, 'the overlay ended').toBeDefined();
  expect(ms).toBeLessThan(SILENT_OVERLAY_MS);

  await SystemReset.enter(page);
  await seeText(page, 'Reset to User Default Settings');
});
