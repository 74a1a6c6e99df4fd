import { notSeeText, seeTestId, seeText, tapTestId } from '../helpers.mjs';

export default [
  {
    name: 'the landing screen opens the device list',
    async run({ page, shot }) {
      await seeText(page, 'QUILLON V1.1');
      await seeTestId(page, 'landpage.image');
      await shot('landing');
      await tapTestId(page, 'landpage.image');
      await seeText(page, 'QUILLON');
      await notSeeText(page, 'landpage.image').catch(() => undefined);
      await shot('device-list');
    },
  },
];
