// A depot's profile: one demo probe set up by hand and saved, the profile applied to another
// probe, its settings still there after a reconnect, and the profile's file exported and
// imported again, a damaged file refused; an apply stopped half-way on the slow probe.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { deviceConnectIds } from '../../screens/device_connect/test_ids';
import { deviceListIds } from '../../screens/device_list/test_ids';
import { probeProfilesIds as ids } from '../../screens/probe_profiles/test_ids';
import { depotAFile } from '../../probe/testing/profile_fixture';
import { sysParamsIds } from '../../screens/sys_params_list/test_ids';
import {
  PROBE,
  WAIT_MS,
  back,
  checkAccess,
  expect,
  notSeeTestId,
  rowTexts,
  seeTestId,
  seeText,
  seeTitle,
  tapTestId,
  test,
  visibleTestId,
  waitNotBusy,
} from '../helpers';
import { DeviceHome, ProbeProfiles, SystemSettings } from '../pages';

const OTHER = 'KRV Tool 21';
const PROFILE = 'Depot A';
const FILE_NAME = 'Depot A.quillon-profile.json';
/** The list row of "Depot A" saved on the first probe: its name, then its source and day. */
const DEPOT_A_ROW = /^Depot A \| QP-200 OP 7F3A · \d{4}-\d{2}-\d{2}$/;

/** Waits until the visible rows `row(0)`, `row(1)`, … read `want`, each as "title | value". */
async function expectRows(page: Page, row: (i: number) => string, want: readonly (string | RegExp)[]): Promise<void> {
  await expect.poll(() => rowTexts(page, row), { timeout: WAIT_MS }).toEqual(want.map((w) => (typeof w === 'string' ? w : expect.stringMatching(w))));
}

async function openSystemSettings(page: Page): Promise<void> {
  await SystemSettings.enter(page);
  await waitNotBusy(page);
}

/** Screen Brightness and Quick Charge as System Settings shows them. */
async function expectBrightnessAndQuickCharge(page: Page, brightness: string, quickCharge: string): Promise<void> {
  await expect
    .poll(async () => [(await rowTexts(page, sysParamsIds.row))[5], (await rowTexts(page, sysParamsIds.row))[9]], { timeout: WAIT_MS })
    .toEqual([`Screen Brightness | ${brightness}`, `Quick Charge | ${quickCharge}`]);
}

async function openProfiles(page: Page, probe: string): Promise<void> {
  await ProbeProfiles.enter(page);
  await seeText(page, `${probe} Connected`);
}

/** From a screen two above the connect screen (the home menu's children) back to the device list. */
async function backToDeviceList(page: Page): Promise<void> {
  await back(page);
  await seeTitle(page, 'Information and Settings');
  await back(page);
  await seeTestId(page, deviceConnectIds.setup);
  await back(page);
  await seeTestId(page, deviceListIds.list);
}

/** Taps "IMPORT" and hands the file picker `file`. */
async function importFile(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tapTestId(page, ids.import);
  await (await chooser).setFiles(file);
}

