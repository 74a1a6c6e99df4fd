// System Settings and Communication Port Settings in the technician's language: in the
// pseudo-language every text of the two screens and their dialogs comes through the tables and
// fits, at 360 px and at 200 % text; in German a setting is read, chosen and written, and the
// row tells it in German.
import type { Page } from '@playwright/test';
import { commParamsIds } from '../../screens/comm_params_list/test_ids';
import { commonIds } from '../../screens/common/test_ids';
import { sysParamsIds } from '../../screens/sys_params_list/test_ids';
import {
  PROBE,
  checkAccess,
  expect,
  seeTestId,
  seeText,
  tapTestId,
  test,
  visibleTestId,
  waitNotBusy,
} from '../helpers';
import { PHONE_AT_200, expectTextsWholeAndApart } from '../layout';
import { CommPort, DeviceHome, SystemSettings } from '../pages';
import { checkTableTexts, tx, pageLanguage } from '../texts';

/** The probe's own values these screens show: its preset texts, and their letters where a spoken row splits them. */
const PROBE_VALUES: readonly (string | RegExp)[] = [/^\d+,[NEO],\d,\d$/, 'N', 'E', 'O'];

/**
 * A spoken option that is chosen nests one table text in another ("[[ḖṼḖȠ ~], şḗŀḗƈŧḗḓ ~~~]"),
 * which the check's split of a label at its brackets leaves as "şḗŀḗƈŧḗḓ ~~~]": that tail is the
 * table's too.
 */
const chosenTail = (): string => tx('commParams.chosen', { option: '' }).slice(1).replace(/^,\s*/, '');

const allow = (): (string | RegExp)[] => [...PROBE_VALUES, chosenTail()];

/** Opens the options or On/Off dialog of row i by its "EDIT" button or its row, checks it, and cancels it. */
async function checkDialog(
  page: Page,
  i: number,
  dialog: string,
  cancel: string,
  shot: (name: string) => Promise<void>,
) {
  await tapTestId(page, i < 6 ? sysParamsIds.edit(i) : sysParamsIds.row(i));
  await seeTestId(page, dialog);
  await shot(`dialog-${i}`);
  await checkTableTexts(page, `the dialog of row ${i}`, { allow: allow() });
  await tapTestId(page, cancel);
}

test.describe('in the pseudo-language, 360 px wide', () => {
  test.use({ lang: 'pseudo', viewport: { width: 360, height: 740 } });

  test('System Settings and each kind of its dialogs show only texts of the tables, none cut off', async ({
    page,
    shot,
  }) => {
    await SystemSettings.openOn(page);
    await shot('system-settings');
    await checkTableTexts(page, 'System Settings', { allow: allow() });
    // The two time lists ("Now: …" on the 30 s dark time), the seconds, the percentages, a switch.
    for (const i of [0, 3, 4, 5]) {
      await checkDialog(page, i, sysParamsIds.optionsDialog, sysParamsIds.optionsCancel, shot);
    }
    await checkDialog(page, 7, sysParamsIds.onOffDialog, sysParamsIds.onOffCancel, shot);
  });

  test('Communication Port Settings, its preset dialog and an open picker show only texts of the tables, none cut off', async ({
    page,
    shot,
  }) => {
    await CommPort.openOn(page);
    await shot('comm-port');
    await checkTableTexts(page, 'Communication Port Settings', { allow: allow() });
    await tapTestId(page, commParamsIds.edit(0));
    await seeTestId(page, commParamsIds.dialog);
    await shot('preset-dialog');
    await checkTableTexts(page, 'the preset dialog', { allow: allow() });
    await tapTestId(page, commParamsIds.picker(1));
    await seeTestId(page, commParamsIds.options(1));
    await shot('parity-picker');
    await checkTableTexts(page, 'the parity picker', { allow: allow() });
  });
});

