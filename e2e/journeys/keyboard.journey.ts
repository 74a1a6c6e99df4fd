// Dialogs and menus by keyboard alone: the focus moves into each as it opens and stays there,
// the screens under it out of reach; Space picks and flips; Escape cancels; the focus goes back
// to what opened it.
import type { Page } from '@playwright/test';
import { bluetoothOptionIds } from '../../screens/bluetooth_option/test_ids';
import { commParamsIds } from '../../screens/comm_params_list/test_ids';
import { deviceListIds } from '../../screens/device_list/test_ids';
import { probeProfilesIds } from '../../screens/probe_profiles/test_ids';
import { sessionLogIds } from '../../screens/session_log/test_ids';
import { sysParamsIds } from '../../screens/sys_params_list/test_ids';
import { sysResetIds } from '../../screens/sys_reset_params/test_ids';
import {
  PROBE,
  back,
  checkAccess,
  expect,
  expectRowHolds,
  notSeeTestId,
  seeTestId,
  seeText,
  seeTitle,
  test,
  visibleTestId,
  waitNotBusy,
} from '../helpers';
import { expectFocusInside, expectFocusOn, expectTabsHeld, pressOn, screensInert, tabTo } from '../keys';
import {
  BluetoothOptions,
  CommPort,
  DeviceConnect,
  DeviceList,
  ProbeProfiles,
  SessionLog,
  SystemReset,
  SystemSettings,
} from '../pages';

/**
 * Gives the attribute as text, "true" or "false", or null where there is none. It reads the value
 * of the moment, so a check made right after a key press wraps it in a poll.
 */
const checked = (page: Page, id: string) => visibleTestId(page, id).getAttribute('aria-checked');

test('System Settings by keyboard: a dialog holds the focus, Space picks, Escape cancels and the focus is back where it was', async ({
  page,
  shot,
}) => {
  await SystemSettings.openOn(page);

  await pressOn(page, sysParamsIds.edit(5));
  await seeTestId(page, sysParamsIds.optionsDialog);
  await expectFocusInside(page, 'the options dialog');
  // Asked once the focus is known to be inside, as the answer is read a single time and not
  // retried.
  expect(await screensInert(page), 'the rows under the dialog are out of reach').toBe(true);
  await shot('options-by-keyboard');
  await checkAccess(page, 'options dialog opened by keyboard');
  // Every stop of twelve Tabs each way is a choice or a button of the dialog: no EDIT under it
  // can be reached, so no second dialog can be opened over it.
  const stops = await expectTabsHeld(page, 'the options dialog', 12);
  // arrayContaining asks that these three be among the stops; other choices, repeats and any order
  // are accepted.
  expect(stops).toEqual(expect.arrayContaining(['50%', 'CANCEL', 'OK']));
  await tabTo(page, sysParamsIds.option('50'));
  await page.keyboard.press('Space');
  await expect.poll(() => checked(page, sysParamsIds.option('50')), { message: 'Space picks "50%"' }).toBe('true');
  await shot('space-picked');
  // "50%" is ticked but not confirmed with OK, so this Escape has a pending choice to throw away.
  // The row check further down then expects the old "80 %".
  await page.keyboard.press('Escape');
  await notSeeTestId(page, sysParamsIds.optionsDialog);
  await expectFocusOn(page, sysParamsIds.edit(5), 'EDIT of Screen Brightness');
  // The screens must be freed again when the dialog goes, or no row could be reached any more.
  expect(await screensInert(page)).toBe(false);
  await expectRowHolds(page, sysParamsIds.row(5), '80 %');

  // The On/Off dialog of "IR Power" opens from its row.
  await pressOn(page, sysParamsIds.row(7));
  await seeTestId(page, sysParamsIds.onOffDialog);
  await expectFocusInside(page, 'the On/Off dialog');
  await expectTabsHeld(page, 'the On/Off dialog', 6);
  await tabTo(page, sysParamsIds.on);
  await page.keyboard.press('Space');
  await expect.poll(() => checked(page, sysParamsIds.on)).toBe('true');
  await shot('on-off-by-keyboard');
  await checkAccess(page, 'On/Off dialog opened by keyboard');
  // As above, "On" is picked and then dropped: the row has to hold "Standard" afterwards.
  await page.keyboard.press('Escape');
  await notSeeTestId(page, sysParamsIds.onOffDialog);
  await expectFocusOn(page, sysParamsIds.row(7), 'the row of IR Power');
  await expectRowHolds(page, sysParamsIds.row(7), 'Standard');

  // A switch flips with Space, once the probe has taken the write.
  const before = await checked(page, sysParamsIds.switch(9));
  await pressOn(page, sysParamsIds.switch(9), 'Space');
  // The flip waits for the write, so the state is looked at after the busy overlay has gone.
  await waitNotBusy(page);
  await expect.poll(() => checked(page, sysParamsIds.switch(9))).toBe(before === 'true' ? 'false' : 'true');
  await shot('switch-by-space');
});

