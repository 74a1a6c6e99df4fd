/*
 * Walks from the home menu of a connected probe into device information, the reset screen and
 * system settings, and checks what each one shows. The first two tests share a helper that goes
 * from the landing screen to the home menu, while the last opens the reset screen directly. A
 * refresh or a reset is followed by its busy mark: seen first, then awaited until it goes, and
 * only then are rows or notices read. The reset is judged by its effect, as its new values are
 * looked up in system settings afterwards.
 */
import type { Page } from '@playwright/test';
import { commonIds } from '../../screens/common/test_ids';
import { deviceParamsIds } from '../../screens/device_params_list/test_ids';
import { sysParamsIds } from '../../screens/sys_params_list/test_ids';
import {
  PROBE,
  back,
  checkAccess,
  expect,
  open,
  rowTexts,
  seeTestId,
  seeText,
  tapTestId,
  tapText,
  test,
  visibleText,
  waitNotBusy,
  type Shot,
} from '../helpers';
import { DeviceConnect, DeviceHome, DeviceInformation, DeviceList, SystemReset, SystemSettings } from '../pages';

/**
 * The caller opens the page first, with or without a probe behaviour in its address, and this
 * takes it from the landing screen to the home menu. Even the undecodable probe gets this far,
 * since connecting to it works and only its answers cannot be read.
 */
async function openProbeHome(page: Page, shot: Shot): Promise<void> {
  await DeviceList.enter(page);
  await seeText(page, PROBE);
  await shot('device-list');
  await DeviceConnect.enter(page, PROBE);
  await DeviceHome.enter(page);
  await seeText(page, `${PROBE} Connected`);
  await shot('home');
  await checkAccess(page, 'home menu');
}

test('device information, refresh and back, then a reset that brings the user defaults back', async ({
  page,
  shot,
}) => {
  await open(page);
  await openProbeHome(page, shot);

  await DeviceInformation.enter(page, DeviceInformation.description);
  await seeText(page, '87 %');
  await shot('device-information');
  await checkAccess(page, 'device information');
  // The comparison covers order, labels, values and number of rows, so a new or moved row fails
  // here.
  expect(await rowTexts(page, deviceParamsIds.row), 'device information rows').toEqual([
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
  ]);

  await tapTestId(page, commonIds.refresh);
  // The busy mark must be seen before its end is awaited. Otherwise the wait could pass before the
  // refresh had begun, and the old rows would be counted.
  await seeTestId(page, commonIds.busy);
  await shot('device-information-refreshing');
  await waitNotBusy(page);
  expect(await rowTexts(page, deviceParamsIds.row), 'the rows are back after the refresh').toHaveLength(10);
  await shot('device-information-refreshed');

  await back(page);
  await seeText(page, 'Information and Settings');
  await shot('home-again');

  await SystemReset.enter(page);
  await seeText(page, 'Reset to User Default Settings');
  await shot('system-reset');
  await checkAccess(page, 'system reset');
  await tapText(page, 'Reset to User Default Settings');
  await seeText(page, 'Are you sure Reset to User Default Setting?');
  await shot('confirm-dialog');
  await checkAccess(page, 'reset confirm dialog');
  await tapText(page, 'CONFIRM');
  await seeTestId(page, commonIds.busy);
  await shot('resetting');
  await waitNotBusy(page);
  // The count looks only once, so it comes after the reset has ended, when a failure notice would
  // be up. The test with the undecodable probe awaits this same text.
  expect(await visibleText(page, 'Parameter setting failed').count(), 'a successful reset shows no notice').toBe(0);
  await shot('reset-done');

  await back(page);
  await SystemSettings.enter(page, SystemSettings.description);
  await seeTestId(page, sysParamsIds.row(0));
  await shot('system-settings');
  const sys = await rowTexts(page, sysParamsIds.row);
  // Each row's text holds more than its value, so only the part the reset should have set is
  // looked for, in the first and the third row.
  expect(sys[0], 'the reset turn-off time shows').toContain('10 minutes');
  expect(sys[2], 'the reset screen-off time shows').toContain('2 minutes');
});

test('an undecodable probe shows the failed read and the failed reset notice', async ({ page, shot }) => {
  await open(page, 'probe=undecodable');
  await openProbeHome(page, shot);
  await DeviceInformation.enter(page, DeviceInformation.description);
  await seeText(page, "The probe's answer could not be read.");
  await seeText(page, 'Refresh to try again.');
  // The failed read must be put into words; the internal marker row may not reach the screen.
  expect(await visibleText(page, '_error_').count(), 'the raw error row').toBe(0);
  await shot('device-information-error');
  await back(page);
  await SystemReset.enter(page);
  await tapText(page, 'Reset to User Default Settings');
  await tapText(page, 'CONFIRM');
  await seeText(page, 'Parameter setting failed');
  await shot('reset-failed');
});

test('"Save User Settings" shows it is not available on this probe, and a tap does nothing', async ({ page, shot }) => {
  await SystemReset.openOn(page);
  await seeText(page, SystemReset.texts.notAvailable);
  const save = page.getByTestId(SystemReset.ids.row(0)).filter({ visible: true }).first();
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  // The accessible name carries the reason, so a screen reader tells why the row is disabled and
  // not only that it is.
  await expect(save).toHaveAccessibleName('Save User Settings, Not available on this probe');
  await shot('save-unavailable');
  await checkAccess(page, 'system reset with an unavailable action');
  // Forced past the disabled check: the row itself must do nothing. The reset row, tapped next,
  // opens the one dialog there is.
  await save.click({ force: true });
  await tapText(page, SystemReset.texts.userDefaults);
  await seeText(page, SystemReset.texts.confirmQuestion);
  // Had the forced tap on the disabled row opened a dialog too, two would be counted here.
  expect(await page.getByTestId(SystemReset.ids.dialog).filter({ visible: true }).count(), 'dialogs open').toBe(1);
  // The dialog is left by cancelling, so no reset is sent.
  await tapTestId(page, SystemReset.ids.cancel);
});
