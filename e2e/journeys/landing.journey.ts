import { expect } from '@playwright/test';
import {
  checkAccess,
  landpageIds,
  notSeeTestId,
  open,
  seeTestId,
  seeText,
  seeTitle,
  tapTestId,
  test,
} from '../helpers';

test('the landing screen opens the device list', async ({ page, shot }) => {
  await open(page);
  await seeText(page, 'QUILLON V1.1');
  await seeText(page, 'Tap to start');
  const [hint, version] = await Promise.all(
    ['Tap to start', 'QUILLON V1.1'].map((text) => page.getByText(text, { exact: true }).boundingBox()),
  );
  expect(hint && version && hint.y + hint.height <= version.y).toBe(true);
  await seeTestId(page, landpageIds.image);
  await shot('landing');
  await checkAccess(page, 'landing');
  await tapTestId(page, landpageIds.image);
  await seeTitle(page, 'QUILLON');
  await notSeeTestId(page, landpageIds.image);
  await shot('device-list');
  await checkAccess(page, 'device list');
});
