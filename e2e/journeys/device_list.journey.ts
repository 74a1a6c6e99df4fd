import type { Page } from '@playwright/test';
import { commonIds } from '../../screens/common/test_ids';
import { deviceConnectIds } from '../../screens/device_connect/test_ids';
import { deviceListIds } from '../../screens/device_list/test_ids';
import {
  PROBE,
  checkAccess,
  expect,
  landpageIds,
  mousePullList,
  notSeeTestId,
  notSeeText,
  open,
  seeTestId,
  seeText,
  test,
  touchPullList,
  type Shot,
} from '../helpers';
import { DeviceList } from '../pages';

const PROBES = [PROBE, 'KRV Tool 21', 'EDMI Spp Probe', 'LAND-TP 9'];
const FILTERED = ['Headset BLE OP', 'Car Audio'];

async function openList(page: Page, shot: Shot, query?: string): Promise<void> {
  await open(page, query);
  await seeTestId(page, landpageIds.image);
  await shot('landing');
  await DeviceList.enter(page);
}

async function seeFourProbes(page: Page): Promise<void> {
  for (const name of PROBES) await seeText(page, name);
  for (const name of FILTERED) expect(await page.getByText(name, { exact: true }).count(), `${name} is listed`).toBe(0);
  expect(await page.getByTestId(deviceListIds.row(4)).count(), 'more than four rows').toBe(0);
}

test('the landing screen, then the device list shows the four probes of the demo table', async ({ page, shot }) => {
  await openList(page, shot);
  await seeTestId(page, commonIds.scanning);
  await shot('scanning');
  await seeFourProbes(page);
  await notSeeText(page, 'Bluetooth device not found', { timeout: 1000 }).catch(() => undefined);
  await notSeeTestId(page, commonIds.scanning);
  expect(await page.getByText('Paired', { exact: true }).count(), 'not exactly one "Paired"').toBe(1);
  expect(await page.getByText('Bluetooth device not found').count(), 'a notice after a scan that found probes').toBe(0);
  await shot('four-probes');
  await checkAccess(page, 'device list');
});

test('a mouse drag pulls the list down and scans again, without opening the row under it', async ({ page, shot }) => {
  await openList(page, shot);
  await seeFourProbes(page);
  await notSeeTestId(page, commonIds.scanning);
  await mousePullList(page, {
    beforeRelease: async () => {
      await seeTestId(page, deviceListIds.pullIndicator);
      await shot('pulling');
    },
  });
  await seeTestId(page, commonIds.scanning);
  expect(await page.getByTestId(deviceListIds.pullIndicator).count(), 'the pull indicator stayed').toBe(0);
  expect(await page.getByTestId(deviceListIds.row(0)).count(), 'rows of the previous scan stayed').toBe(0);
  expect(await page.getByTestId(deviceConnectIds.statusArea).count(), 'the drag opened a row').toBe(0);
  await shot('rescanning');
  await seeFourProbes(page);
  await shot('rescanned');
});

test('a touch pull scans again', async ({ page, shot }) => {
  await openList(page, shot);
  await seeFourProbes(page);
  await notSeeTestId(page, commonIds.scanning);
  await touchPullList(page);
  await seeTestId(page, commonIds.scanning);
  expect(await page.getByTestId(deviceListIds.row(0)).count(), 'rows of the previous scan stayed').toBe(0);
  await seeFourProbes(page);
  await shot('rescanned');
});

test('a scan that finds nothing tells so, and the empty list still pulls', async ({ page, shot }) => {
  await openList(page, shot, 'probe=empty');
  await seeText(page, 'Bluetooth device not found');
  await notSeeTestId(page, commonIds.scanning);
  await shot('not-found');
  await mousePullList(page);
  await seeTestId(page, commonIds.scanning);
  await shot('pulled-empty');
  await notSeeTestId(page, commonIds.scanning);
  await touchPullList(page);
  await seeTestId(page, commonIds.scanning);
  await notSeeTestId(page, commonIds.scanning);
  await seeText(page, 'Bluetooth device not found');
});
