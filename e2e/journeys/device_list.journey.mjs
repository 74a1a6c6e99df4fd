/*
 * Checks how the device list scans: on first opening, after a mouse drag, after a touch pull, and
 * when nothing is found. It exports cases with a name, an optional page query and a run function.
 * Each goes from the landing screen to the list and uses the scanning mark in the title bar to
 * tell when a scan starts and ends. A pull is made only after the previous scan has ended, so that
 * a mark seen afterwards belongs to the new one.
 */
import {
  PROBE,
  check,
  mousePullList,
  notSeeTestId,
  notSeeText,
  openDeviceList,
  seeTestId,
  seeText,
  touchPullList,
} from '../helpers.mjs';

/**
 * The names that must be listed, and others that must stay out of the list.
 */
const PROBES = [PROBE, 'KRV Tool 21', 'EDMI Spp Probe', 'LAND-TP 9'];
const FILTERED = ['Headset BLE OP', 'Car Audio'];

async function openList(page, shot) {
  await seeTestId(page, 'landpage.image');
  await shot('landing');
  await openDeviceList(page);
}

/**
 * Waiting for the four names first gives the zero counts meaning, since an empty list would pass
 * them too. Rows count from 0, so row.4 would be a fifth.
 */
async function seeFourProbes(page) {
  for (const name of PROBES) await seeText(page, name);
  for (const name of FILTERED) check((await page.getByText(name, { exact: true }).count()) === 0, `${name} is listed`);
  check((await page.getByTestId('device_list.row.4').count()) === 0, 'more than four rows');
}

export default [
  {
    name: 'the landing screen, then the device list shows the four probes of the demo table',
    async run({ page, shot }) {
      await openList(page, shot);
      await seeTestId(page, 'common.title_bar.scanning');
      await shot('scanning');
      await seeFourProbes(page);
      await notSeeText(page, 'Bluetooth device not found', { timeout: 1000 }).catch(() => undefined);
      await notSeeTestId(page, 'common.title_bar.scanning');
      // Exact matching counts only elements whose whole text is "Paired"; a second paired row
      // would fail here.
      check((await page.getByText('Paired', { exact: true }).count()) === 1, 'not exactly one "Paired"');
      check((await page.getByText('Bluetooth device not found').count()) === 0, 'a notice after a scan that found probes');
      await shot('four-probes');
    },
  },
  {
    name: 'a mouse drag pulls the list down and scans again, without opening the row under it',
    async run({ page, shot }) {
      await openList(page, shot);
      await seeFourProbes(page);
      await notSeeTestId(page, 'common.title_bar.scanning');
      await mousePullList(page, {
        // Runs while the mouse button is still down, the moment at which the pull indicator must
        // be showing.
        beforeRelease: async () => {
          await seeTestId(page, 'device_list.pull_indicator');
          await shot('pulling');
        },
      });
      await seeTestId(page, 'common.title_bar.scanning');
      check((await page.getByTestId('device_list.pull_indicator').count()) === 0, 'the pull indicator stayed');
      check((await page.getByTestId('device_list.row.0').count()) === 0, 'rows of the previous scan stayed');
      // The drag begins and ends over the list, so this makes sure that letting go did not count
      // as a tap on a row.
      check((await page.getByTestId('device_connect.status_area').count()) === 0, 'the drag opened a row');
      await shot('rescanning');
      await seeFourProbes(page);
      await shot('rescanned');
    },
  },
  {
    name: 'a touch pull scans again',
    async run({ page, shot }) {
      await openList(page, shot);
      await seeFourProbes(page);
      await notSeeTestId(page, 'common.title_bar.scanning');
      await touchPullList(page);
      await seeTestId(page, 'common.title_bar.scanning');
      check((await page.getByTestId('device_list.row.0').count()) === 0, 'rows of the previous scan stayed');
      await seeFourProbes(page);
      await shot('rescanned');
    },
  },
  {
    name: 'a scan that finds nothing tells so, and the empty list still pulls',
    query: 'probe=empty',
    async run({ page, shot }) {
      await openList(page, shot);
      await seeText(page, 'Bluetooth device not found');
      await notSeeTestId(page, 'common.title_bar.scanning');
      await shot('not-found');
      await mousePullList(page);
      await seeTestId(page, 'common.title_bar.scanning');
      await shot('pulled-empty');
      // The mouse pull's scan has to finish first; otherwise its mark could be taken for the one
      // the touch pull should bring.
      await notSeeTestId(page, 'common.title_bar.scanning');
      await touchPullList(page);
      await seeTestId(page, 'common.title_bar.scanning');
      await notSeeTestId(page, 'common.title_bar.scanning');
      await seeText(page, 'Bluetooth device not found');
    },
  },
];
