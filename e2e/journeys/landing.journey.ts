/*
 * Follows the app from its landing screen to the device list, by a tap on the image. The layout
 * checks measure the boxes of exact texts and compare the bottom of one with the top of the next,
 * so both order and overlap are covered. Another test makes the fetch of the device list's code
 * fail, expects the failure screen, and then lets RETRY succeed. Each test opens the landing
 * itself and uses nothing another one left behind.
 */
import { expect } from '@playwright/test';
import { LOAD_FAILED_DETAIL, LOAD_FAILED_TEXT } from '../../app/lazy_screen_texts';
import { lazyScreenIds } from '../../app/test_ids';
import {
  checkAccess,
  landpageIds,
  notSeeTestId,
  open,
  seeTestId,
  seeText,
  seeTitle,
  tapTestId,
  tapText,
  test,
} from '../helpers';
import { Landing } from '../pages';

test('the landing screen opens the device list', async ({ page, shot }) => {
  await open(page);
  await seeText(page, 'QUILLON V1.1');
  await seeText(page, 'Tap to start');
  const [hint, version] = await Promise.all(
    ['Tap to start', 'QUILLON V1.1'].map((text) => page.getByText(text, { exact: true }).boundingBox()),
  );
  // A missing box makes the whole expression null, which is not true, so the check fails instead
  // of throwing. A hint at y 600 that is 20 high ends at 620 and passes if the version starts at
  // 620 or lower down.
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

test('a screen whose code cannot be fetched offers RETRY, and a retry opens it', async ({ page, shot }) => {
  // The device list's chunk fails until the test lets it through.
  let blocked = true;
  // Set before the app opens, so that an early fetch is caught too. The handler looks at the flag
  // on each request, not once, so the same route can block first and let through later.
  await page.route(/\/device_list-[0-9a-f]+\.js$/, (route) => (blocked ? route.abort() : route.continue()));
  await open(page);
  await tapTestId(page, landpageIds.image);
  await seeTestId(page, lazyScreenIds.failed);
  await seeText(page, LOAD_FAILED_TEXT);
  await seeText(page, LOAD_FAILED_DETAIL);
  await shot('screen-not-loaded');
  await checkAccess(page, 'screen not loaded');
  // Must come before the tap, as the retry sends its request at once.
  blocked = false;
  await tapText(page, 'RETRY');
  await seeTitle(page, 'QUILLON');
  await notSeeTestId(page, lazyScreenIds.failed);
});

test('on the demo probes the landing says "Demo probes" under "Tap to start"', async ({ page, shot }) => {
  await Landing.open(page, { probe: 'slow' });
  await seeText(page, Landing.texts.demo);
  const [hint, demo, version] = await Promise.all(
    [Landing.texts.hint, Landing.texts.demo, Landing.texts.version].map((text) =>
      page.getByText(text, { exact: true }).boundingBox(),
    ),
  );
  // Checked in pairs, so that a failure tells which two texts are out of order.
  expect(hint && demo && hint.y + hint.height <= demo.y, '"Demo probes" under "Tap to start"').toBe(true);
  expect(demo && version && demo.y + demo.height <= version.y, '"Demo probes" over the version').toBe(true);
  await shot('landing-on-the-demo');
  await checkAccess(page, 'landing on the demo');
});