test('the preset dialog by keyboard: Enter opens a picker, Escape shuts its list alone, a second Escape cancels the dialog', async ({
  page,
  shot,
}) => {
  await CommPort.openOn(page);
  // The ids count from 0, so 2 stands for "Baudrate Setting 3".
  await pressOn(page, commParamsIds.edit(2));
  await seeTestId(page, commParamsIds.dialog);
  await expectFocusInside(page, 'the preset dialog');
  await expectTabsHeld(page, 'the preset dialog', 8);
  await checkAccess(page, 'preset dialog opened by keyboard');

  await tabTo(page, commParamsIds.picker(0));
  await page.keyboard.press('Enter');
  await seeTestId(page, commParamsIds.options(0));
  // The list lies over the dialog, which makes two layers: the focus has to be held by the upper
  // one.
  await expectFocusInside(page, "the Baudrate picker's list");
  await expectTabsHeld(page, "the Baudrate picker's list", 3);
  await shot('picker-by-keyboard');
  await checkAccess(page, 'preset picker opened by keyboard');
  await page.keyboard.press('Escape');
  await notSeeTestId(page, commParamsIds.options(0));
  // The first Escape must take away one layer and no more, so the dialog is checked to be still
  // there after its list has gone.
  await seeTestId(page, commParamsIds.dialog);
  await expectFocusOn(page, commParamsIds.picker(0), 'the Baudrate picker');

  // Enter on an item picks it; the dialog keeps the focus.
  await page.keyboard.press('Enter');
  await seeTestId(page, commParamsIds.option(0, '4800'));
  await expectFocusInside(page, "the Baudrate picker's list");
  await tabTo(page, commParamsIds.option(0, '4800'));
  await page.keyboard.press('Enter');
  await notSeeTestId(page, commParamsIds.options(0));
  // The pick is read from the picker's accessible name, which holds both the label and the value.
  await expect(visibleTestId(page, commParamsIds.picker(0))).toHaveAttribute('aria-label', 'Baudrate: 4800');
  await expectFocusOn(page, commParamsIds.picker(0), 'the Baudrate picker');
  await tabTo(page, commParamsIds.isDefault);
  await page.keyboard.press('Space');
  await expect.poll(() => checked(page, commParamsIds.isDefault), { message: 'Space ticks "Default"' }).toBe('true');
  await shot('picked-by-keyboard');

  // The list is closed by now, so a single Escape reaches the dialog. Both 4800 and "Default" have
  // been changed in it without being confirmed.
  await page.keyboard.press('Escape');
  await notSeeTestId(page, commParamsIds.dialog);
  await expectFocusOn(page, commParamsIds.edit(2), 'EDIT of Baudrate Setting 3');
  // The row still reads 2400 although 4800 was picked, so cancelling kept nothing of the changes.
  await seeText(page, '2400,N,8,1');
});