test.describe('in the pseudo-language at 200 % text on a phone', () => {
  test.use({ lang: 'pseudo', viewport: PHONE_AT_200 });

  test('Communication Port Settings and its preset dialog keep every text whole and apart', async ({ page, shot }) => {
    await CommPort.openOn(page);
    await shot('comm-port');
    await expectTextsWholeAndApart(page, 'Communication Port Settings at 200 %');
    await checkTableTexts(page, 'Communication Port Settings at 200 %', { allow: allow() });
    await tapTestId(page, commParamsIds.edit(0));
    await seeTestId(page, commParamsIds.dialog);
    await shot('preset-dialog');
    await expectTextsWholeAndApart(page, 'the preset dialog at 200 %');
    await checkTableTexts(page, 'the preset dialog at 200 %', { allow: allow() });
  });

  test('System Settings and its options dialog keep every text whole and apart', async ({ page, shot }) => {
    await SystemSettings.openOn(page);
    await shot('system-settings');
    await expectTextsWholeAndApart(page, 'System Settings at 200 %');
    await tapTestId(page, sysParamsIds.edit(3));
    await seeTestId(page, sysParamsIds.optionsDialog);
    await shot('options-dialog');
    await expectTextsWholeAndApart(page, 'the options dialog at 200 %');
    await checkTableTexts(page, 'the options dialog at 200 %', { allow: allow() });
  });
});

test.describe("in the browser's German", () => {
  test.use({ lang: 'de' });

  test('System Settings reads, offers and writes a setting in German; axe is clean with the dialog open', async ({
    page,
    shot,
  }) => {
    await DeviceHome.openOn(page);
    await SystemSettings.enter(page);
    await waitNotBusy(page);
    expect(SystemSettings.title).toBe('Systemoptionen');
    await seeText(page, `${PROBE} verbunden`);
    await seeText(page, 'Bildschirmhelligkeit');
    await expect(visibleTestId(page, sysParamsIds.row(0))).toContainText('30 Minuten');
    expect(await pageLanguage(page)).toBe('de');
    await shot('system-settings');
    await checkAccess(page, 'System Settings in German');

    await tapTestId(page, sysParamsIds.edit(1));
    await seeTestId(page, sysParamsIds.optionsDialog);
    await seeText(page, tx('sysParams.alwaysOn'));
    await shot('options-dialog');
    await checkAccess(page, 'the options dialog in German');
    await tapTestId(page, sysParamsIds.option('60'));
    await tapTestId(page, sysParamsIds.optionsOk);
    await waitNotBusy(page);
    await expect(visibleTestId(page, sysParamsIds.row(1))).toContainText('60 Minuten');
    await shot('written');

    // The probe holds it: a fresh read says the same.
    await tapTestId(page, commonIds.refresh);
    await waitNotBusy(page);
    await expect(visibleTestId(page, sysParamsIds.row(1))).toContainText('60 Minuten');
  });

  test('the preset dialog gives each picker room for its German word, "UNGERADE" too, at a phone\'s width', async ({
    page,
    shot,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await CommPort.openOn(page);
    await tapTestId(page, commParamsIds.edit(0));
    await seeTestId(page, commParamsIds.dialog);
    await tapTestId(page, commParamsIds.picker(1));
    await tapTestId(page, commParamsIds.option(1, 'ODD'));
    await expect(visibleTestId(page, commParamsIds.picker(1))).toContainText('UNGERADE');
    await shot('preset-dialog');
    for (const field of [0, 1, 2, 3]) {
      const picker = visibleTestId(page, commParamsIds.picker(field));
      const box = await picker.boundingBox();
      const text = await picker.locator('div[dir="auto"]').first().boundingBox();
      if (!box || !text) throw new Error(`picker ${field} is not laid out`);
      expect(text.x, `picker ${field}: its text starts before it`).toBeGreaterThanOrEqual(box.x - 1);
      expect(text.x + text.width, `picker ${field}: its text runs past it`).toBeLessThanOrEqual(box.x + box.width + 1);
    }
    await expectTextsWholeAndApart(page, 'the preset dialog in German');
    await checkAccess(page, 'the preset dialog in German');
  });
});
