// A depot's profile: one demo probe set up by hand and saved, the profile applied to another
// probe, its settings still there after a reconnect, and the profile's file exported and
// imported again, a damaged file refused; an apply stopped half-way on the slow probe.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { depotAFile } from '../../probe/testing/profile_fixture';
import { deviceConnectIds } from '../../screens/device_connect/test_ids';
import { deviceListIds } from '../../screens/device_list/test_ids';
import { probeProfilesIds as ids } from '../../screens/probe_profiles/test_ids';
import { sysParamsIds } from '../../screens/sys_params_list/test_ids';
import {
  PROBE,
  WAIT_MS,
  back,
  busyCpu,
  focusedLabel,
  settle,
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
/** The list row of "Depot A" saved on the first probe: its name, then its source and when, to the minute. */
const DEPOT_A_ROW = /^Depot A \| QP-200 OP 7F3A · \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
/** The other probe's settings from before Depot A was applied to it. */
const BEFORE_ROW = /^KRV Tool 21 before Depot A \| KRV Tool 21 · \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** Waits until the visible rows `row(0)`, `row(1)`, … read `want`, each as "title | value". */
async function expectRows(page: Page, row: (i: number) => string, want: readonly (string | RegExp)[]): Promise<void> {
  await expect
    .poll(() => rowTexts(page, row), { timeout: WAIT_MS })
    .toEqual(want.map((w) => (typeof w === 'string' ? w : expect.stringMatching(w))));
}

async function openSystemSettings(page: Page): Promise<void> {
  await SystemSettings.enter(page);
  await waitNotBusy(page);
}

/** Screen Brightness and Quick Charge as System Settings shows them. */
async function expectBrightnessAndQuickCharge(page: Page, brightness: string, quickCharge: string): Promise<void> {
  await expect
    .poll(async () => [(await rowTexts(page, sysParamsIds.row))[5], (await rowTexts(page, sysParamsIds.row))[9]], {
      timeout: WAIT_MS,
    })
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

/** "APPLY", then the offer's "APPLY" once it asks `question` and says how many settings change. */
async function confirmApply(page: Page, question: string, count: string, shot?: () => Promise<void>): Promise<void> {
  await tapTestId(page, ids.apply);
  await seeText(page, question);
  await seeText(page, count);
  await shot?.();
  await tapTestId(page, ids.applyOk);
  await notSeeTestId(page, ids.applyDialog);
}

/** Holds a finger on the element of test ID `id` long enough for a long press. */
async function longPress(page: Page, id: string): Promise<void> {
  const box = await visibleTestId(page, id).boundingBox();
  if (!box) throw new Error(`no ${id}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Taps "IMPORT" and hands the file picker `file`. */
async function importFile(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tapTestId(page, ids.import);
  await (await chooser).setFiles(file);
}

test('a profile saved on one probe, applied to another, exported and imported again', async ({
  page,
  shot,
}, testInfo) => {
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
  await confirmApply(page, 'Apply Depot A to KRV Tool 21?', '2 settings will change.', async () => {
    await shot('apply-offer');
    await checkAccess(page, 'apply offer');
  });
  await seeText(page, 'Applying 1 of 2');
  await seeTestId(page, ids.progress);
  await expectRows(page, ids.difference, [
    /^Screen Brightness \| 80 % → 50 % +\| Applying…$/,
    /^Quick Charge \| On → Off +\| Waiting$/,
  ]);
  await shot('applying');
  await seeText(page, 'Applying 2 of 2');
  await seeText(page, 'All settings applied');
  await waitNotBusy(page);
  await seeText(page, 'Saved the previous settings as KRV Tool 21 before Depot A');
  await expectRows(page, ids.difference, [
    /^Screen Brightness \| 80 % → 50 % +\| Applied$/,
    /^Quick Charge \| On → Off +\| Applied$/,
  ]);
  expect(await page.getByText('BACK TO PROFILES').count(), 'one way back: the title bar').toBe(0);
  await shot('applied');
  await checkAccess(page, 'apply outcome');

  // 3. The other probe holds them, also after a reconnect; its settings from before are a profile.
  await back(page);
  await expectRows(page, ids.row, [DEPOT_A_ROW, BEFORE_ROW]);
  await shot('settings-before-kept');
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
  await tapTestId(page, ids.menu(0));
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
  await expectRows(page, ids.row, [DEPOT_A_ROW, BEFORE_ROW]);
  // The same file under another name is a second profile, read from the file alone; a leading
  // byte-order mark is dropped.
  const renamed = text.replace('"name": "Depot A"', '"name": "Depot B"');
  const withMark = Buffer.from(`\ufeff${renamed}`);
  await importFile(page, { name: 'Depot B.quillon-profile.json', mimeType: 'application/json', buffer: withMark });
  await expectRows(page, ids.row, [
    DEPOT_A_ROW,
    /^Depot B \| QP-200 OP 7F3A · \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    BEFORE_ROW,
  ]);
  await shot('imported');
  await checkAccess(page, 'probe profiles after an import');

  // 5. Damaged files: their message, and nothing added.
  const cases: readonly (readonly [Buffer, string])[] = [
    [Buffer.from(text.slice(0, text.length / 2)), 'Not a probe profile: it is not JSON text'],
    [Buffer.from(text.replace('"kind": "quillon-probe-profile",', '')), 'Not a probe profile: it has no "kind" member'],
    [
      Buffer.from(text.replace('"ScreenBrightness": 50', '"ScreenBrightness": 500')),
      'Screen Brightness must be 0 to 100',
    ],
    [Buffer.from(text.replace('"name": "Depot A"', '"name": "Dépôt C"'), 'latin1'), 'The file is not UTF-8 text'],
  ];
  for (const [damaged, message] of cases) {
    await importFile(page, { name: 'damaged.quillon-profile.json', mimeType: 'application/json', buffer: damaged });
    await seeText(page, message);
    await expectRows(page, ids.row, [DEPOT_A_ROW, /^Depot B \| /, BEFORE_ROW]);
  }
  await shot('damaged-refused');
  await checkAccess(page, 'damaged file refused');

  // 6. The same file once more, kept beside the saved one.
  await importFile(page, path);
  await seeText(page, 'Replace profile Depot A?');
  await seeTestId(page, ids.keepBoth);
  await tapTestId(page, ids.keepBoth);
  await notSeeTestId(page, ids.replaceDialog);
  await expectRows(page, ids.row, [DEPOT_A_ROW, /^Depot A \(2\) \| QP-200 OP 7F3A · /, /^Depot B \| /, BEFORE_ROW]);
  await shot('kept-both');
});

test('a profile renamed, applied after asking, undone with the settings kept before it, and deleted', async ({
  page,
  shot,
}) => {
  test.setTimeout(120_000);
  await ProbeProfiles.openOn(page, OTHER);
  await importFile(page, {
    name: FILE_NAME,
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(depotAFile())),
  });
  await expectRows(page, ids.row, [DEPOT_A_ROW]);
  // SAVE AS PROFILE and IMPORT stand at the foot of the window, within a thumb's reach.
  const height = page.viewportSize()?.height ?? 0;
  for (const id of [ids.save, ids.import]) {
    const box = await visibleTestId(page, id).boundingBox();
    expect(box && box.y > height * 0.8, `${id} near the bottom`).toBe(true);
  }
  await shot('list');

  // A long press on the row opens its menu.
  await longPress(page, ids.row(0));
  await seeTestId(page, ids.rename(0));
  await shot('row-menu');
  await checkAccess(page, 'profile menu');
  await tapTestId(page, ids.rename(0));
  await seeTestId(page, ids.renameDialog);
  await visibleTestId(page, ids.renameInput).fill('Depot North');
  await shot('rename-dialog');
  await checkAccess(page, 'rename dialog');
  await tapTestId(page, ids.renameOk);
  await notSeeTestId(page, ids.renameDialog);
  await expectRows(page, ids.row, [/^Depot North \| QP-200 OP 7F3A · /]);

  // CANCEL on the apply offer writes nothing; APPLY keeps the settings from before first.
  await tapTestId(page, ids.row(0));
  await seeTestId(page, ids.apply);
  await waitNotBusy(page);
  await tapTestId(page, ids.apply);
  await seeText(page, 'Apply Depot North to KRV Tool 21?');
  await tapTestId(page, ids.applyCancel);
  await notSeeTestId(page, ids.applyDialog);
  await expectRows(page, ids.difference, ['Screen Brightness | 80 % → 50 %', 'Quick Charge | On → Off']);
  await confirmApply(page, 'Apply Depot North to KRV Tool 21?', '2 settings will change.');
  await seeText(page, 'All settings applied');
  await seeText(page, 'Saved the previous settings as KRV Tool 21 before Depot North');
  await back(page);
  await expectRows(page, ids.row, [/^Depot North \| /, /^KRV Tool 21 before Depot North \| KRV Tool 21 · /]);

  // Applying the kept settings undoes the apply.
  await tapTestId(page, ids.row(1));
  await seeTestId(page, ids.apply);
  await waitNotBusy(page);
  await expectRows(page, ids.difference, ['Screen Brightness | 50 % → 80 %', 'Quick Charge | Off → On']);
  await confirmApply(page, 'Apply KRV Tool 21 before Depot North to KRV Tool 21?', '2 settings will change.');
  await seeText(page, 'All settings applied');
  await waitNotBusy(page);
  expect(await page.getByTestId(ids.savedBefore).count(), 'an undo keeps no settings of its own').toBe(0);
  await shot('undone');
  await back(page);
  await back(page);
  await openSystemSettings(page);
  await expectBrightnessAndQuickCharge(page, '80 %', 'On');
  await back(page);

  // Delete asks first.
  await openProfiles(page, OTHER);
  await tapTestId(page, ids.menu(0));
  await tapTestId(page, ids.delete(0));
  await seeText(page, 'Delete profile Depot North?');
  await shot('delete-offer');
  await checkAccess(page, 'delete dialog');
  await tapTestId(page, ids.deleteOk);
  await notSeeTestId(page, ids.deleteDialog);
  // Undoing kept no "before" of its own: the one snapshot stays, once.
  await expectRows(page, ids.row, [/^KRV Tool 21 before Depot North \| KRV Tool 21 · /]);
  await shot('deleted');
});

test('a long press on a profile row opens its menu and never the profile, by mouse and by finger, on a busy machine', async ({
  page,
  shot,
}) => {
  test.setTimeout(120_000);
  await ProbeProfiles.openOn(page, OTHER);
  for (const name of ['Depot East', 'Depot West']) {
    await importFile(page, {
      name: FILE_NAME,
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify({ ...depotAFile(), name })),
    });
    await seeText(page, name);
  }
  // A menu that moved the focus by itself would end a press under way on a row.
  await settle(page);
  expect(await focusedLabel(page), 'the list moved the focus by itself').not.toMatch(/^Actions for/);
  const idle = await busyCpu(page);
  for (const touch of [false, true]) {
    // The second press comes at once after the first menu has shut.
    for (const row of [0, 1]) {
      await ProbeProfiles.longPressRow(page, row, { touch });
      await seeTestId(page, ids.rename(row));
      expect(await page.getByTestId(ids.profileName).count(), 'the long press opened the profile').toBe(0);
      if (row === 0) await shot(touch ? 'menu-by-finger' : 'menu-by-mouse');
      await page.keyboard.press('Escape');
      await notSeeTestId(page, ids.rename(row));
    }
  }
  expect(await page.getByTestId(ids.profileName).count(), 'a profile opened after its menu').toBe(0);
  await idle();
});

test('a back during an apply asks first; STOP ends it after the running write and says how far it got', async ({
  page,
  shot,
}) => {
  test.setTimeout(120_000);
  await ProbeProfiles.openOn(page, PROBE, { probe: 'slow' });
  await importFile(page, {
    name: FILE_NAME,
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(depotAFile())),
  });
  await expectRows(page, ids.row, [DEPOT_A_ROW]);
  await tapTestId(page, ids.row(0));
  await seeTestId(page, ids.apply);
  await waitNotBusy(page);
  await expectRows(page, ids.difference, ['Screen Brightness | 80 % → 50 %', 'Quick Charge | On → Off']);

  await confirmApply(page, 'Apply Depot A to QP-200 OP 7F3A?', '2 settings will change.');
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

test('a stopped apply names the snapshot that holds the values from before, listed with its time', async ({
  page,
  shot,
}) => {
  test.setTimeout(120_000);
  await ProbeProfiles.openOn(page, PROBE, { probe: 'slow' });
  await importFile(page, {
    name: FILE_NAME,
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(depotAFile())),
  });
  await expectRows(page, ids.row, [DEPOT_A_ROW]);
  await shot('time-shown');
  await tapTestId(page, ids.row(0));
  await seeTestId(page, ids.apply);
  await waitNotBusy(page);
  await confirmApply(page, 'Apply Depot A to QP-200 OP 7F3A?', '2 settings will change.');
  await seeText(page, 'Applying 1 of 2');
  await back(page);
  await tapTestId(page, ids.stopOk);
  await seeText(page, 'Stopped after 1 of 2 settings');
  await seeText(page, 'Saved the previous settings as QP-200 OP 7F3A before Depot A');
  await seeTitle(page, 'Information and Settings');
  await shot('stopped-names-snapshot');
  await checkAccess(page, 'stopped apply notice');

  await openProfiles(page, PROBE);
  await expectRows(page, ids.row, [
    DEPOT_A_ROW,
    /^QP-200 OP 7F3A before Depot A \| QP-200 OP 7F3A · \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
  ]);
  await shot('snapshot-listed');
});
