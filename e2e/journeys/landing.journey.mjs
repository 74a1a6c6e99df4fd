/*
 * Exports a list holding one named journey, whose run function taps the landing picture and checks
 * that the device list's title takes its place.
 */
import { notSeeTestId, seeTestId, seeText, seeTitle, tapTestId } from '../helpers.mjs';

export default [
  {
    name: 'the landing screen opens the device list',
    async run({ page, shot }) {
      await seeText(page, 'QUILLON V1.1');
      await seeTestId(page, 'landpage.image');
      await shot('landing');
      await tapTestId(page, 'landpage.image');
      await seeTitle(page, 'QUILLON');
      await notSeeTestId(page, 'landpage.image');
      await shot('device-list');
    },
  },
];
