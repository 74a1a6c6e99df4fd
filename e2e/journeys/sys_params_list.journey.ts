/*
 * Changes two settings, one through the options dialog and one by its switch, then leaves for the
 * home menu and comes in again to compare the same rows. Rows, edit buttons and switches are
 * addressed by position, so the indexes 0, 5, 7 and 9 hold only while the list keeps its order.
 * expectRow does the waiting on a row's text, and waitNotBusy stands between a change and the
 * check that follows it.
 */
import type { Page } from '@playwright/test';
import { commonIds } from '../../screens/common/test_ids';
import { sysParamsIds } from '../../screens/sys_params_list/test_ids';
import {
  PROBE,
  WAIT_MS,
  back,
  checkAccess,
  expect,
  notSeeTestId,
  seeTestId,
  seeText,
  tapTestId,
  test,
  visibleTestId,
  waitNotBusy,
} from '../helpers';
import { DeviceHome, SystemSettings } from '../pages';

/** The two lines of row i, as "title | value". */
async function rowText(page: Page, i: number): Promise<string> {
  const text = await visibleTestId(page, sysParamsIds.row(i)).innerText();
  // The button label comes as a line of its own, so "Screen Brightness", "80 %", "EDIT" turns into
  // "Screen Brightness | 80 %".
  return text
    .split('\n')
    .filter((line) => line.trim() !== '' && line.trim() !== 'EDIT')
    .join(' | ');
}

async function expectRow(page: Page, i: number, expected: string): Promise<void> {
  // The callback runs in the browser and cannot call rowText, so it repeats the same filter;
  // change the two together. An element without an offsetParent is not displayed and is passed
  // over.
  await page
    .waitForFunction(
      ([id, want]) =>
        Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).some(
          (e) =>
            e.offsetParent !== null &&
            e.innerText
              .split('\n')
              .filter((l) => l.trim() !== '' && l.trim() !== 'EDIT')
              .join(' | ') === want,
        ),
      [sysParamsIds.row(i), expected] as const,
      { timeout: WAIT_MS },
    )
    .catch(async () => {
      // The row is read afresh once the wait has failed, so the message tells what it shows
      // instead of a bare timeout.
      throw new Error(`row ${i} shows "${await rowText(page, i)}", not "${expected}"`);
    });
}

async function openSystemSettings(page: Page): Promise<void> {
  await SystemSettings.enter(page);
  await seeText(page, `${PROBE} Connected`);
  await waitNotBusy(page);
}

test('brightness and quick charge changed, then read back from the probe', async ({ page, shot }) => {
  await DeviceHome.openOn(page);
  await openSystemSettings(page);
  await expectRow(page, 0, 'Idle Before Auto Device Off | 30 minutes');
  await expectRow(page, 5, 'Screen Brightness | 80 %');
  await expectRow(page, 9, 'Quick Charge | On');
  await shot('system-settings');
  await checkAccess(page, 'system settings');

  await tapTestId(page, sysParamsIds.edit(5));
  await seeText(page, '50%');
  await shot('brightness-dialog');
  await checkAccess(page, 'options dialog');
  // Ten choices fit at this size: all of them show, and nothing hints at more.
  await expect(visibleTestId(page, sysParamsIds.option('100'))).toBeInViewport({ ratio: 1 });
  expect(await page.getByTestId(commonIds.dialogMoreBelow).count(), 'a scroll cue on a list that fits').toBe(0);
  await tapTestId(page, sysParamsIds.option('50'));
  await shot('brightness-chosen');
  await tapTestId(page, sysParamsIds.optionsOk);
  await notSeeTestId(page, sysParamsIds.optionsDialog);
  await shot('brightness-writing');
  // The dialog closes before the write is over, so the new value is looked for after the busy
  // state ends.
  await waitNotBusy(page);
  await expectRow(page, 5, 'Screen Brightness | 50 %');
  await shot('brightness-written');

  await tapTestId(page, sysParamsIds.switch(9));
  await waitNotBusy(page);
  await expectRow(page, 9, 'Quick Charge | Off');
  // The attribute is read once, with no retry on its value; the wait for "Off" above has to come
  // first.
  expect(
    await visibleTestId(page, sysParamsIds.switch(9)).getAttribute('aria-checked'),
    'the Quick Charge switch still stands on',
  ).toBe('false');
  await shot('quick-charge-off');

  await tapTestId(page, sysParamsIds.row(7));
  await seeText(page, 'OP Low Power Mode');
  await shot('on-off-dialog');
  await checkAccess(page, 'On/Off dialog');
  await tapTestId(page, sysParamsIds.onOffCancel);
  await notSeeTestId(page, sysParamsIds.onOffDialog);

  // On a short window the list scrolls, with a cue at each edge it is cut at.
  await page.setViewportSize({ width: 390, height: 560 });
  await tapTestId(page, sysParamsIds.edit(5));
  await seeTestId(page, commonIds.dialogMoreBelow);
  expect(await page.getByTestId(commonIds.dialogMoreAbove).count(), 'a cue above before any scroll').toBe(0);
  await shot('options-scroll-cue');
  // Bringing the 100 choice into view reaches the end of the list, so the cue moves from the lower
  // edge to the upper one.
  await visibleTestId(page, sysParamsIds.option('100')).scrollIntoViewIfNeeded();
  await seeTestId(page, commonIds.dialogMoreAbove);
  await notSeeTestId(page, commonIds.dialogMoreBelow);
  await shot('options-scrolled');
  await tapTestId(page, sysParamsIds.optionsCancel);
  await notSeeTestId(page, sysParamsIds.optionsDialog);
  await page.setViewportSize({ width: 390, height: 844 });

  await back(page);
  await seeText(page, 'Information and Settings');
  await shot('home-again');
  await openSystemSettings(page);
  await expectRow(page, 5, 'Screen Brightness | 50 %');
  await expectRow(page, 9, 'Quick Charge | Off');
  // Row 0 was never edited here, so it must still read as it did at the start.
  await expectRow(page, 0, 'Idle Before Auto Device Off | 30 minutes');
  await shot('read-back');
});
