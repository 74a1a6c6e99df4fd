import { check, WAIT_MS } from '../helpers.mjs';

// Screens below the top one stay in the page, hidden: look only at what is visible.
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

async function pick(page, field, option) {
  const item = visibleTestId(page, `comm_params.option.${field}.${option}`);
  await tapId(page, `comm_params.picker.${field}`);
  await item.waitFor({ state: 'visible', timeout: WAIT_MS });
  await item.click();
  await item.waitFor({ state: 'hidden', timeout: WAIT_MS });
}

export default [
  {
    name: 'a preset edited with Default ticked becomes the port baud rate',
    async run({ page, shot }) {
      await tapId(page, 'landpage.image');
      await tap(page, 'QP-200 OP 7F3A');
      await see(page, '9600bps');
      await shot('connected');
      await tapId(page, 'device_connect.setup');
      await tap(page, 'Communication Port Settings');
      await see(page, 'Communication Port Options');
      await see(page, '9600,E,8,1, default');
      await see(page, '2400,N,8,1');
      await shot('presets');

      await tapId(page, 'comm_params.edit.2');
      await see(page, 'OP Preset BaudRate');
      await see(page, 'NONE');
      const ticked = await visibleTestId(page, 'comm_params.default').getAttribute('aria-checked');
      check(ticked === 'false', `"Default" should start clear on row 3, aria-checked is ${ticked}`);
      await shot('dialog');
      await pick(page, 0, '4800');
      await see(page, '4800');
      await tapId(page, 'comm_params.default');
      await shot('edited');
      await tapId(page, 'comm_params.ok');

      // The write group, then the re-read that replaces the rows.
      await see(page, '4800,N,8,1, default');
      await see(page, '9600,E,8,1');
      await shot('after-reread');

      await tapId(page, 'common.title_bar.back');
      await see(page, 'Communication Port Settings');
      await tapId(page, 'common.title_bar.back');
      await see(page, 'Tap to Setup');
      await tapId(page, 'common.title_bar.refresh');
      await see(page, '4800bps');
      await shot('connect-refreshed');
    },
  },
];
