// The device list explains an environment in which a scan cannot find probes, and a scan cut short
// under the connect screen runs again once the list is back on top.
import type { Page } from '@playwright/test';
import { commonIds } from '../../screens/common/test_ids';
import { deviceConnectIds } from '../../screens/device_connect/test_ids';
import { deviceListIds } from '../../screens/device_list/test_ids';
import {
  PROBE,
  back,
  checkAccess,
  expect,
  landpageIds,
  notSeeTestId,
  open,
  rowTexts,
  seeTestId,
  seeText,
  tapText,
  test,
  type Shot,
} from '../helpers';
import { DeviceList } from '../pages';

/**
 * The order matters here, as the rows are compared with this list position by position.
 */
const PROBES = [PROBE, 'KRV Tool 21', 'EDMI Spp Probe', 'LAND-TP 9'];
const NOT_FOUND = 'Bluetooth device not found';

async function openList(page: Page, shot: Shot, query?: string): Promise<void> {
  await open(page, query);
  await seeTestId(page, landpageIds.image);
  await DeviceList.enter(page);
  await shot('device-list');
}

/**
 * Waits for the scan to end and then reads the rows once. The part before the first " | " is the
 * name, so a row reading "KRV Tool 21 | Paired" would count as "KRV Tool 21". Comparing whole
 * arrays also catches an extra, missing or misplaced row.
 */
async function seeFourProbes(page: Page): Promise<void> {
  await notSeeTestId(page, commonIds.scanning);
  const rows = await rowTexts(page, deviceListIds.row);
  expect(rows.map((row) => row.split(' | ')[0])).toEqual(PROBES);
}

/**
 * Looks once, without waiting, and matches the whole text. A zero only means something after a
 * wait has shown that the screen has settled.
 */
const count = (page: Page, text: string): Promise<number> => page.getByText(text, { exact: true }).count();

test('Bluetooth off: the list says so, and "TURN ON" brings the four probes', async ({ page, shot }) => {
  await openList(page, shot, 'probe=bluetooth_off');
  await seeText(page, 'Bluetooth is off');
  await seeText(page, 'TURN ON');
  // The note already gives the reason, so the general "not found" notice must not stand beside it.
  expect(await count(page, NOT_FOUND), 'the notice beside the note').toBe(0);
  await shot('bluetooth-off');
  await checkAccess(page, 'bluetooth off');
  // This one tap must both switch Bluetooth on and start a scan; the test does not pull the list.
  await tapText(page, 'TURN ON');
  // Waiting for a probe first shows that the scan has begun. Otherwise the missing scanning mark
  // could be that of the time before it.
  await seeText(page, PROBE);
  await seeFourProbes(page);
  expect(await count(page, 'Bluetooth is off'), 'the note stayed').toBe(0);
  expect(await count(page, NOT_FOUND), 'a notice after a scan that found probes').toBe(0);
  await shot('turned-on');
});

test('the scan permission refused: the list asks for Nearby devices and offers the settings', async ({
  page,
  shot,
}) => {
  await openList(page, shot, 'probe=no_permission');
  await seeText(page, 'Allow Nearby devices to find probes');
  await seeText(page, 'OPEN SETTINGS');
  await shot('no-permission');
  await checkAccess(page, 'no permission');
  await tapText(page, 'OPEN SETTINGS');
  // The demo has no settings to open: the note stays, and still no notice stands beside it.
  await seeText(page, 'Allow Nearby devices to find probes');
  expect(await count(page, NOT_FOUND), 'the notice beside the note').toBe(0);
  expect(await page.getByTestId(deviceListIds.row(0)).count(), 'rows without the permission').toBe(0);
});

test('a scan cut short by a quick look at a probe runs again, and ends with the four probes', async ({
  page,
  shot,
}) => {
  await openList(page, shot);
  // Only the first probe is awaited, not the end of the scan, so that the tap can cut the scan
  // short.
  await seeText(page, PROBE);
  await tapText(page, PROBE);
  await seeTestId(page, deviceConnectIds.statusArea);
  await shot('connect-screen');
  await back(page);
  await page.getByTestId(deviceConnectIds.statusArea).waitFor({ state: 'detached' });
  // Nothing was pulled, so a scanning mark at this point comes from the list starting again by
  // itself.
  await seeTestId(page, commonIds.scanning);
  await shot('scanning-again');
  await seeFourProbes(page);
  // The interrupted scan must not report its early end as an empty result.
  expect(await count(page, NOT_FOUND), 'a notice for the cut scan').toBe(0);
  await shot('four-probes');
});
