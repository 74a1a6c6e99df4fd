/*
 * Checks the home menu of a connected probe: reading device information, refreshing it, and
 * resetting to the user defaults. It exports a list of cases, each with a name, an optional page
 * query that changes how the demo probe behaves, and a run function given the page and a
 * screenshot helper. Both cases first walk from the device list to the home screen, then move
 * between menu entries and back. The steps depend on each other: the settings checked last are the
 * ones the reset has just written.
 */
import {
  PROBE,
  back,
  check,
  connectProbe,
  openDeviceList,
  openHome,
  openMenuEntry,
  seeTestId,
  seeText,
  tapText,
  tapTestId,
  visibleText,
  waitNotBusy,
} from '../helpers.mjs';

/**
 * Reads the rows whose test id starts with the prefix, in document order. The callback runs in the
 * browser, so the prefix has to be passed as an argument. Rows with no offsetParent, such as those
 * of a screen hidden with display: none, are left out. Line breaks become separators: "Model"
 * above "QP-200" gives "Model | QP-200".
 */
async function rowTexts(page, prefix) {
  return page.evaluate((p) => {
    const rows = [...document.querySelectorAll(`[data-testid^="${p}"]`)].filter((e) => e.offsetParent !== null);
    return rows.map((e) => e.innerText.split('\n').join(' | '));
  }, prefix);
}

async function openProbeHome(page, shot) {
  await openDeviceList(page);
  await seeText(page, PROBE);
  await shot('device-list');
  await connectProbe(page, PROBE);
  await openHome(page);
  await seeText(page, `${PROBE} Connected`);
  await shot('home');
}

export default [
  {
    name: 'device information, refresh and back, then a reset that brings the user defaults back',
    async run({ page, shot }) {
      await openProbeHome(page, shot);

      await openMenuEntry(page, 'Model, Software, Hardware, Bluetooth', 'Device Information');
      await seeText(page, '87 %');
      await shot('device-information');
      const rows = await rowTexts(page, 'device_params.row.');
      // Comparing the JSON text checks labels, values, order and row count together, and the
      // message prints what was really on screen.
      check(
        JSON.stringify(rows) ===
          JSON.stringify([
            'Model | QP-200',
            'Serial Number | QP2-24-110387',
            'Software Version | 2.3.1',
            'Hardware Version | 1.2',
            'Bluetooth Version | 4.2 SPP+BLE',
            'Battery Level | 87 %',
            'Battery voltage | 3950 mV',
            'System voltage | 3300 mV',
            'System temperature | 25.3 ℃',
            'Charging Flag | Off',
          ]),
        `device information rows: ${JSON.stringify(rows)}`,
      );

      await tapTestId(page, 'common.title_bar.refresh');
      // The overlay must be seen first; otherwise the wait for "not busy" could pass before the
      // refresh has begun.
      await seeTestId(page, 'common.busy_overlay');
      await shot('device-information-refreshing');
      await waitNotBusy(page);
      check((await rowTexts(page, 'device_params.row.')).length === 10, 'the rows are back after the refresh');
      await shot('device-information-refreshed');

      await back(page);
      await seeText(page, 'Information and Settings');
      await shot('home-again');

      await openMenuEntry(page, 'System Reset', 'System Reset');
      await seeText(page, 'Reset to User Default Settings');
      await shot('system-reset');
      await tapText(page, 'Reset to User Default Settings');
      await seeText(page, 'Are you sure Reset to User Default Setting?');
      await shot('confirm-dialog');
      await tapText(page, 'CONFIRM');
      await seeTestId(page, 'common.busy_overlay');
      await shot('resetting');
      await waitNotBusy(page);
      // Checked only once the overlay has gone, when the outcome of the reset is known.
      check((await visibleText(page, 'Parameter setting failed').count()) === 0, 'a successful reset shows no notice');
      await shot('reset-done');

      await back(page);
      await openMenuEntry(page, 'Auto Hibernate, Brightness, Quick Charge', 'System Options Setup');
      await seeTestId(page, 'sys_params.row.0');
      await shot('system-settings');
      const sys = await rowTexts(page, 'sys_params.row.');
      // Rows count from 0, so these are the first and third. If a row is missing, the optional
      // chaining gives undefined and the check fails with its message instead of a TypeError.
      check(sys[0]?.includes('10 minutes'), `the reset turn-off time shows: ${sys[0]}`);
      check(sys[2]?.includes('2 minutes'), `the reset screen-off time shows: ${sys[2]}`);
    },
  },
  {
    name: 'an undecodable probe shows the error row and the failed reset notice',
    query: 'probe=undecodable',
    // The probe still connects here; it is the read and the reset that fail.
    async run({ page, shot }) {
      await openProbeHome(page, shot);
      await openMenuEntry(page, 'Model, Software, Hardware, Bluetooth', 'Device Information');
      await seeText(page, '_error_');
      await shot('device-information-error');
      await back(page);
      await openMenuEntry(page, 'System Reset', 'System Reset');
      await tapText(page, 'Reset to User Default Settings');
      await tapText(page, 'CONFIRM');
      await seeText(page, 'Parameter setting failed');
      await shot('reset-failed');
    },
  },
];
