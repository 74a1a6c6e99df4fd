/*
 * Drives the connect screen through four link stories: a normal connect and disconnect, a probe
 * that drops its link, a slow probe, and one that refuses the first attempt. The page query picks
 * how the demo probe behaves; the tests then tap and wait for the screen to follow. Two of them
 * share a walk from the landing screen to the connected state, the other two start on the device
 * list. Waits come before the one-shot counts, because a count does not retry.
 */
import type { Page } from '@playwright/test';
import { commonIds } from '../../screens/common/test_ids';
import { deviceConnectIds } from '../../screens/device_connect/test_ids';
import { deviceListIds } from '../../screens/device_list/test_ids';
import {
  PROBE,
  checkAccess,
  expect,
  landpageIds,
  notSeeText,
  open,
  seeTestId,
  seeText,
  tapTestId,
  tapText,
  test,
  visibleTestId,
  waitNotBusy,
  type Shot,
} from '../helpers';
import { DeviceList } from '../pages';

/**
 * Needs a page already opened on the landing screen, and returns as soon as "Connected" shows. The
 * baud line and the setup prompt may still be on their way then, so callers wait for those
 * themselves.
 */
async function connectTo(page: Page, shot: Shot, name: string): Promise<void> {
  await seeTestId(page, landpageIds.image);
  await shot('landing');
  await DeviceList.enter(page);
  await seeText(page, name);
  await shot('device-list');
  await tapText(page, name);
  await seeTestId(page, deviceConnectIds.statusArea);
  await shot('connecting');
  await seeText(page, 'Connected');
}

test('connect to a probe, see the link, disconnect and go back to the list', async ({ page, shot }) => {
  await open(page);
  await connectTo(page, shot, PROBE);
  await seeText(page, '9600bps');
  await seeText(page, 'Tap to Setup');
  await seeText(page, 'DISCONNECT');
  await shot('connected');
  await checkAccess(page, 'connect screen');
  await tapText(page, 'DISCONNECT');
  // count() looks once, so the button has to be gone before the two zero checks. Exact matching
  // keeps "Connected" from also matching a word such as "Disconnected".
  await page.getByText('DISCONNECT', { exact: true }).waitFor({ state: 'hidden' });
  expect(await page.getByText('Connected', { exact: true }).count(), '"Connected" after DISCONNECT').toBe(0);
  expect(await page.getByText('9600bps', { exact: true }).count(), 'baud line after DISCONNECT').toBe(0);
  await shot('disconnected');
  // With the link down, a tap on the status area leaves for the list. Waiting for "detached"
  // proves that the connect screen was removed, not merely covered.
  await tapTestId(page, deviceConnectIds.statusArea);
  await page.getByTestId(deviceConnectIds.statusArea).waitFor({ state: 'detached' });
  await seeTestId(page, deviceListIds.list);
  await seeText(page, PROBE);
  await shot('back-at-list');
});

test('a probe that powers off: the notice, then a fresh device list; "RECONNECT" connects to it again', async ({
  page,
  shot,
}) => {
  await open(page, 'probe=poweroff');
  await connectTo(page, shot, PROBE);
  await seeText(page, '9600bps');
  await shot('connected');
  // No tap leads here: the test waits for the link to drop, then for the connect screen to close
  // by itself.
  await seeText(page, 'Bluetooth connection has been disconnected');
  await page.getByTestId(deviceConnectIds.statusArea).waitFor({ state: 'detached' });
  await seeTestId(page, deviceListIds.list);
  await expect(visibleTestId(page, commonIds.noticeAction)).toHaveText('RECONNECT');
  await shot('lost-link');
  await seeText(page, PROBE);
  await shot('fresh-list');
  await checkAccess(page, 'fresh list with the lost-link notice');

  // The notice outlives the connect screen, and its action must reopen that screen for the same
  // probe without a row being picked.
  await tapTestId(page, commonIds.noticeAction);
  await seeTestId(page, deviceConnectIds.statusArea);
  await expect(visibleTestId(page, deviceConnectIds.name)).toHaveText(PROBE);
  await notSeeText(page, 'Bluetooth connection has been disconnected');
  await seeText(page, 'Tap to Setup');
  await shot('reconnected');
});

test('a slow probe: "Connecting…" under the name until the link is up; a refresh says "Reading…"', async ({
  page,
  shot,
}) => {
  await DeviceList.openOn(page, { probe: 'slow' });
  await tapText(page, PROBE);
  // This caption exists only until the link is up; the slow probe leaves time to catch it.
  await expect(visibleTestId(page, deviceConnectIds.connected)).toHaveText('Connecting…');
  await expect(visibleTestId(page, deviceConnectIds.name)).toHaveText(PROBE);
  await shot('connecting');
  await checkAccess(page, 'connect screen while connecting');
  await seeText(page, 'Tap to Setup');
  await expect(visibleTestId(page, deviceConnectIds.connected)).toHaveText('Connected');
  await tapTestId(page, commonIds.refresh);
  await expect(visibleTestId(page, commonIds.busyCaption)).toHaveText('Reading…');
  await shot('reading');
  await waitNotBusy(page);
});

test('a refused connection says what to check, and "CONNECT" tries again', async ({ page, shot }) => {
  // The first attempt fails and the next succeeds, so a single page load covers both the hint and
  // the retry.
  await DeviceList.openOn(page, { probe: 'refused_once' });
  await tapText(page, PROBE);
  await seeText(page, 'Connection failed');
  await seeText(page, 'Check that the probe is on and near the phone');
  await shot('failed');
  await checkAccess(page, 'connect screen after a failure');
  await tapText(page, 'CONNECT');
  await notSeeText(page, 'Check that the probe is on and near the phone');
  await seeText(page, 'Tap to Setup');
  await shot('connected');
});
