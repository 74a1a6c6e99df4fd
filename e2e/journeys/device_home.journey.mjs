import { check, WAIT_MS } from '../helpers.mjs';

// Screens left below the top one stay in the page, hidden: look only at what is visible.
const visibleText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const visibleTestId = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

async function see(page, text) {
  await visibleText(page, text).waitFor({ state: 'visible', timeout: WAIT_MS });
}

async function tap(page, text) {
  await see(page, text);
  await visibleText(page, text).click();
}

async function tapId(page, id) {
  const target = visibleTestId(page, id);
  await target.waitFor({ state: 'visible', timeout: WAIT_MS });
  await target.click();
}

async function waitNotBusy(page) {
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="common.busy_overlay"]')].every((e) => e.offsetParent === null),
    undefined,
    { timeout: WAIT_MS },
  );
}

async function rowTexts(page, prefix) {
  return page.evaluate((p) => {
    const rows = [...document.querySelectorAll(`[data-testid^="${p}"]`)].filter((e) => e.offsetParent !== null);
    return rows.map((e) => e.innerText.split('\n').join(' | '));
  }, prefix);
}

const PROBE = 'QP-200 OP 7F3A';

async function openHome(page, shot) {
  await tapId(page, 'landpage.image');
  await tap(page, PROBE);
  await shot('device-list');
  await tap(page, 'Tap to Setup');
  await see(page, 'Information and Settings');
  await see(page, `${PROBE} Connected`);
  await shot('home');
}

export default [
  {
    name: 'device information, refresh and back, then a reset that brings the user defaults back',
    async run({ page, shot }) {
      await openHome(page, shot);

      await tap(page, 'Model, Software, Hardware, Bluetooth');
      await see(page, '87 %');
      await shot('device-information');
      const rows = await rowTexts(page, 'device_params.row.');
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

      await tapId(page, 'common.title_bar.refresh');
      await visibleTestId(page, 'common.busy_overlay').waitFor({ state: 'visible', timeout: WAIT_MS });
      await shot('device-information-refreshing');
      await waitNotBusy(page);
      check((await rowTexts(page, 'device_params.row.')).length === 10, 'the rows are back after the refresh');
      await shot('device-information-refreshed');

      await tapId(page, 'common.title_bar.back');
      await see(page, 'Information and Settings');
      await shot('home-again');

      await tap(page, 'System Reset');
      await see(page, 'Reset to User Default Settings');
      await shot('system-reset');
      await tap(page, 'Reset to User Default Settings');
      await see(page, 'Are you sure Reset to User Default Setting?');
      await shot('confirm-dialog');
      await tap(page, 'CONFIRM');
      await visibleTestId(page, 'common.busy_overlay').waitFor({ state: 'visible', timeout: WAIT_MS });
      await shot('resetting');
      await waitNotBusy(page);
      check((await visibleText(page, 'Parameter setting failed').count()) === 0, 'a successful reset shows no notice');
      await shot('reset-done');

      await tapId(page, 'common.title_bar.back');
      await tap(page, 'Auto Hibernate, Brightness, Quick Charge');
      await visibleTestId(page, 'sys_params.row.0').waitFor({ state: 'visible', timeout: WAIT_MS });
      await shot('system-settings');
      const sys = await rowTexts(page, 'sys_params.row.');
      check(sys[0]?.includes('10 minutes'), `the reset turn-off time shows: ${sys[0]}`);
      check(sys[2]?.includes('2 minutes'), `the reset screen-off time shows: ${sys[2]}`);
    },
  },
  {
    name: 'an undecodable probe shows the error row and the failed reset notice',
    query: 'probe=undecodable',
    async run({ page, shot }) {
      await openHome(page, shot);
      await tap(page, 'Model, Software, Hardware, Bluetooth');
      await see(page, '_error_');
      await shot('device-information-error');
      await tapId(page, 'common.title_bar.back');
      await tap(page, 'System Reset');
      await tap(page, 'Reset to User Default Settings');
      await tap(page, 'CONFIRM');
      await see(page, 'Parameter setting failed');
      await shot('reset-failed');
    },
  },
];
