// Text at 200 %: the device list, the connect screen, the home menu and the preset dialog keep
// every text whole and apart, on a phone and on a computer's window; at a computer's size the
// lists stand in a centred column of readable width.
import type { Page } from '@playwright/test';
import { commParamsIds } from '../../screens/comm_params_list/test_ids';
import { READABLE_WIDTH } from '../../screens/common/look';
import { commonIds } from '../../screens/common/test_ids';
import { deviceHomeIds } from '../../screens/device_home/test_ids';
import { deviceListIds } from '../../screens/device_list/test_ids';
import {
  PROBE,
  checkAccess,
  expect,
  notSeeTestId,
  seeTestId,
  seeText,
  tapTestId,
  test,
  visibleTestId,
  visibleText,
  waitNotBusy,
  type Shot,
} from '../helpers';
import { COMPUTER, COMPUTER_AT_200, PHONE_AT_200, expectTextsWholeAndApart } from '../layout';
import { CommPort, DeviceHome, DeviceList } from '../pages';

/** The four screens, each checked where it stands: axe, every text whole and apart, a screenshot. */
async function walkTheFour(page: Page, shot: Shot, size: string): Promise<void> {
  const look = async (name: string): Promise<void> => {
    await shot(name);
    await expectTextsWholeAndApart(page, `${name} at ${size}`);
    await checkAccess(page, `${name} at ${size}`);
  };
  await DeviceList.openOn(page);
  await seeText(page, PROBE);
  await notSeeTestId(page, commonIds.scanning);
  await look('device-list');

  await DeviceList.tapProbe(page, PROBE);
  await seeText(page, '9600bps');
  await look('connect');

  await DeviceHome.enter(page);
  await look('home-menu');

  await CommPort.enter(page);
  await waitNotBusy(page);
  await tapTestId(page, commParamsIds.edit(0));
  await seeTestId(page, commParamsIds.dialog);
  await look('preset-dialog');
}

test.describe('at 200 %', () => {
  test('on a phone (412 × 915): the device list, the connect screen, the home menu and the preset dialog keep every text whole and apart', async ({
    page,
    shot,
  }) => {
    await page.setViewportSize(PHONE_AT_200);
    await walkTheFour(page, shot, '200 % on a phone');
  });

  test('on a computer (1280 × 800): the same four screens keep every text whole and apart', async ({ page, shot }) => {
    await page.setViewportSize(COMPUTER_AT_200);
    await walkTheFour(page, shot, '200 % on a computer');
  });
});

test('on a computer-sized window the list and the home menu stand in a centred column, "Paired" near its probe; the connect image stays clear of its lines', async ({
  page,
  shot,
}) => {
  await page.setViewportSize(COMPUTER);
  const expectCentredColumn = async (id: string, what: string): Promise<void> => {
    // The row as a whole: its pressable part leaves room at the right end for its controls.
    const box = await visibleTestId(page, id).locator('..').boundingBox();
    if (!box) throw new Error(`${what} is not laid out`);
    expect(box.width, `${what}: its width`).toBeLessThanOrEqual(READABLE_WIDTH);
    expect(Math.abs(box.x + box.width / 2 - COMPUTER.width / 2), `${what}: off the centre`).toBeLessThanOrEqual(1);
  };
  await DeviceList.openOn(page);
  await seeText(page, PROBE);
  await notSeeTestId(page, commonIds.scanning);
  await expectCentredColumn(deviceListIds.row(0), 'the first row');
  const name = await visibleText(page, PROBE).boundingBox();
  const paired = await visibleTestId(page, deviceListIds.paired(0)).boundingBox();
  expect(name && paired && paired.x + paired.width - name.x, '"Paired" from the start of its name').toBeLessThanOrEqual(
    READABLE_WIDTH,
  );
  await shot('device-list');
  await checkAccess(page, 'the device list at 1280 × 800');

  await DeviceList.tapProbe(page, PROBE);
  await seeText(page, '9600bps');
  await expectTextsWholeAndApart(page, 'the connect screen at 1280 × 800');
  await shot('connect');
  await checkAccess(page, 'the connect screen at 1280 × 800');

  await DeviceHome.enter(page);
  await expectCentredColumn(deviceHomeIds.row(0), 'the first entry of the home menu');
  await expectTextsWholeAndApart(page, 'the home menu at 1280 × 800');
  await shot('home-menu');
  await checkAccess(page, 'the home menu at 1280 × 800');
});
