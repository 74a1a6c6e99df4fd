/*
 * Follows a port preset from the edit dialog to the connect screen in one exported journey. It
 * changes the third preset from 2400 to 4800 baud, ticks "Default" and confirms, then checks the
 * re-read rows and, after a refresh, the baud rate shown for the link.
 */
import {
  PROBE,
  back,
  check,
  connectProbe,
  notSeeTestId,
  openDeviceList,
  openHome,
  openMenuEntry,
  seeText,
  tapTestId,
  visibleTestId,
} from '../helpers.mjs';

/**
 * Opens the picker of `field`, taps `option` and waits for that option to go. With the list
 * closed, a later look for "4800" can only match text outside it.
 */
async function pick(page, field, option) {
  const item = `comm_params.option.${field}.${option}`;
  await tapTestId(page, `comm_params.picker.${field}`);
  await tapTestId(page, item);
  await notSeeTestId(page, item);
}

export default [
  {
    name: 'a preset edited with Default ticked becomes the port baud rate',
    async run({ page, shot }) {
      await openDeviceList(page);
      await connectProbe(page, PROBE);
      await seeText(page, '9600bps');
      await shot('connected');
      await openHome(page);
      await openMenuEntry(page, 'Communication Port Settings', 'Communication Port Options');
      await seeText(page, '9600,E,8,1, default');
      await seeText(page, '2400,N,8,1');
      await shot('presets');

      await tapTestId(page, 'comm_params.edit.2');
      await seeText(page, 'OP Preset BaudRate');
      await seeText(page, 'NONE');
      const ticked = await visibleTestId(page, 'comm_params.default').getAttribute('aria-checked');
      check(ticked === 'false', `"Default" should start clear on row 3, aria-checked is ${ticked}`);
      await shot('dialog');
      await pick(page, 0, '4800');
      await seeText(page, '4800');
      await tapTestId(page, 'comm_params.default');
      await shot('edited');
      await tapTestId(page, 'comm_params.ok');

      // The write group, then the re-read that replaces the rows.
      await seeText(page, '4800,N,8,1, default');
      // The match is exact, so "9600,E,8,1, default" would not pass: this row must have lost its
      // default mark to the edited one.
      await seeText(page, '9600,E,8,1');
      await shot('after-reread');

      await back(page);
      await seeText(page, 'Communication Port Settings');
      await back(page);
      await seeText(page, 'Tap to Setup');
      await tapTestId(page, 'common.title_bar.refresh');
      await seeText(page, '4800bps');
      await shot('connect-refreshed');
    },
  },
];
