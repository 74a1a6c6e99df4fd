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

/** The two lines of row i, as "title | value". */
async function rowText(page, i) {
  const text = await visibleTestId(page, `sys_params.row.${i}`).innerText();
  return text.split('\n').filter((line) => line.trim() !== '' && line.trim() !== 'EDIT').join(' | ');
}

async function expectRow(page, i, expected) {
  await page.waitForFunction(
    ([id, want]) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (e) => e.offsetParent !== null && e.innerText.split('\n').filter((l) => l.trim() !== '' && l.trim() !== 'EDIT').join(' | ') === want,
      ),
    [`sys_params.row.${i}`, expected],
    { timeout: WAIT_MS },
  ).catch(async () => {
    throw new Error(`row ${i} shows "${await rowText(page, i)}", not "${expected}"`);
  });
}

const PROBE = 'QP-200 OP 7F3A';

async function openSystemSettings(page) {
  await tap(page, 'System Settings');
  await see(page, 'System Options Setup');
  await see(page, `${PROBE} Connected`);
  await waitNotBusy(page);
}

export default [
  {
    name: 'brightness and quick charge changed, then read back from the probe',
    async run({ page, shot }) {
      await tapId(page, 'landpage.image');
      await tap(page, PROBE);
      await tap(page, 'Tap to Setup');
      await see(page, 'Information and Settings');
      await openSystemSettings(page);
      await expectRow(page, 0, 'Idle Before Auto Device Off | 30 minutes');
      await expectRow(page, 5, 'Screen Brightness | 80 %');
      await expectRow(page, 9, 'Quick Charge | On');
      await shot('system-settings');

      await tapId(page, 'sys_params.edit.5');
      await see(page, '50%');
      await shot('brightness-dialog');
      await tapId(page, 'sys_params.options.choice.50');
      await shot('brightness-chosen');
      await tapId(page, 'sys_params.options.ok');
      await visibleTestId(page, 'sys_params.options').waitFor({ state: 'hidden', timeout: WAIT_MS });
      await shot('brightness-writing');
      await waitNotBusy(page);
      await expectRow(page, 5, 'Screen Brightness | 50 %');
      await shot('brightness-written');

      await tapId(page, 'sys_params.switch.9');
      await waitNotBusy(page);
      await expectRow(page, 9, 'Quick Charge | Off');
      check(
        !(await visibleTestId(page, 'sys_params.switch.9').locator('input').first().isChecked()),
        'the Quick Charge switch still stands on',
      );
      await shot('quick-charge-off');

      await tapId(page, 'sys_params.row.7');
      await see(page, 'OP Low Power Mode');
      await shot('on-off-dialog');
      await tapId(page, 'sys_params.on_off.cancel');
      await visibleTestId(page, 'sys_params.on_off').waitFor({ state: 'hidden', timeout: WAIT_MS });

      await tapId(page, 'common.title_bar.back');
      await see(page, 'Information and Settings');
      await shot('home-again');
      await openSystemSettings(page);
      await expectRow(page, 5, 'Screen Brightness | 50 %');
      await expectRow(page, 9, 'Quick Charge | Off');
      await expectRow(page, 0, 'Idle Before Auto Device Off | 30 minutes');
      await shot('read-back');
    },
  },
];
