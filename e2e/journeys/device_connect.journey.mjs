/*
 * Exercises the connect screen in two exported journeys that share the way in from the landing
 * screen. One disconnects by hand and returns to the list; the other runs with the demo scenario
 * in its `query`, where the probe drops the link by itself and the app must show a notice and go
 * back to the list unasked.
 */
import { PROBE, check, openDeviceList, seeTestId, seeText, tapTestId, tapText } from '../helpers.mjs';

/**
 * Goes from landing to an open link with the probe called `name`, taking a screenshot at each
 * stage. It ends only when the exact text "Connected" shows.
 */
async function connectTo(page, shot, name) {
  await seeTestId(page, 'landpage.image');
  await shot('landing');
  await openDeviceList(page);
  await seeText(page, name);
  await shot('device-list');
  await tapText(page, name);
  await seeTestId(page, 'device_connect.status_area');
  await shot('connecting');
  await seeText(page, 'Connected');
}

export default [
  {
    name: 'connect to a probe, see the link, disconnect and go back to the list',
    async run({ page, shot }) {
      await connectTo(page, shot, PROBE);
      await seeText(page, '9600bps');
      await seeText(page, 'Tap to Setup');
      await seeText(page, 'DISCONNECT');
      await shot('connected');
      await tapText(page, 'DISCONNECT');
      await page.getByText('DISCONNECT', { exact: true }).waitFor({ state: 'hidden' });
      // count() does not wait, so these two checks rely on the button having gone first.
      check((await page.getByText('Connected', { exact: true }).count()) === 0, '"Connected" after DISCONNECT');
      check((await page.getByText('9600bps', { exact: true }).count()) === 0, 'baud line after DISCONNECT');
      await shot('disconnected');
      await tapTestId(page, 'device_connect.status_area');
      // "detached" asks for more than "hidden": the connect screen must leave the page, not just
      // be covered by another.
      await page.getByTestId('device_connect.status_area').waitFor({ state: 'detached' });
      await seeTestId(page, 'device_list.list');
      await seeText(page, PROBE);
      await shot('back-at-list');
    },
  },
  {
    name: 'a probe that powers off: the notice, then a fresh device list',
    query: 'probe=poweroff',
    async run({ page, shot }) {
      await connectTo(page, shot, PROBE);
      await seeText(page, '9600bps');
      await shot('connected');
      await seeText(page, 'Bluetooth connection has been disconnected');
      await page.getByTestId('device_connect.status_area').waitFor({ state: 'detached' });
      await seeTestId(page, 'device_list.list');
      await shot('lost-link');
      await seeText(page, PROBE);
      await shot('fresh-list');
    },
  },
];