test('every other dialog of a probe takes the focus and gives it back at Escape, sending nothing', async ({
  page,
  shot,
}) => {
  await BluetoothOptions.openOn(page);
  // The name is remembered before the dialog opens, so that it can be compared after typing and
  // Escape without writing it out here.
  const name = await visibleTestId(page, bluetoothOptionIds.row(0)).innerText();
  await pressOn(page, bluetoothOptionIds.edit(0));
  await seeTestId(page, bluetoothOptionIds.dialog);
  await expectFocusInside(page, 'the name dialog');
  // Typed text goes to the focused element, so the input must have the focus first; otherwise "
  // typed" would be lost and the later comparison would prove nothing.
  await tabTo(page, bluetoothOptionIds.input);
  await page.keyboard.type(' typed');
  await expectTabsHeld(page, 'the name dialog', 4);
  await shot('name-by-keyboard');
  await checkAccess(page, 'name dialog opened by keyboard');
  await page.keyboard.press('Escape');
  await notSeeTestId(page, bluetoothOptionIds.dialog);
  await expectFocusOn(page, bluetoothOptionIds.edit(0), 'EDIT of the first name');
  expect(await visibleTestId(page, bluetoothOptionIds.row(0)).innerText()).toBe(name);
  // Each part of this test goes back when done, because the next one enters its screen from where
  // the previous one was entered.
  await back(page);

  await SystemReset.enter(page);
  await pressOn(page, sysResetIds.row(1));
  await seeTestId(page, sysResetIds.dialog);
  await expectFocusInside(page, 'the reset confirmation');
  await expectTabsHeld(page, 'the reset confirmation', 3);
  await shot('confirm-by-keyboard');
  await checkAccess(page, 'reset confirmation opened by keyboard');
  // The confirmation is opened and left without agreeing to it, so the test does not reset the
  // probe.
  await page.keyboard.press('Escape');
  await notSeeTestId(page, sysResetIds.dialog);
  await expectFocusOn(page, sysResetIds.row(1), 'the reset row');
  await back(page);

  await ProbeProfiles.enter(page);
  // Entering the screen may leave it busy for a while, and the key press needs the button within
  // reach.
  await waitNotBusy(page);
  await pressOn(page, probeProfilesIds.save);
  await seeTestId(page, probeProfilesIds.nameDialog);
  await expectFocusInside(page, 'the profile name dialog');
  await expectTabsHeld(page, 'the profile name dialog', 4);
  await shot('profile-name-by-keyboard');
  await checkAccess(page, 'profile name dialog opened by keyboard');
  await page.keyboard.press('Escape');
  await notSeeTestId(page, probeProfilesIds.nameDialog);
  await expectFocusOn(page, probeProfilesIds.save, 'SAVE AS PROFILE');
  // The list is still empty, so leaving the dialog by Escape saved no profile. It also means that
  // the profile saved next is the first and has index 0.
  await seeText(page, ProbeProfiles.texts.none);

  // A profile's menu from its button, and the rename dialog from the menu: the focus goes back to the button.
  await pressOn(page, probeProfilesIds.save);
  await seeTestId(page, probeProfilesIds.nameInput);
  await tabTo(page, probeProfilesIds.nameInput);
  await page.keyboard.type('Depot K');
  // Enter in the input confirms the dialog, with no need to tab to a button.
  await page.keyboard.press('Enter');
  await seeText(page, 'Depot K');
  await pressOn(page, probeProfilesIds.menu(0));
  await seeTestId(page, probeProfilesIds.rename(0));
  await expectFocusInside(page, "the profile's menu");
  await expectTabsHeld(page, "the profile's menu", 4);
  await shot('profile-menu-by-keyboard');
  await checkAccess(page, 'profile menu opened by keyboard');
  await page.keyboard.press('Escape');
  // The menu is known to be closed by its rename entry being gone.
  await notSeeTestId(page, probeProfilesIds.rename(0));
  await expectFocusOn(page, probeProfilesIds.menu(0), "the profile's menu button");
  // Relies on the focus just checked: the key lands on the menu button and opens the menu a second
  // time.
  await page.keyboard.press('Enter');
  await expectFocusInside(page, "the profile's menu");
  await tabTo(page, probeProfilesIds.rename(0));
  await page.keyboard.press('Enter');
  await seeTestId(page, probeProfilesIds.renameDialog);
  await expectFocusInside(page, 'the rename dialog');
  await shot('rename-from-menu');
  await checkAccess(page, 'rename dialog opened from the menu by keyboard');
  await page.keyboard.press('Escape');
  await notSeeTestId(page, probeProfilesIds.renameDialog);
  // The dialog was opened from a menu entry, yet the focus is expected on the button that opened
  // the menu.
  await expectFocusOn(page, probeProfilesIds.menu(0), "the profile's menu button");
});

