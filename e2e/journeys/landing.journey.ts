import { landpageIds, notSeeTestId, open, seeTestId, seeText, seeTitle, tapTestId, test } from '../helpers';

test('the landing screen opens the device list', async ({ page, shot }) => {
  await open(page);
  await seeText(page, 'QUILLON V1.1');
  await seeTestId(page, landpageIds.image);
  await shot('landing');
  await tapTestId(page, landpageIds.image);
  await seeTitle(page, 'QUILLON');
  await notSeeTestId(page, landpageIds.image);
  await shot('device-list');
});
