/*
 * Drives the connect screen in a browser, from a tap in the device list to a link that comes up,
 * is closed, is refused or drops by itself. Where a test needs a misbehaving probe, the `probe`
 * value in the page's address picks the behaviour, and the steps then follow what the screen says.
 * The first two tests walk in from the landing screen through a shared helper that takes a
 * screenshot at each stop; the others open the list, the connect screen or the home menu directly
 * through the page objects. Waits and plain counts alternate on purpose: a count reads the page
 * once, so a wait for the change has to come before it.
 */
import type { Page } from '@playwright/test';
import { commonIds } from '../../screens/common/test_ids';
import { deviceConnectIds } from '../../screens/device_connect/test_ids';
import { deviceListIds } from '../../screens/device_list/test_ids';
import {
  PROBE,
  WAIT_MS,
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
import { DeviceConnect, DeviceHome, DeviceList } from '../pages';

/**
 * Expects the page to be open on the landing screen and ends on the connect screen once
 * "Connected" shows. The name is awaited before it is tapped because rows appear only as the scan
 * finds them. Details that may arrive later, such as the baud line, are left for the caller to
 * await.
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
  // The counts below do not wait, so the screen must first have left its connected state. Counting
  // straight after the tap could still find the old texts.
  await page.getByText('DISCONNECT', { exact: true }).waitFor({ state: 'hidden' });
  // The exact match matters: a loose one ignores case and accepts parts of a text, so
  // "Disconnected" would count as "Connected".
  expect(await page.getByText('Connected', { exact: true }).count(), '"Connected" after DISCONNECT').toBe(0);
  expect(await page.getByText('9600bps', { exact: true }).count(), 'baud line after DISCONNECT').toBe(0);
  await shot('disconnected');
  // With the link down, a tap on the status area leads back to the list. Waiting for "detached"
  // asks that the screen is gone from the page and not merely hidden.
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
  // The baud line shows that the link was fully up. The test taps nothing between here and the
  // notice, so the loss comes from the probe's side.
  await seeText(page, '9600bps');
  await shot('connected');
  await seeText(page, 'Bluetooth connection has been disconnected');
  // The screen has to close by itself when the link is lost; no back step is made here.
  await page.getByTestId(deviceConnectIds.statusArea).waitFor({ state: 'detached' });
  await seeTestId(page, deviceListIds.list);
  await expect(visibleTestId(page, commonIds.noticeAction)).toHaveText('RECONNECT');
  await shot('lost-link');
  await seeText(page, PROBE);
  await shot('fresh-list');
  await checkAccess(page, 'fresh list with the lost-link notice');

  await tapTestId(page, commonIds.noticeAction);
  await seeTestId(page, deviceConnectIds.statusArea);
  // The notice's button must lead to the probe that was lost, not just to a connect screen.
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
  // This state is short-lived, and the slow probe holds it long enough to be checked and
  // photographed.
  await expect(visibleTestId(page, deviceConnectIds.connected)).toHaveText('Connecting…');
  await expect(visibleTestId(page, deviceConnectIds.name)).toHaveText(PROBE);
  await shot('connecting');
  await checkAccess(page, 'connect screen while connecting');
  await seeText(page, 'Tap to Setup');
  await expect(visibleTestId(page, deviceConnectIds.connected)).toHaveText('Connected');
  await tapTestId(page, commonIds.refresh);
  // The caption stands only while the read is under way, so it is checked right after the tap and
  // before the wait for the end of the read.
  await expect(visibleTestId(page, commonIds.busyCaption)).toHaveText('Reading…');
  await shot('reading');
  await waitNotBusy(page);
});

test('a refused connection says what to check, and "CONNECT" tries again', async ({ page, shot }) => {
  // This probe refuses the first attempt and accepts the next within the same page, so the retry
  // must not reload or reopen it.
  await DeviceList.openOn(page, { probe: 'refused_once' });
  await tapText(page, PROBE);
  await seeText(page, 'Connection failed');
  await seeText(page, 'Check that the probe is on and near the phone');
  await shot('failed');
  await checkAccess(page, 'connect screen after a failure');
  await tapText(page, 'CONNECT');
  // The advice from the failed attempt has to go, or it would stand beside a working link.
  await notSeeText(page, 'Check that the probe is on and near the phone');
  await seeText(page, 'Tap to Setup');
  await shot('connected');
});

test('after "DISCONNECT" the screen says "Disconnected" and offers "CONNECT"; the refresh waits for a link', async ({
  page,
  shot,
}) => {
  await DeviceConnect.openOn(page);
  // A locator looks its element up anew each time it is used, so this one constant serves before
  // the disconnect, after it and after the second connect.
  const refresh = visibleTestId(page, commonIds.refresh);
  await expect(refresh).toBeEnabled();
  await tapText(page, DeviceConnect.texts.disconnect);
  await expect(visibleTestId(page, deviceConnectIds.connected)).toHaveText(DeviceConnect.texts.disconnected);
  await expect(visibleTestId(page, deviceConnectIds.name)).toHaveText(PROBE);
  await expect(visibleTestId(page, deviceConnectIds.button)).toHaveText(DeviceConnect.texts.connect);
  // Without a link there is nothing to read from, so the refresh is switched off until the button
  // below brings the link back.
  await expect(refresh).toBeDisabled();
  await shot('disconnected');
  await checkAccess(page, 'connect screen after DISCONNECT');

  await tapTestId(page, deviceConnectIds.button);
  await seeText(page, DeviceConnect.texts.setup);
  await seeText(page, '9600bps');
  await expect(visibleTestId(page, deviceConnectIds.connected)).toHaveText(DeviceConnect.texts.connected);
  await expect(refresh).toBeEnabled();
  await shot('connected-again');
});

test('after a lost link "Reconnect to <name>" stays at the top of the fresh list past the notice, until a probe connects', async ({
  page,
  shot,
}) => {
  await DeviceConnect.openOn(page, PROBE, { probe: 'poweroff' });
  await seeText(page, DeviceConnect.texts.lost);
  await seeTestId(page, deviceListIds.list);
  const reconnect = visibleTestId(page, deviceListIds.reconnect);
  await expect(reconnect).toHaveText(DeviceList.texts.reconnect(PROBE));
  await shot('fresh-list-with-the-notice');
  // The notice goes after its 10 s; the way back to the probe stays.
  await notSeeText(page, DeviceConnect.texts.lost, { timeout: 2 * WAIT_MS });
  // The same check is made before and after the notice goes, which shows that the offer in the
  // list does not hang on the notice.
  await expect(reconnect).toHaveText(DeviceList.texts.reconnect(PROBE));
  await shot('notice-gone-reconnect-stays');
  await checkAccess(page, 'fresh list with "Reconnect to"');

  await reconnect.click();
  await seeText(page, DeviceConnect.texts.setup);
  // The list below has taken the offer down as the probe connected.
  await expect(page.getByTestId(deviceListIds.reconnect)).toHaveCount(0);
  await shot('reconnected');
});

test('a demo probe\'s screens read "<name> Connected · Demo" in the title bar', async ({ page, shot }) => {
  await DeviceHome.openOn(page);
  await expect(visibleTestId(page, commonIds.subtitle)).toHaveText(`${PROBE} Connected`);
  await expect(visibleTestId(page, commonIds.demo)).toHaveText('· Demo');
  // The subtitle and the demo mark are separate elements, each checked above. Their parent's text
  // shows that they also read as one line in the right order.
  const line = await visibleTestId(page, commonIds.subtitle).evaluate(
    (e) => (e.parentElement as HTMLElement).innerText,
  );
  // The text of neighbouring elements may be split by line breaks or several spaces, so each run
  // of white space is reduced to one space before the comparison.
  expect(line.replace(/\s+/g, ' ')).toBe(`${PROBE} Connected · Demo`);
  await shot('home-on-the-demo');
  await checkAccess(page, 'home menu on the demo');
});