test("the device list by keyboard: its menu, the forget dialog and the log's CLEAR give the focus back at Escape", async ({
  page,
  shot,
}) => {
  // Connecting once and coming back gives the list its "Last used" row, which the forget dialog
  // below needs.
  await DeviceConnect.openOn(page, PROBE);
  await seeText(page, DeviceConnect.texts.setup);
  await back(page);
  await DeviceList.seeOpen(page);
  await seeText(page, DeviceList.texts.lastUsed);

  await pressOn(page, deviceListIds.more);
  await seeTestId(page, deviceListIds.about);
  await expectFocusInside(page, 'the "More options" menu');
  // The menu has to shut out the screens under it just as the dialogs do.
  expect(await screensInert(page)).toBe(true);
  await expectTabsHeld(page, 'the "More options" menu', 3);
  await shot('menu-by-keyboard');
  await checkAccess(page, 'the device list menu opened by keyboard');
  await page.keyboard.press('Escape');
  await notSeeTestId(page, deviceListIds.about);
  await expectFocusOn(page, deviceListIds.more, 'More options');

  // The forget dialog opens on a long press: the row it came from has the focus back.
  await DeviceList.longPressRow(page, 0);
  await seeTestId(page, deviceListIds.forgetDialog);
  await expectFocusInside(page, 'the forget dialog');
  await expectTabsHeld(page, 'the forget dialog', 3);
  await shot('forget-dialog');
  await checkAccess(page, 'forget dialog');
  await page.keyboard.press('Escape');
  await notSeeTestId(page, deviceListIds.forgetDialog);
  await expectFocusOn(page, deviceListIds.row(0), 'the "Last used" row');
  // The row is still marked as last used, so Escape has forgotten nothing.
  await seeText(page, DeviceList.texts.lastUsed);

  await pressOn(page, deviceListIds.more);
  // The two Tabs below are counted from the first entry, so the focus must have arrived there
  // before they are pressed; started early, they would end on another entry.
  await expectFocusOn(page, deviceListIds.scanAgainEntry, '"Scan again", the first item');
  // Past "Set up many probes" to "Session log".
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expectFocusOn(page, deviceListIds.sessionLog, '"Session log", the third item');
  await page.keyboard.press('Enter');
  await seeTitle(page, SessionLog.title);
  await pressOn(page, sessionLogIds.clear);
  await seeTestId(page, sessionLogIds.clearDialog);
  await expectFocusInside(page, 'the CLEAR confirmation');
  await expectTabsHeld(page, 'the CLEAR confirmation', 3);
  await shot('clear-by-keyboard');
  await checkAccess(page, 'the log CLEAR confirmation opened by keyboard');
  await page.keyboard.press('Escape');
  await notSeeTestId(page, sessionLogIds.clearDialog);
  await expectFocusOn(page, sessionLogIds.clear, 'CLEAR');
  // At least one line is left, so the log was not cleared. The lines share an id prefix, and
  // first() is needed because a visibility check on several matches is an error.
  await expect(
    visibleTestId(page, sessionLogIds.list).locator('[data-testid^="session_log.line."]').first(),
  ).toBeVisible();
});
