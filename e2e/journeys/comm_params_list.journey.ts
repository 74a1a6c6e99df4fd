/*
 * Drives the communication port screen in a browser, from its list of presets into the dialog that
 * edits one. The first journey changes a preset's baud rate, makes it the default and follows the
 * new value back to the connect screen; the second opens the same dialog and looks at where the
 * focus lies. The first is one chain, in which each step needs the screen and values the step
 * before left.
 */
import type { Page } from '@playwright/test';
import { commParamsIds } from '../../screens/comm_params_list/test_ids';
import { commonIds } from '../../screens/common/test_ids';
import {
  back,
  checkAccess,
  expect,
  focusedLabel,
  notSeeTestId,
  seeTestId,
  seeText,
  settle,
  tapTestId,
  test,
  visibleTestId,
} from '../helpers';
import { CommPort, DeviceConnect, DeviceHome } from '../pages';

/**
 * Expects the list to be shut, and returns only once the option is hidden, so the caller's next
 * tap does not meet an open list.
 */
async function pick(page: Page, field: number, option: string): Promise<void> {
  const item = commParamsIds.option(field, option);
  await tapTestId(page, commParamsIds.picker(field));
  await tapTestId(page, item);
  await notSeeTestId(page, item);
}

test('a preset edited with Default ticked becomes the port baud rate', async ({ page, shot }) => {
  await DeviceConnect.openOn(page);
  await seeText(page, '9600bps');
  await shot('connected');
  await DeviceHome.enter(page);
  await CommPort.enter(page);
  await seeText(page, '9600,E,8,1, default');
  await seeText(page, '2400,N,8,1');
  await shot('presets');
  await checkAccess(page, 'communication port');

  await tapTestId(page, commParamsIds.edit(2));
  await seeText(page, 'OP Preset BaudRate');
  await seeText(page, 'NONE');
  // The later tap flips the tick, so a box that started ticked would end up clear.
  const ticked = await visibleTestId(page, commParamsIds.isDefault).getAttribute('aria-checked');
  expect(ticked, '"Default" should start clear on row 3').toBe('false');
  await shot('dialog');
  await checkAccess(page, 'preset dialog');
  await tapTestId(page, commParamsIds.picker(0));
  await seeTestId(page, commParamsIds.option(0, '4800'));
  // The value chosen now is marked, and the list opens under its field, leaving it in view.
  await expect(page.getByRole('menuitem', { name: '2400, selected' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: /selected/ })).toHaveCount(1);
  await expect(visibleTestId(page, commParamsIds.option(0, '300'))).toBeInViewport();
  const field = await visibleTestId(page, commParamsIds.picker(0)).boundingBox();
  const list = await visibleTestId(page, commParamsIds.options(0)).boundingBox();
  // One pixel of slack absorbs rounding: a field at y 200, 40 high, needs a list at 239 or lower.
  // A missing box fails too.
  expect(list && field && list.y >= field.y + field.height - 1, 'the open list stands under its field').toBe(true);
  await shot('picker');
  await checkAccess(page, 'open preset picker');
  await page.keyboard.press('Escape');
  await notSeeTestId(page, commParamsIds.option(0, '4800'));
  await pick(page, 0, '4800');
  await seeText(page, '4800');
  await tapTestId(page, commParamsIds.isDefault);
  await shot('edited');
  await tapTestId(page, commParamsIds.ok);
  await expect(visibleTestId(page, commonIds.busyCaption)).toHaveText('Writing…');
  await shot('writing');
  await expect(visibleTestId(page, commonIds.busyCaption)).toHaveText('Reading…');

  // The write group, then the re-read that replaces the rows.
  await seeText(page, '4800,N,8,1, default');
  // The match is exact, so this passes only once the old default has lost its ", default" ending.
  await seeText(page, '9600,E,8,1');
  await shot('after-reread');

  await back(page);
  // Seeing the menu first keeps the second back tap off the screen being left.
  await seeText(page, 'Communication Port Settings');
  await back(page);
  await seeText(page, 'Tap to Setup');
  await tapTestId(page, commonIds.refresh);
  await seeText(page, '4800bps');
  await shot('connect-refreshed');
});

test('no picker takes the focus by itself as the preset dialog opens, and a tap opens one', async ({ page }) => {
  await CommPort.openOn(page);
  await tapTestId(page, commParamsIds.edit(2));
  await seeText(page, 'OP Preset BaudRate');
  // A shut picker that moved the focus by itself would end a tap under way in the dialog.
  await settle(page);
  const pickers = await page
    .locator('[data-testid^="comm_params.picker."]')
    .evaluateAll((all) => all.map((picker) => picker.getAttribute('aria-label')));
  // Without this count, an empty list would let the focus check below pass having compared
  // nothing.
  expect(pickers, 'the pickers').toHaveLength(4);
  expect(pickers, 'a picker took the focus by itself').not.toContain(await focusedLabel(page));
  await tapTestId(page, commParamsIds.picker(3));
  await seeTestId(page, commParamsIds.options(3));
});