test('a profile saved on one probe, applied to another, exported and imported again', async ({ page, shot }, testInfo) => {
  test.setTimeout(150_000);
  await DeviceHome.openOn(page);
  await shot('home');

  // 1. The first probe, set up as a technician does it, saved as "Depot A".
  await openSystemSettings(page);
  await tapTestId(page, sysParamsIds.edit(5));
  await tapTestId(page, sysParamsIds.option('50'));
  await tapTestId(page, sysParamsIds.optionsOk);
  await notSeeTestId(page, sysParamsIds.optionsDialog);
  await waitNotBusy(page);
  await tapTestId(page, sysParamsIds.switch(9));
  await waitNotBusy(page);
  await expectBrightnessAndQuickCharge(page, '50 %', 'Off');
  await shot('first-probe-set-up');
  await back(page);

  await openProfiles(page, PROBE);
  await seeText(page, 'No saved profiles yet');
  await shot('no-profiles');
  await checkAccess(page, 'probe profiles');
  await tapTestId(page, ids.save);
  await seeTestId(page, ids.nameDialog);
  await waitNotBusy(page);
  expect(await visibleTestId(page, ids.nameOk).isDisabled(), 'OK before a name is typed').toBe(true);
  await visibleTestId(page, ids.nameInput).fill('   ');
  await seeText(page, 'The profile has no name');
  await visibleTestId(page, ids.nameInput).fill(PROFILE);
  await shot('name-dialog');
  await checkAccess(page, 'profile name dialog');
  await tapTestId(page, ids.nameOk);
  await notSeeTestId(page, ids.nameDialog);
  await expectRows(page, ids.row, [DEPOT_A_ROW]);
  await shot('saved');
  await checkAccess(page, 'probe profiles with a profile');

  // 2. The other probe: exactly the two settings differ, and APPLY writes them.
  await backToDeviceList(page);
  await DeviceHome.openOn(page, OTHER, { fromList: true });
  await openProfiles(page, OTHER);
  await expectRows(page, ids.row, [DEPOT_A_ROW]);
  await tapTestId(page, ids.row(0));
  await seeTestId(page, ids.apply);
  await waitNotBusy(page);
  await expectRows(page, ids.difference, ['Screen Brightness | 80 % → 50 %', 'Quick Charge | On → Off']);
  await shot('differences');
  await checkAccess(page, 'profile differences');
  await tapTestId(page, ids.apply);
  await seeText(page, 'Applying 1 of 2');
  await seeTestId(page, ids.progress);
  await shot('applying');
  await seeText(page, 'Applying 2 of 2');
  await seeText(page, 'All settings applied');
  await waitNotBusy(page);
  await shot('applied');
  await checkAccess(page, 'apply outcome');

  // 3. The other probe holds them, also after a reconnect.
  await back(page);
  await openSystemSettings(page);
  await expectBrightnessAndQuickCharge(page, '50 %', 'Off');
  await shot('other-probe-settings');
  await backToDeviceList(page);
  await DeviceHome.openOn(page, OTHER, { fromList: true });
  await openSystemSettings(page);
  await expectBrightnessAndQuickCharge(page, '50 %', 'Off');
  await shot('after-reconnect');
  await back(page);

  // 4. The exported file, imported again: the same name asks first, and stays one row.
  await openProfiles(page, OTHER);
  const download = page.waitForEvent('download');
  await tapTestId(page, ids.export(0));
  const file = await download;
  expect(file.suggestedFilename()).toBe(FILE_NAME);
  const path = testInfo.outputPath(FILE_NAME);
  await file.saveAs(path);
  const text = readFileSync(path, 'utf8');
  expect(JSON.parse(text)).toMatchObject({
    kind: 'quillon-probe-profile',
    version: 1,
    name: PROFILE,
    source: { name: PROBE },
    system: { ScreenBrightness: 50, QuickChargeFlag: false },
  });
  await importFile(page, path);
  await seeText(page, 'Replace profile Depot A?');
  await shot('replace-offer');
  await checkAccess(page, 'replace dialog');
  await tapTestId(page, ids.replaceOk);
  await notSeeTestId(page, ids.replaceDialog);
  await expectRows(page, ids.row, [DEPOT_A_ROW]);
  // The same file under another name is a second profile, read from the file alone; a leading
  // byte-order mark is dropped.
  const renamed = text.replace('"name": "Depot A"', '"name": "Depot B"');
  const withMark = Buffer.from(`\ufeff${renamed}`);
  await importFile(page, { name: 'Depot B.quillon-profile.json', mimeType: 'application/json', buffer: withMark });
  await expectRows(page, ids.row, [DEPOT_A_ROW, /^Depot B \| QP-200 OP 7F3A · \d{4}-\d{2}-\d{2}$/]);
  await shot('imported');
  await checkAccess(page, 'probe profiles after an import');

  // 5. Damaged files: their message, and nothing added.
  const cases: readonly (readonly [Buffer, string])[] = [
    [Buffer.from(text.slice(0, text.length / 2)), 'Not a probe profile'],
    [Buffer.from(text.replace('"ScreenBrightness": 50', '"ScreenBrightness": 500')), 'Screen Brightness must be 0 to 100'],
    [Buffer.from(text.replace('"name": "Depot A"', '"name": "Dépôt C"'), 'latin1'), 'The file is not UTF-8 text'],
  ];
  for (const [damaged, message] of cases) {
    await importFile(page, { name: 'damaged.quillon-profile.json', mimeType: 'application/json', buffer: damaged });
    await seeText(page, message);
    await expectRows(page, ids.row, [DEPOT_A_ROW, /^Depot B \| /]);
  }
  await shot('damaged-refused');
  await checkAccess(page, 'damaged file refused');
});

test('a back during an apply asks first; STOP ends it after the running write and says how far it got', async ({ page, shot }) => {
  test.setTimeout(120_000);
  await ProbeProfiles.openOn(page, PROBE, { probe: 'slow' });
  await importFile(page, { name: FILE_NAME, mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(depotAFile())) });
  await expectRows(page, ids.row, [DEPOT_A_ROW]);
  await tapTestId(page, ids.row(0));
  await seeTestId(page, ids.apply);
  await waitNotBusy(page);
  await expectRows(page, ids.difference, ['Screen Brightness | 80 % → 50 %', 'Quick Charge | On → Off']);

  await tapTestId(page, ids.apply);
  await seeText(page, 'Applying 1 of 2');
  await back(page);
  await seeText(page, '0 of 2 settings are applied. The rest will not be sent.');
  await shot('stop-offer');
  await checkAccess(page, 'stop dialog');
  await tapTestId(page, ids.stopOk);
  await notSeeTestId(page, ids.stopDialog);
  await seeText(page, 'Stopped after 1 of 2 settings');
  await seeTitle(page, 'Information and Settings');
  await shot('stopped');

  // The running write reached the probe; the one after it was never sent.
  await openSystemSettings(page);
  await expectBrightnessAndQuickCharge(page, '50 %', 'On');
});
