import { check, notSeeText, seeTestId, seeText, tapTestId } from '../helpers.mjs';

const PROBES = ['QP-200 OP 7F3A', 'KRV Tool 21', 'EDMI Spp Probe', 'LAND-TP 9'];
const FILTERED = ['Headset BLE OP', 'Car Audio'];

async function openList(page, shot) {
  await seeTestId(page, 'landpage.image');
  await shot('landing');
  await tapTestId(page, 'landpage.image');
  await seeTestId(page, 'device_list.list');
}

async function seeFourProbes(page) {
  for (const name of PROBES) await seeText(page, name);
  for (const name of FILTERED) check((await page.getByText(name, { exact: true }).count()) === 0, `${name} is listed`);
  check((await page.getByTestId('device_list.row.4').count()) === 0, 'more than four rows');
}

/** Where a pull starts: near the top of the list, over the first row when there is one. */
async function pullStart(page) {
  const box = await page.getByTestId('device_list.list').first().boundingBox();
  check(box, 'no list to pull');
  return { x: box.x + box.width / 2, y: box.y + 30 };
}

async function mousePull(page, { distance = 200, beforeRelease = async () => undefined } = {}) {
  const { x, y } = await pullStart(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (distance * step) / 10);
  await beforeRelease();
  await page.mouse.up();
}

async function touchPull(page, distance = 200) {
  const { x, y } = await pullStart(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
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
      await page.getByTestId('common.title_bar.scanning').waitFor({ state: 'hidden' });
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
      await page.getByTestId('common.title_bar.scanning').waitFor({ state: 'hidden' });
      await mousePull(page, {
        beforeRelease: async () => {
          await seeTestId(page, 'device_list.pull_indicator');
          await shot('pulling');
        },
      });
      await seeTestId(page, 'common.title_bar.scanning');
      check((await page.getByTestId('device_list.pull_indicator').count()) === 0, 'the pull indicator stayed');
      check((await page.getByTestId('device_list.row.0').count()) === 0, 'rows of the previous scan stayed');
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
      await page.getByTestId('common.title_bar.scanning').waitFor({ state: 'hidden' });
      await touchPull(page);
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
      await page.getByTestId('common.title_bar.scanning').waitFor({ state: 'hidden' });
      await shot('not-found');
      await mousePull(page);
      await seeTestId(page, 'common.title_bar.scanning');
      await shot('pulled-empty');
      await page.getByTestId('common.title_bar.scanning').waitFor({ state: 'hidden' });
      await touchPull(page);
      await seeTestId(page, 'common.title_bar.scanning');
      await page.getByTestId('common.title_bar.scanning').waitFor({ state: 'hidden' });
      await seeText(page, 'Bluetooth device not found');
    },
  },
];
